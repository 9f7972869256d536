// Runs the app's entry point. Phones run it while the bundle loads: the platform expects the root
// view to be registered by the time the bundle has run.
export function runEntry(start: () => void): void {
  start();
}
