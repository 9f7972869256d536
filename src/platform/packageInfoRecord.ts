// The package information record: what the installed binary gives, else the app config.
import Constants from 'expo-constants';

import type { PackageInfoRecord } from './PackageInfo';

/** What the native application module gives; null or absent where it gives nothing (the web). */
export interface NativePackageInfo {
  appName?: string | null;
  packageName?: string | null;
  version?: string | null;
  buildNumber?: string | null;
}

export function packageInfoRecord(native: NativePackageInfo): PackageInfoRecord {
  const config = Constants.expoConfig;
  return {
    appName: native.appName ?? config?.name ?? '',
    packageName: native.packageName ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: native.version ?? config?.version ?? '',
    buildNumber:
      native.buildNumber ?? config?.android?.versionCode?.toString() ?? config?.ios?.buildNumber ?? '',
  };
}
