// The app's package information, "default" in every field until it has been read.
import { platformPackageInfo, type PackageInfoRecord, type PackageInfoSource } from '@/platform/PackageInfo';
import { AppLogger } from '@/services/AppLogger';

let source: PackageInfoSource = platformPackageInfo;
/** The platform is asked once per process; its answer, or its failure, serves every later read. */
let asked: Promise<PackageInfoRecord> | undefined;

function ask(): Promise<PackageInfoRecord> {
  const from = source;
  asked ??= Promise.resolve().then(() => from.read());
  return asked;
}

export const TavelinPackageInfo = {
  appName: 'default',
  packageName: 'default',
  version: 'default',
  buildNumber: 'default',

  /** The package information, without waiting on the start-up step that fills the fields. */
  read(): Promise<PackageInfoRecord> {
    return ask();
  },

  async initPackageInfo(): Promise<void> {
    const info = await ask();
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
    asked = undefined;
    TavelinPackageInfo.appName = 'default';
    TavelinPackageInfo.packageName = 'default';
    TavelinPackageInfo.version = 'default';
    TavelinPackageInfo.buildNumber = 'default';
  },
};
