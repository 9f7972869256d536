// The app's package information, as the installed binary (or, on web, the app config) gives it.
import * as Application from 'expo-application';

import { packageInfoRecord } from './packageInfoRecord';

export interface PackageInfoRecord {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfoRecord>;
}

export const platformPackageInfo: PackageInfoSource = {
  async read() {
    // The native values are null on web, where the app config is all there is.
    return packageInfoRecord({
      appName: Application.applicationName,
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
    });
  },
};
