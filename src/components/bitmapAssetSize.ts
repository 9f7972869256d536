// The size the bundler recorded for a bitmap asset module. Phones read it through `expo-asset`,
// which also sets up how the native image views resolve bundled sources.
import { Asset } from 'expo-asset';

export interface BitmapAssetSize {
  width?: number | null;
  height?: number | null;
}

/** Throws or answers undefined for a module the asset registry does not know. */
export function bitmapAssetSize(module: number): BitmapAssetSize | undefined {
  return Asset.fromModule(module);
}
