// The terms screens' view model: the terms text from the content service, and the agreement
// that records the version and chooses the next onboarding step.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemException } from '@/api/content/AemException';
import { AemPaths } from '@/api/content/AemPaths';
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { getUserInfoLazily } from '@/api/kelvar/lazyUserInfoDataSource';
import { routes } from '@/config/routes';
import { screenIds } from '@/config/screenIds';
import { setLoadingMaskType } from '@/components/CommonLoadingWidget';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { checkPermissionPath, registerScreenPath } from '@/view-model/account/registerScreenPath';
import { TermsModel } from '@/screens/terms/TermsModel';
import { termsPushRegistration, type FcmRequest } from '@/screens/terms/termsPushRegistration';
import { AppLogger, messageText } from '@/services/AppLogger';
import type { AppsFlyerManager } from '@/services/attribution/AppsFlyerManager';
import { attributionManager, deepLinkInitialize } from '@/services/attribution/lazyAttribution';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

/** Both terms screens' view model logs under the terms screen's identifier. */
export const termScreenId = screenIds.terms;
/** The terms document's section that holds the text and its version. */
const TERMS_SECTION = screenIds.terms;
/** The user information is asked for as the before-use screen, which is where it leads. */
const USER_INFO_AGENT = screenIds.beforeUse;
const NEXT_SCREEN_TAG = 'LaunchScreenManager_nextScreenAfterTermsAgree';
const CLASS_NAME = 'TermViewModel';
const LOAD_FAILED = 'An error occurred, fetch term text data failed on AEM';
const termsPermissionLines = {
  home: '[BUTTON] 同意して利用する [ホーム画面]',
  permission: '[BUTTON] 同意して利用する [パーミッション画面]',
};

type UserInfoSource = { getUserInfo: typeof getUserInfoLazily };
type UserInfoAnswer = Awaited<ReturnType<UserInfoSource['getUserInfo']>>;

export interface TermViewModelDependencies {
  aemDataSource?: AemDataSource;
  userInfoDataSource?: UserInfoSource;
  /** The device's push registration, run before the agreement leads to the home. */
  fcmRequest?: FcmRequest;
  /** The stored preferences (read at each use: the process's own unless given). */
  preferences?: () => LocalStorageDataSource;
  /** The attribution kit's manager and its start after the agreement. */
  attribution?: () => AppsFlyerManager;
  deepLinkInitialize?: () => Promise<void>;
}

function elementsOf(section: unknown): Readonly<Record<string, unknown>> {
  if (section === null || typeof section !== 'object') return {};
  const elements = (section as { elements?: unknown }).elements;
  return elements !== null && typeof elements === 'object' ? (elements as Record<string, unknown>) : {};
}

/** The model of the document's terms section; `current` when the document has no such section. */
function termsModelOf(terms: Readonly<Record<string, unknown>>, current: TermsModel | undefined) {
  let model = current;
  for (const [title, section] of Object.entries(terms)) {
    if (title === TERMS_SECTION) model = TermsModel.fromAem(elementsOf(section));
  }
  return model;
}

export class TermViewModel extends BaseViewModel {
  readonly screenId = termScreenId;
  /** Undefined until the terms document has been read (or taken at once by `takeTermsAtHand`). */
  termsModel: TermsModel | undefined;

  private readonly aemDataSource: AemDataSource;
  private readonly userInfoDataSource: UserInfoSource;
  private readonly fcmRequest: FcmRequest;
  private readonly preferences: () => LocalStorageDataSource;
  private readonly attribution: () => AppsFlyerManager;
  private readonly deepLinkInitialize: () => Promise<void>;

  constructor(dependencies: TermViewModelDependencies = {}) {
    super();
    this.aemDataSource = dependencies.aemDataSource ?? AemDataSource.instance;
    this.userInfoDataSource = dependencies.userInfoDataSource ?? { getUserInfo: getUserInfoLazily };
    this.fcmRequest =
      dependencies.fcmRequest ??
      ((screenId, className) => termsPushRegistration.fcmRequest(screenId, className));
    this.preferences = dependencies.preferences ?? (() => LocalStorageDataSource.instance);
    this.attribution = dependencies.attribution ?? attributionManager;
    this.deepLinkInitialize = dependencies.deepLinkInitialize ?? (() => deepLinkInitialize());
  }

  /** The terms text; "" while no model is loaded. */
  get termText(): string {
    return this.termsModel?.termText ?? '';
  }

  /**
   * Takes the terms from today's cached document at once, writing nothing, so that the page's first
   * frame already has its text. `_loadData` still reads them, with its lines and states; a document
   * it would fetch, or one it would fail on, leaves the model unset.
   */
  takeTermsAtHand(): void {
    const terms = this.aemDataSource.termDataIfToday();
    if (!terms) return;
    try {
      this.termsModel = termsModelOf(terms, undefined);
    } catch {
      this.termsModel = undefined;
    }
  }

