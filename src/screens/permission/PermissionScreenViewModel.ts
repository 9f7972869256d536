// The notification-permission screen's view model: the last onboarding step, which asks for the
// permission when it is not granted, records the step, registers for push and opens the home.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemPaths } from '@/api/content/AemPaths';
import { fcmRequestLazily } from '@/api/push-adm/lazyPushApiUpdate';
import { routes } from '@/config/routes';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import type { NotificationPermission } from '@/platform/notificationPermission/NotificationPermission';
import { platformNotificationPermission } from '@/platform/notificationPermission/platformNotificationPermission';
import type { FcmRequest } from '@/screens/terms/termsPushRegistration';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger, logPerformTat, messageText } from '@/services/AppLogger';
import { AppsFlyerManager } from '@/services/attribution/AppsFlyerManager';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

import { PermissionScreenModel } from './PermissionScreenModel';

export const permissionScreenId = 'REG_005_01_N';
const CLASS_NAME = 'PermissionScreenViewModel';
const RESPONSE_PREFIX = '[AEM][PermissionScreenViewModel _loadAemData][response]：';

export interface PermissionDependencies {
  aemDataSource: () => Pick<AemDataSource, 'permissionData'>;
  notificationPermission: NotificationPermission;
  fcmRequest: FcmRequest;
  requestTrackingAuthorization: () => Promise<void>;
}

export class PermissionScreenViewModel extends BaseViewModel {
  readonly screenId = permissionScreenId;
  /** Undefined until the launch document's texts have been read. */
  model: PermissionScreenModel | undefined;
  private readonly deps: PermissionDependencies;

  constructor(dependencies: Partial<PermissionDependencies> = {}) {
    super();
    this.deps = {
      aemDataSource: dependencies.aemDataSource ?? (() => AemDataSource.instance),
      notificationPermission: dependencies.notificationPermission ?? platformNotificationPermission,
      fcmRequest: dependencies.fcmRequest ?? fcmRequestLazily,
      requestTrackingAuthorization:
        dependencies.requestTrackingAuthorization ??
        (() => AppsFlyerManager.instance.requestTrackingAuthorization()),
    };
    this._loadAemData();
  }

  get title(): string {
    return this.model?.title ?? '';
  }

  get buttonTitle(): string {
    return this.model?.buttonTitle ?? '';
  }

  /**
   * Reads the texts that start-up fetched. It runs inside the constructor, while the screen is
   * being built, so the loading state is set without the overlay (it would show and hide within
   * the same step).
   */
  _loadAemData(): void {
    const log = AppLogger.instance;
    this.pageState = PageState.loading;
    log.info(permissionScreenId, '[AEM][PermissionScreenViewModel][_loadAemData][request]：-');
    try {
      const section = this.deps.aemDataSource().permissionData();
      this.model = PermissionScreenModel.fromSection(section);
      log.info(permissionScreenId, `${RESPONSE_PREFIX}${JSON.stringify(section)}`);
      this.setErrorMessage('');
      this.pageState = PageState.normal;
    } catch (error) {
      this.pageState = PageState.error;
      this.isError = true;
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1003AM')));
      this.notifyListeners();
      log.error(permissionScreenId, `${RESPONSE_PREFIX}ERR1003AM`);
      log.debug(permissionScreenId, messageText(error));
    }
  }

  /** "次へ": "/" once the step is done, or "" after a failure (held as the error message). */
  async startNext(): Promise<string> {
    try {
      this.setPageState(PageState.loading);
      await this.requestNotificationPermission();
      await this.deps.fcmRequest(permissionScreenId, CLASS_NAME);
      await this.deps.requestTrackingAuthorization();
      this.setPageState(PageState.normal);
      return routes.home;
    } catch (error) {
      let info: ErrorInfo;
      if (error instanceof ErrorInfo) {
        info = error;
      } else {
        AppLogger.instance.error(
          permissionScreenId,
          `[API][PermissionScreenViewModel startNext][ボタン押下時]： ${messageText(error)}`,
        );
        info = new ErrorInfo('', '', '');
      }
      this.setErrorMessage(encodeErrorInfo(info));
      this.setPageState(PageState.error);
      return '';
    }
  }

  /** Asks unless granted; the step counts as done whatever the user answers. */
  async requestNotificationPermission(): Promise<void> {
    const permission = this.deps.notificationPermission;
    if ((await permission.status()) !== 'granted') {
      logPerformTat('通知設定ダイアログを表示', permissionScreenId);
      await permission.request();
      logPerformTat('通知設定ダイアログを閉じる', permissionScreenId);
    }
    await LocalStorageDataSource.instance.storeSharedPreferences('notificationPermsCompleteFlag', true);
    await AnalyticsService.instance.completeAppSetting();
  }
}

export function permissionScreenViewModelProvider(
  dependencies?: Partial<PermissionDependencies>,
): PermissionScreenViewModel {
  return new PermissionScreenViewModel(dependencies);
}
