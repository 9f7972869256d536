// The notice list's view model: the notices of the content service's notice document, filtered
// by their dates and by the user's membership of the kosodate programme, newest first, each marked
// read or unread from the device's read-state box.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemException } from '@/api/content/AemException';
import { AemPaths } from '@/api/content/AemPaths';
import { NotificationModel } from '@/api/content/NotificationModel';
import { KosodatePGStatusHolder } from '@/api/kelvar/KosodatePGStatusHolder';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AlreadyReadStore } from '@/services/AlreadyReadStore';
import { AppLogger, messageText } from '@/services/AppLogger';
import { parseSlashDate } from '@/services/DateTimeConverter';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';
import { AutoDisposeViewModelProvider } from '@/view-model/useViewModel';

export const notificationScreenId = 'INF_001_01_N';

/** The section's entries that are no notices: the list header element and the cache stamp. */
const SKIPPED_KEYS = new Set(['INF_001_01_N_000', 'updateDate']);
const FETCH_FAILED = 'An error occurred, fetch notification text data failed on AEM';
const NO_SECTION = 'notificationMaterial is null!';

export interface NotificationViewModelDependencies {
  aemDataSource?: AemDataSource;
  alreadyReadStore?: AlreadyReadStore;
  kosodatePGStatusHolder?: KosodatePGStatusHolder;
}

function sectionText(section: unknown): string {
  try {
    return JSON.stringify(section);
  } catch {
    return messageText(section);
  }
}

export class NotificationViewModel extends BaseViewModel {
  readonly screenId = notificationScreenId;
  readonly aemDataSource: AemDataSource;
  notificationList: readonly NotificationModel[] = [];
  readonly alreadyReadStore: AlreadyReadStore;
  private readonly kosodatePGStatusHolder: KosodatePGStatusHolder;

  constructor(dependencies: NotificationViewModelDependencies = {}) {
    super();
    this.aemDataSource = dependencies.aemDataSource ?? AemDataSource.instance;
    this.alreadyReadStore = dependencies.alreadyReadStore ?? AlreadyReadStore.instance;
    this.kosodatePGStatusHolder = dependencies.kosodatePGStatusHolder ?? KosodatePGStatusHolder.instance;
  }

  /** The full load with its page states; a failure ends in `error` with the content error info. */
  async _loadData(): Promise<void> {
    this.setPageState(PageState.loading);
    try {
      // A notice document already at hand is read at once: the overlay shown above is then taken
      // down in the same turn, before anything could draw it.
      const reading = this.startNotificationRead();
      if (reading) await reading;
      this.setPageState(this.notificationList.length > 0 ? PageState.normal : PageState.noneData);
    } catch (error) {
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1000AM')));
      AppLogger.instance.error(
        notificationScreenId,
        '[AEM][NotificationViewModel _loadData][response]：ERR1000AM',
      );
      AppLogger.instance.debug(
        notificationScreenId,
        `[AEM][NotificationViewModel _loadData] Error ${messageText(error)}`,
      );
      this.setPageState(PageState.error);
    }
  }

  /**
   * Rebuilds the list from the notice document. The new list is built apart and replaces the
   * old one only once the whole read has succeeded: a failure part-way keeps the previous list
   * rather than leaving a partial one that is not yet filtered for the kosodate programme.
   */
  async _fetchNotifications(): Promise<void> {
    await this.startNotificationRead();
  }

  /** The read of `_fetchNotifications`; done at once (nothing answered) when the document is at hand. */
  private startNotificationRead(): Promise<void> | undefined {
    AppLogger.instance.info(notificationScreenId, '[AEM][NotificationViewModel _loadData][request]：-');
    const atHand = this.aemDataSource.notificationDataAtHand();
    if (atHand !== null) {
      this.takeNotifications(atHand);
      return undefined;
    }
    return this.aemDataSource.fetchNotificationData().then((status) => this.takeNotifications(status));
  }

  private takeNotifications(status: number): void {
    const log = AppLogger.instance;
    if (status !== 200) throw new AemException(FETCH_FAILED);

    log.info(
      notificationScreenId,
      '[AEM][NotificationViewModel _loadData][お知らせ一覧情報取得AEM][request]：-',
    );
    const section = this.aemDataSource.notificationData();
    if (!section) throw new AemException(NO_SECTION);

    const read: NotificationModel[] = [];
    for (const [key, entry] of Object.entries(section)) {
      if (SKIPPED_KEYS.has(key)) continue;
      const element = (entry !== null && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
      read.push(NotificationModel.fromAemElements(element.elements, element.id, element.title));
    }
    const text = sectionText(section);
    log.debug(notificationScreenId, `[LOGIC][NotificationViewModel _loadData]aemData[${text}]`);

    const dated: { notice: NotificationModel; time: number }[] = [];
    for (const notice of read) {
      try {
        dated.push({ notice, time: parseSlashDate(notice.date).getTime() });
      } catch (error) {
        log.error(
          notificationScreenId,
          `[LOGIC][NotificationViewModel _loadData]日付フォーマット不正[${notice.date}][${messageText(error)}]`,
        );
      }
    }
    // Newest first; the sort is stable, so equal dates keep the document's order.
    dated.sort((a, b) => b.time - a.time);
    const inProgramme = this.kosodatePGStatusHolder.kosodatePGStatus === 1;
    const list = dated
      .map((d) => d.notice)
      .filter((notice) => inProgramme || !notice.notificationKosodatePGFlag);

    log.info(notificationScreenId, `[AEM][NotificationViewModel _loadData][response]：${text}`);
    this.notificationList = list;
    this.updateAlreadyRead();
  }

  /** Re-marks every notice from the read-state box (values only) and always notifies. */
  updateAlreadyRead(): void {
    this.notificationList = this.notificationList.map((notice) =>
      notice.copyWith({ isAlreadyRead: this.alreadyReadStore.read().includes(notice.notificationCfId) }),
    );
    this.notifyListeners();
  }
}

/**
 * The notice list's view model, shared by the list screen and the home's bell; made on the first
 * watch, which starts its load, and released when neither watches it any more.
 */
export const notificationViewModelProvider = new AutoDisposeViewModelProvider(() => {
  const vm = new NotificationViewModel();
  // Loading from creation on. The load itself starts a microtask later: the model is often made
  // while a screen renders, when the loading overlay must not be shown yet.
  vm.pageState = PageState.loading;
  queueMicrotask(() => void vm._loadData());
  return vm;
}, 'notificationViewModelProvider');
