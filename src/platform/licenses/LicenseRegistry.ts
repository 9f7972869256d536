// The licence registry the toolkit lacks: the bundled JavaScript packages' notices, then those of
// every collector added at start-up, read as one asynchronous sequence. Each reading runs the
// collectors again, so nothing is held between two openings of the licence page.
import { LicenseEntry } from '@/platform/licenses/LicenseEntry';
import { loadLicenseAsset } from '@/platform/licenses/loadLicenseAsset';

/** Gives a fresh lazy sequence of entries each time it is called. */
export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

/** Asset shape written by scripts/generate-licenses.js: each text once, packages by text index. */
export interface LicenseAsset {
  texts: readonly string[];
  packages: readonly { name: string; text: number }[];
}

export function entriesOfAsset(asset: LicenseAsset): LicenseEntry[] {
  return asset.packages.map((p) => new LicenseEntry([p.name], asset.texts[p.text] ?? ''));
}

/** The JavaScript packages' notices; the asset is large, so it loads on the first reading only. */
export async function* bundledPackageLicenses(): AsyncGenerator<LicenseEntry> {
  yield* entriesOfAsset(await loadLicenseAsset());
}

export class LicenseRegistry {
  private static _instance: LicenseRegistry | undefined;
  private readonly collectors: LicenseCollector[] = [];

  /** `builtIn` is what the registry holds before anything is added (the bundled packages). */
  constructor(private readonly builtIn: LicenseCollector = bundledPackageLicenses) {}

  static get instance(): LicenseRegistry {
    LicenseRegistry._instance ??= new LicenseRegistry();
    return LicenseRegistry._instance;
  }

  /** Tests start from a registry of their own. */
  static setInstanceForTests(registry: LicenseRegistry | undefined): void {
    LicenseRegistry._instance = registry;
  }

  addLicense(collector: LicenseCollector): void {
    this.collectors.push(collector);
  }

  get collectorCount(): number {
    return this.collectors.length;
  }

  /** Every entry, built-in first, then each collector's in the order they were added. */
  async *licenses(): AsyncGenerator<LicenseEntry> {
    yield* this.builtIn();
    for (const collector of [...this.collectors]) yield* collector();
  }
}
