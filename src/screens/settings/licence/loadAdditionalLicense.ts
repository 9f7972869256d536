import type { AdditionalLicense } from '@/screens/settings/licence/AdditionalLicense';

type AdditionalLicenseModule = typeof import('@/screens/settings/licence/AdditionalLicense');

/** The native libraries' notices, evaluated on the first reading of the licence registry. */
export async function loadAdditionalLicense(): Promise<typeof AdditionalLicense> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: AdditionalLicenseModule = require('@/screens/settings/licence/AdditionalLicense');
  return loaded.AdditionalLicense;
}
