// The app's text assets. They are compiled into the bundle as a generated module, which the
// phones, the web build and Node tests all load the same way (no download, no file access).
import { bundledAssetTexts } from './bundledAssetTexts';

export const ENVIRONMENT_ASSET = 'assets/environments/prod.yaml';
export const WHITE_LIST_ASSET = 'assets/json/white_list.json';

export interface AssetSource {
  /** The asset's text; fails when the bundle has no such asset. */
  loadText(assetPath: string): Promise<string>;
}

export class BundledAssetSource implements AssetSource {
  constructor(private readonly texts: Readonly<Record<string, string>> = bundledAssetTexts) {}

  async loadText(assetPath: string): Promise<string> {
    if (!Object.prototype.hasOwnProperty.call(this.texts, assetPath)) {
      throw new Error(`Unable to load asset: "${assetPath}".`);
    }
    return this.texts[assetPath];
  }
}

export const bundledAssets: AssetSource = new BundledAssetSource();
