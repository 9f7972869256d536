// The app's package information, "default" in every field until it has been read.
import { platformPackageInfo, type PackageInfoSource } from '@/platform/PackageInfo';
import { AppLogger } from '@/services/AppLogger';

let source: PackageInfoSource = platformPackageInfo;

export const TavelinPackageInfo = {
  appName: 'default',
  packageName: 'default',
  version: 'default',
  buildNumber: 'default',

  async initPackageInfo(): Promise<void> {
    const info = await source.read();
    TavelinPackageInfo.appName = info.appName;
    TavelinPackageInfo.packageName = info.packageName;
    TavelinPackageInfo.version = info.version;
    TavelinPackageInfo.buildNumber = info.buildNumber;
    AppLogger.instance.info(
      'none',
      `[LOGIC][TavelinPackageInfo initPackageInfo]appName: ${info.appName},packageName: ${info.packageName},version: ${info.version},buildNumber: ${info.buildNumber}`,
    );
  },

  /** Tests read their own package information (undefined: the platform's) and start from "default". */
  resetForTests(testSource?: PackageInfoSource): void {
    source = testSource ?? platformPackageInfo;
    TavelinPackageInfo.appName = 'default';
    TavelinPackageInfo.packageName = 'default';
    TavelinPackageInfo.version = 'default';
    TavelinPackageInfo.buildNumber = 'default';
  },
};
