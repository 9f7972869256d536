// The web build fetches some large modules apart from its first script. A fetch that fails (the
// network dropped for a moment) is tried once more; a second failure is a network failure of the
// app's own code, which callers must not mistake for a fault of what that code would have read.

/** A separately loaded part of the app's code that could not be fetched, even on a second try. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
}

/** Runs `load` (a dynamic import), once more when it fails; fails with `ChunkLoadError` after that. */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    // the bundler forgets a failed fetch, so a second import fetches again
  }
  try {
    return await load();
  } catch (e) {
    throw new ChunkLoadError(
      `code chunk failed to load twice: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}
