// The app information screen's view model: the app's name and provider, and the version that the
// platform's package information gives.
import type { PackageInfoRecord } from '@/platform/PackageInfo';
import { AppInfoModel } from '@/screens/settings/appInfo/AppInfoModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

export const appInfoScreenId = 'SET_002_01_N';
export const applicationName = 'tavelin for Vundlers';
export const applicationProviderName = '株式会社ORBパルベックス';

export interface AppInfoViewModelDependencies {
  /** The package information (by default asked of the platform once per process). */
  readPackageInfo?: () => Promise<PackageInfoRecord>;
}

export class AppInfoViewModel extends BaseViewModel {
  /** Undefined until the package information has arrived. */
  appInfoModel: AppInfoModel | undefined;
  private readonly packageInfo: Promise<PackageInfoRecord>;

  constructor(dependencies: AppInfoViewModelDependencies = {}) {
    super();
    this.packageInfo = (dependencies.readPackageInfo ?? TavelinPackageInfo.read)();
    // A model disposed before its load ran must not leave the failure unhandled.
    this.packageInfo.catch(() => undefined);
    // Loading from the first frame on; the overlay itself shows once the load starts.
    this.pageState = PageState.loading;
  }

  async _loadData(): Promise<void> {
    this.setPageState(PageState.loading);
    try {
      const info = await this.packageInfo;
      this.appInfoModel = new AppInfoModel(applicationName, applicationProviderName, info.version);
      this.setPageState(PageState.normal);
    } catch (error) {
      this.setPageState(PageState.error);
      AppLogger.instance.error(
        appInfoScreenId,
        `[LOGIC][AppInfoViewModel _loadData]Error ${messageText(error)}`,
      );
    }
  }
}

/**
 * A fresh view model per screen that starts loading at once. The load waits for the end of the
 * current task: the model is made while its screen renders, and the load shows the loading
 * overlay, which must not change during another component's render.
 */
export function appInfoViewModelProvider(dependencies?: AppInfoViewModelDependencies): AppInfoViewModel {
  const vm = new AppInfoViewModel(dependencies);
  queueMicrotask(() => {
    if (!vm.isDisposed) void vm._loadData();
  });
  return vm;
}