  /** Reads the terms from the day's content cache (fetching it when the day has changed). */
  async _loadData(): Promise<void> {
    const log = AppLogger.instance;
    setLoadingMaskType(true);
    this.setPageState(PageState.loading);
    try {
      const status = await this.aemDataSource.fetchTermData();
      if (status !== 200) throw new AemException(LOAD_FAILED);
      log.info(termScreenId, '[AEM][TermViewModel _loadData][request]：-');
      const terms = this.aemDataSource.termData();
      this.termsModel = termsModelOf(terms, this.termsModel);
      this.notifyListeners();
      setLoadingMaskType(false);
      log.info(termScreenId, `[AEM][TermViewModel _loadData][response]：${JSON.stringify(terms)}`);
      this.setPageState(PageState.normal);
    } catch (error) {
      this.setPageState(PageState.error);
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1003AM')));
      setLoadingMaskType(false);
      this.notifyListeners();
      log.error(termScreenId, '[AEM][TermViewModel _loadData][response]：ERR1003AM');
      log.error(termScreenId, `[API][TermViewModel _loadData] Error ${messageText(error)}`);
    }
  }

  /** Records the agreement; the next route, or "" after a failure (held as the error message). */
  async startAfterTermsAgree(): Promise<string> {
    try {
      this.setPageState(PageState.loading);
      const path = await this.nextScreenAfterTermsAgree();
      if (path === routes.home) await this.fcmRequest(termScreenId, CLASS_NAME);
      this.setPageState(PageState.normal);
      if (this.preferences().getBool('notificationPermsCompleteFlag') === true) {
        await this.attribution().requestTrackingAuthorization();
      }
      return path;
    } catch (error) {
      let info: ErrorInfo;
      if (error instanceof ErrorInfo) {
        info = error;
      } else {
        AppLogger.instance.error(
          termScreenId,
          `[API][TermViewModel startAfterTermsAgree][ボタン押下時]： ${messageText(error)}`,
        );
        info = new ErrorInfo('', '', '');
      }
      this.setErrorMessage(encodeErrorInfo(info));
      this.setPageState(PageState.error);
      return '';
    }
  }

  /** Stores the agreed version, starts attribution and answers the next route; fails with an `ErrorInfo`. */
  async nextScreenAfterTermsAgree(): Promise<string> {
    const log = AppLogger.instance;
    log.info(termScreenId, '[API][TermViewModel nextScreenAfterTermsAgree]Start');
    const model = this.termsModel;
    if (!model) {
      log.info(termScreenId, '[BUTTON] 同意して利用する [ログイン画面]');
      // No terms were read: the content service failed, and that is what the user must see.
      throw new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1003AM');
    }
    const storage = this.preferences();
    await storage.storeSharedPreferences('termsAgreementVersion', model.version);
    await this.deepLinkInitialize();

    const token = storage.getString('gipToken');
    if (token !== undefined && token !== '') {
      const response = await this.kelvarMiseResponse();
      if (response && response.statusCode === 200 && response.data) {
        log.info(NEXT_SCREEN_TAG, 'ログイン済の場合の画面遷移');
        return this.registerScreenPath(response.data);
      }
      log.info(NEXT_SCREEN_TAG, 'ログイン済でない場合の画面遷移');
    } else {
      log.info(NEXT_SCREEN_TAG, 'jwtがない場合の画面遷移');
    }
    return this.pathBeforeSignIn();
  }

  /** The user information, or undefined when the request failed (the user then signs in again). */
  async kelvarMiseResponse(): Promise<UserInfoAnswer | undefined> {
    try {
      const response = await this.userInfoDataSource.getUserInfo(USER_INFO_AGENT);
      AppLogger.instance.info(
        termScreenId,
        `[API][TermViewModel kelvarMiseResponse][response]：${describeUserInfoStatuses(response.data)}`,
      );
      return response;
    } catch (error) {
      AppLogger.instance.error(
        termScreenId,
        `[API][TermViewModel kelvarMiseResponse] Error End ${messageText(error)}`,
      );
      return undefined;
    }
  }

  /** The next registration step for a signed-in user; a status counts when it is 1. */
  registerScreenPath(info: UserInfoResponse): string {
    return registerScreenPath(info, {
      tag: termScreenId,
      caller: CLASS_NAME,
      lines: {
        registerZelPointClub: '[BUTTON] 同意して利用する [zelポクラ登録画面]',
        registerChild: '[BUTTON] 同意して利用する [お子さま登録画面]',
      },
      permissionLines: termsPermissionLines,
    });
  }

  checkPermissionPath(): string {
    return checkPermissionPath({ tag: termScreenId, lines: termsPermissionLines });
  }

  pathBeforeSignIn(): string {
    if (this.preferences().getBool('firstLoginFlag') === true) {
      AppLogger.instance.info(termScreenId, '[BUTTON] 同意して利用する [ご利用前に画面]');
      return routes.beforeUse;
    }
    AppLogger.instance.info(termScreenId, '[BUTTON] 同意して利用する [ログイン画面]');
    return routes.login;
  }
}

/**
 * The terms screens' provider: a fresh view model per screen (disposed with it by
 * `useViewModel`) that starts loading as soon as it is made. The start waits for the end of
 * the current task: the model is made while its screen renders, and the load at once shows
 * the loading overlay, which must not change during another component's render. The text of
 * today's cached document is there from the first frame, so the page is drawn once.
 */
export function termViewModelProvider(dependencies?: TermViewModelDependencies): TermViewModel {
  const vm = new TermViewModel(dependencies);
  vm.takeTermsAtHand();
  queueMicrotask(() => {
    if (!vm.isDisposed) void vm._loadData();
  });
  return vm;
}
