// The size the bundler recorded for a bitmap asset module. On the web the bundler's asset registry
// holds it, so `expo-asset` and what it sets up need not run before the first screen.
import type { BitmapAssetSize } from './bitmapAssetSize';

export type { BitmapAssetSize } from './bitmapAssetSize';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): BitmapAssetSize | undefined;
};

/** Answers undefined for a module the asset registry does not know. */
export function bitmapAssetSize(module: number): BitmapAssetSize | undefined {
  return registry.getAssetByID(module);
}
