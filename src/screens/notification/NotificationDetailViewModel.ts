// The notice detail's view model: it marks the shown notice read on the device and opens the
// notice's link in the outside browser. It holds nothing per notice, so one instance serves all.
import type { NotificationModel } from '@/api/content/NotificationModel';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AlreadyReadStore } from '@/services/AlreadyReadStore';
import { AppLogger, messageText } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { KeptViewModelProvider } from '@/view-model/useViewModel';

export const notificationDetailScreenId = 'INF_002_01_N';
const LINK_TARGET = 'お知らせ詳細の外部サイト';

export class NotificationDetailViewModel extends BaseViewModel {
  readonly screenId = notificationDetailScreenId;

  constructor(
    private readonly alreadyReadStore: AlreadyReadStore = AlreadyReadStore.instance,
    private readonly launchExternalBrowser: (url: string) => Promise<unknown> = (url) =>
      TavelinLaunchBrowser.launchExternalBrowser(url),
  ) {
    super();
  }

  /** Records the notice as read: key its title, value its id. Not awaited: the box shows it at once. */
  markAsRead(notice: NotificationModel): void {
    this.alreadyReadStore
      .write(notice.notificationCfTitle, notice.notificationCfId)
      .catch((error: unknown) =>
        AppLogger.instance.error(
          notificationDetailScreenId,
          `[LOGIC][NotificationDetailViewModel markAsRead] Error ${messageText(error)}`,
        ),
      );
  }

  /** Starts the outside browser without waiting for it; a failure is logged only. */
  launchInBrowser(url: string): void {
    const failed = (error: unknown) => {
      const log = AppLogger.instance;
      const text = messageText(error);
      log.error(
        notificationDetailScreenId,
        `[LOGIC][NotificationDetailViewModel launchInBrowser] Error ${text}`,
      );
      log.error(notificationDetailScreenId, `[BUTTON] リンクボタン [${LINK_TARGET}に遷移失敗 ${text}]`);
    };
    try {
      this.launchExternalBrowser(url).catch(failed);
      AppLogger.instance.info(notificationDetailScreenId, `[BUTTON] リンクボタン [${LINK_TARGET}に遷移]`);
    } catch (error) {
      failed(error);
    }
  }
}

/** Kept for the process once made. */
export const notificationDetailViewModelProvider = new KeptViewModelProvider(
  () => new NotificationDetailViewModel(),
  'notificationDetailViewModelProvider',
);
