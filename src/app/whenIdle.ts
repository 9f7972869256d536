// Runs work the first screen does not need once the page has nothing else to do (at the latest
// after a second), or soon where the platform has no idle callback.
const LATEST_MS = 1000;

export function whenIdle(work: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  if (idle) idle(work, { timeout: LATEST_MS });
  else setTimeout(work, 0);
}
