// Adds the native libraries' notices to the licence registry, once per process. The notices and
// their texts load with the first reading of the registry, not with the app's first script.
import { LicenseRegistry } from '@/platform/licenses/LicenseRegistry';
import { loadAdditionalLicense } from '@/screens/settings/licence/loadAdditionalLicense';

let registered = false;

async function* additionalLicenses() {
  const additionalLicense = await loadAdditionalLicense();
  yield* additionalLicense.addSdkLicense();
}

export function registerAdditionalLicenses(registry: LicenseRegistry = LicenseRegistry.instance): void {
  if (registered) return;
  registered = true;
  registry.addLicense(additionalLicenses);
}

/** Tests run the registration again in a fresh process state. */
export function resetAdditionalLicensesForTests(): void {
  registered = false;
}
