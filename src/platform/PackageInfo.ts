// The app's package information, as the installed binary (or, on web, the app config) gives it.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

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
    const config = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? config?.name ?? '',
      packageName:
        Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber:
        Application.nativeBuildVersion ??
        config?.android?.versionCode?.toString() ??
        config?.ios?.buildNumber ??
        '',
    };
  },
};
