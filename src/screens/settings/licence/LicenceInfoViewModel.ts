// The licence screen's view model: every entry of the licence registry, read once per opening.
import type { LicenseEntry } from '@/platform/licenses/LicenseEntry';
import { LicenseRegistry } from '@/platform/licenses/LicenseRegistry';
import { AppLogger, messageText } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

export const licenceInfoScreenId = 'CMN_011_01_N';

export interface LicenceInfoViewModelDependencies {
  registry?: Pick<LicenseRegistry, 'licenses'>;
}

export class LicenceInfoViewModel extends BaseViewModel {
  readonly screenId = licenceInfoScreenId;
  /** Filled as the registry yields; the list shows once the page state changes. */
  licenceEntries: LicenseEntry[] = [];
  private readonly registry: Pick<LicenseRegistry, 'licenses'>;

  constructor(dependencies: LicenceInfoViewModelDependencies = {}) {
    super();
    this.registry = dependencies.registry ?? LicenseRegistry.instance;
    // Loading from the first frame on; the overlay itself shows once the load starts.
    this.pageState = PageState.loading;
  }

  /** Reads the whole registry; a failure keeps the entries read so far. */
  async collect(): Promise<void> {
    this.setPageState(PageState.loading);
    try {
      for await (const entry of this.registry.licenses()) {
        this.licenceEntries.push(entry);
        AppLogger.instance.info(this.screenId, `[LicenceInfoViewModel Constructor]license：${String(entry)}`);
      }
      this.setPageState(PageState.normal);
    } catch (error) {
      AppLogger.instance.error(
        this.screenId,
        `[LicenceInfoViewModel LicenceInfoViewModel] error:${messageText(error)}`,
      );
      this.setPageState(PageState.error);
    }
  }
}

/** A fresh view model per opening that starts reading at the end of the current task (see the app information's). */
export function licenceInfoViewModelProvider(
  dependencies?: LicenceInfoViewModelDependencies,
): LicenceInfoViewModel {
  const vm = new LicenceInfoViewModel(dependencies);
  queueMicrotask(() => {
    if (!vm.isDisposed) void vm.collect();
  });
  return vm;
}
