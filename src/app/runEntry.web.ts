// Runs the app's entry point once the first script's own top level has returned (a microtask, so
// before anything else the page does). The bundled libraries make error objects while their modules
// load (React DOM makes five); with the browser's stack capture, each error made under the script's
// top level has the engine parse the whole first script a second time for its source positions,
// about 30 ms on the first script. Under a microtask only the functions on the stack are parsed again.
export function runEntry(start: () => void): void {
  queueMicrotask(start);
}
