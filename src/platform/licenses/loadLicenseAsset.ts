import type { LicenseAsset } from '@/platform/licenses/LicenseRegistry';

/** The bundled packages' licence asset, evaluated on the first reading of the registry. */
export async function loadLicenseAsset(): Promise<LicenseAsset> {
  return require('../../../assets/json/licenses.json') as LicenseAsset;
}
