// The app's package information, asked of the platform once per process: later readers get the
// first answer. A failed read is asked again by the next reader.
import { platformPackageInfo, type PackageInfoRecord, type PackageInfoSource } from '@/platform/PackageInfo';

let source: PackageInfoSource = platformPackageInfo;
let pending: Promise<PackageInfoRecord> | undefined;

export function readPackageInfoOnce(): Promise<PackageInfoRecord> {
  if (!pending) {
    const read = source.read();
    pending = read;
    read.catch(() => {
      if (pending === read) pending = undefined;
    });
  }
  return pending;
}

/** Tests read their own package information (undefined: the platform's). */
export function resetPackageInfoOnceForTests(testSource?: PackageInfoSource): void {
  source = testSource ?? platformPackageInfo;
  pending = undefined;
}
