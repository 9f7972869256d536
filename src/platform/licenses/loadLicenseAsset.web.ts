import type { LicenseAsset } from '@/platform/licenses/LicenseRegistry';

/** The bundled packages' licence asset: the web build fetches it with the first reading of the registry. */
export async function loadLicenseAsset(): Promise<LicenseAsset> {
  const asset = (await import('../../../assets/json/licenses.json')) as unknown as
    LicenseAsset | { default: LicenseAsset };
  return 'default' in asset ? asset.default : asset;
}
