import type { AdditionalLicense } from '@/screens/settings/licence/AdditionalLicense';

/** The native libraries' notices: the web build fetches them with the first reading of the licence registry. */
export async function loadAdditionalLicense(): Promise<typeof AdditionalLicense> {
  return (await import('@/screens/settings/licence/AdditionalLicense')).AdditionalLicense;
}
