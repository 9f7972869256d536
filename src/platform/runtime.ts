/** Jest runs the phone variants of our modules in Node, where no native module answers. */
export function isTestRun(): boolean {
  return typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
}
