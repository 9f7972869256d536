// The app's package information on the web: the app config is all there is (the native
// application module answers nothing in a browser), so only the config is read.
import type { PackageInfoSource } from './PackageInfo';
import { packageInfoRecord } from './packageInfoRecord';

export type { PackageInfoRecord, PackageInfoSource } from './PackageInfo';

export const platformPackageInfo: PackageInfoSource = {
  async read() {
    return packageInfoRecord({});
  },
};
