// The app's package information on the web: the app config is all there is (the native
// application module answers nothing in a browser), so only the config is read.
import Constants from 'expo-constants';

import type { PackageInfoRecord, PackageInfoSource } from './PackageInfo';

export type { PackageInfoRecord, PackageInfoSource } from './PackageInfo';

export const platformPackageInfo: PackageInfoSource = {
  async read(): Promise<PackageInfoRecord> {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: config?.version ?? '',
      buildNumber: config?.android?.versionCode?.toString() ?? config?.ios?.buildNumber ?? '',
    };
  },
};
