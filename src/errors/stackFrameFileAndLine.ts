// Condenses a stack trace into the short location text of an unexpected sign-in failure.

/** Source files as they appear in frame locations. */
const sourceSuffix = String.raw`\.(?:tsx|ts|jsx|js)`;
const suffixColon = new RegExp(`${sourceSuffix}:`);

/** A frame of the app's own code (its sources live under src/; libraries under node_modules/). */
function isOwnFrame(line: string): boolean {
  return line.includes('/src/') && !line.includes('node_modules');
}

/**
 * The first frame's file and line ("Foo 12"), followed by the first frame of the app's own code
 * when that is a different place. Throws when the trace names no frame location at all.
 */
export function stackFrameFileAndLine(stackTrace: string): string {
  const first = new RegExp(`[^/]+${sourceSuffix}:\\d+`).exec(stackTrace);
  if (!first) throw new Error(`no frame location in the stack trace`);
  const firstLocation = first[0].replace(suffixColon, ' ');

  const ownLine = stackTrace.split('\n').find(isOwnFrame);
  if (ownLine === undefined) return firstLocation;

  // The last path component, up to the last colon that is followed by digits (the column).
  const own = /([^/]*):\d+[^:/]*$/.exec(ownLine);
  const ownLocation = own ? own[1].replace(suffixColon, ' ') : '';
  return ownLocation !== firstLocation ? `${firstLocation} ${ownLocation}` : firstLocation;
}
