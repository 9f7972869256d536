// The settings screen's view model: whom the app is signed in for (read again at each visit, and
// only for an account whose registration is complete), the notification toggle that updates the
// device's push registration, the change to another account through the sign-in sequence and the
// account service's deletion page. The device token and registration id never reach a log line.
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { loadNoticeSettingClient } from '@/api/push-adm/lazyNoticeSettingClient';
import type { V1PushAdmNoticeSettingPostRequest } from '@/api/push-adm/model/V1PushAdmNoticeSettingPostRequest';
import type { NoticeSettingAnswer, NoticeSettingClient } from '@/api/push-adm/noticeSettingClient';
import { accountServiceHost } from '@/config/buildSettings';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import {
  httpFailureBodyText,
  httpFailureStatus,
  isAnswerWithoutBody,
  isHttpFailure,
} from '@/view-model/httpFailure';
import { osName, type OsName } from '@/platform/osName';
import { isChildStepDone, isZelPointClubStepDone } from '@/view-model/account/registerScreenPath';
import { SignInViewModel, signInCopies, type SignInDependencies } from '@/screens/account/SignInViewModel';
import { AppSettingModel } from '@/screens/settings/appSetting/AppSettingModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { PageState } from '@/view-model/PageState';

export const appSettingScreenId = 'SET_001_01_N';
const CLASS_NAME = 'AppSettingViewModel';

const USER_INFO_PATH = '/v2/kelvar/userInfo';
const NOTICE_SETTING_PATH = '/v2/pushAdm/noticeSetting';
const UNREGISTERED = 'unregisteredZelAccountAndChildForHomeAndAppSetting';
const SUCCESS_RESULTS = new Set(['000000000', '000000001', '000000002', '000000003']);
const UNKNOWN_DATA_ID = '999999999';
const REFUSED = '100000000';

/** The account service's page for deleting the account. */
export const DELETE_ACCOUNT_PATH = '/src/utility/detail_07_02.html';
export const deleteAccountPageUrl = () => `${accountServiceHost.replace(/\/+$/, '')}${DELETE_ACCOUNT_PATH}`;

const LOAD_LINE = '[API][AppSettingViewModel _loadData][ユーザー情報取得・判定API]';
const TOGGLE_LINE = '[API][AppSettingViewModel changeEnableNotification][Push通知設定API]';
const DELETE_LINE = '[BUTTON] zelアカウントを削除する';

export interface AppSettingDependencies {
  /** The sign-in sequence's parts (the user information also serves the screen's load). */
  signIn: Partial<SignInDependencies>;
  /** The request builder, the data source and the push registration of the toggle. */
  noticeSettingClient: () => Promise<NoticeSettingClient>;
  osName: () => OsName;
  /** `PUSH_DELIVERY_SERVICE_ID`; fails when the environment lacks it. */
  serviceId: () => string;
  /** Opens an address outside the app; answers whether it opened. */
  launchExternalBrowser: (url: string) => Promise<boolean>;
}

const defaults: Omit<AppSettingDependencies, 'signIn'> = {
  noticeSettingClient: loadNoticeSettingClient,
  osName,
  serviceId: () => Environment.instance.pushDeliveryServiceId,
  launchExternalBrowser: (url) => TavelinLaunchBrowser.launchExternalBrowser(url),
};

/** The toggle's request after an "unknown dataId" answer: sent once more, then given up. */
const MAX_TOGGLE_SENDS = 2;

/** A text field of the user information that may be missing: it reads as "". */
const textOf = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

export class AppSettingViewModel extends SignInViewModel {
  appSettingModel: AppSettingModel | undefined;
  /** The toggle's value: what the service last confirmed (undefined shows off). */
  isNotificationEnabled: boolean | undefined;
  private readonly settings: Omit<AppSettingDependencies, 'signIn'>;
  /** The toggle's requests, one at a time in the order of the changes. */
  private toggleQueue: Promise<void> = Promise.resolve();

  constructor(dependencies: Partial<AppSettingDependencies> = {}) {
    super(signInCopies.settings, dependencies.signIn);
    const { signIn: _signIn, ...own } = dependencies;
    this.settings = { ...defaults, ...own };
    // Loading from the first frame on; the overlay itself shows once the load starts.
    this.pageState = PageState.loading;
  }

  async _loadData(): Promise<void> {
    const log = AppLogger.instance;
    const storage = LocalStorageDataSource.instance;
    this.setPageState(PageState.loading);
    log.info(appSettingScreenId, `${LOAD_LINE}[request]：-`);
    const noBody = () => {
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(USER_INFO_PATH, '', '')));
      log.error(appSettingScreenId, `${LOAD_LINE}[response]：${USER_INFO_PATH}`);
      this.setPageState(PageState.error);
    };
    try {
      let answer: Awaited<ReturnType<SignInDependencies['getUserInfo']>>;
      try {
        answer = await this.signIn.getUserInfo(appSettingScreenId);
      } catch (error) {
        // The client reports an answer without a body as a failure of its own.
        if (isHttpFailure(error) && isAnswerWithoutBody(error)) return noBody();
        throw error;
      }
      const body = answer.data;
      if (!body) return noBody();
      this._checkZelAccountAndChildStatus(body);
      this.setAppSettingModel(
        AppSettingModel.fromJson({ name: textOf(body.nicknameInitial), email: textOf(body.maskParvexId) }),
      );
      this.isNotificationEnabled = storage.getBool('fcmPushNotificationFlag');
      log.info(appSettingScreenId, `${LOAD_LINE}[response]：${answer.statusCode}`);
      this.setPageState(PageState.normal);
    } catch (error) {
      let info: ErrorInfo;
      if (isHttpFailure(error)) {
        info = ErrorInfo.fromHttpError(error);
        log.error(appSettingScreenId, `${LOAD_LINE}[response]：${info.toString()}`);
        log.error(
          appSettingScreenId,
          `${LOAD_LINE}[response]：${httpFailureStatus(error) ?? ''} ${httpFailureBodyText(error, 'errorCode')}`,
        );
      } else if (error instanceof ErrorInfo) {
        info = error;
        log.error(appSettingScreenId, `${LOAD_LINE}[response]：200 ${info.errorCode}`);
      } else {
        // Not an answer of the service (the client's code failed to load, say): still the error route.
        info = new ErrorInfo(USER_INFO_PATH, '', '');
        log.error(appSettingScreenId, `${LOAD_LINE}[response]：${messageText(error)}`);
      }
      this.setErrorMessage(encodeErrorInfo(info));
      this.setPageState(PageState.error);
    }
  }

  /** Only a complete registration may see the settings; fails with an `ErrorInfo` otherwise. */
  _checkZelAccountAndChildStatus(info: UserInfoResponse): void {
    AppLogger.instance.info(
      appSettingScreenId,
      `[API][AppSettingViewModel _checkZelAccountAndChildStatus]：${describeUserInfoStatuses(info)}`,
    );
    if (isZelPointClubStepDone(info) && isChildStepDone(info)) return;
    throw new ErrorInfo(USER_INFO_PATH, '200', UNREGISTERED);
  }

  setAppSettingModel(model: AppSettingModel): void {
    this.appSettingModel = model;
    this.notifyListeners();
  }

  /**
   * Sends the toggle's new value; the toggle shows what the service confirms. A change made while
   * an earlier one is still on its way is sent after it.
   */
  changeEnableNotification(value: boolean): Promise<void> {
    const run = this.toggleQueue.then(() => this.sendToggle(value));
    this.toggleQueue = run;
    return run;
  }

  private async sendToggle(value: boolean): Promise<void> {
    const log = AppLogger.instance;
    try {
      const client = await this.settings.noticeSettingClient();
      for (let sent = 1; ; sent += 1) {
        const request = await this.buildNoticeSettingRequest(value, client);
        log.info(appSettingScreenId, `${TOGGLE_LINE}[request]:-`);
        const answer = await this.postNoticeSetting(request, client);
        log.info(appSettingScreenId, `${TOGGLE_LINE}[response]：${answer.statusCode}`);
        const handled = await this.handleNoticeSettingResponse(answer, value);
        if (handled === 'done') break;
        // The service no longer knows the registration: register anew, then send the change once more.
        if (sent >= MAX_TOGGLE_SENDS) throw new Error('Data error');
        const push = client.pushApiUpdate();
        await push.clearDataId();
        await push.fcmRequest(appSettingScreenId, CLASS_NAME);
      }
    } catch (error) {
      let info: ErrorInfo;
      if (isHttpFailure(error) && !isUnreadableSuccess(error)) {
        info = ErrorInfo.fromHttpError(error);
        log.error(
          appSettingScreenId,
          `${TOGGLE_LINE}[response]：${httpFailureStatus(error) ?? ''} ${httpFailureBodyText(error, 'errorCode')}`,
        );
      } else if (error instanceof ErrorInfo) {
        info = error;
        log.error(appSettingScreenId, `${TOGGLE_LINE}[response]：${info.toString()}`);
      } else {
        info = new ErrorInfo(NOTICE_SETTING_PATH, '', '');
        log.error(appSettingScreenId, `${TOGGLE_LINE}[response]：${messageText(error)}`);
      }
      this.setErrorMessage(encodeErrorInfo(info));
      await LocalStorageDataSource.instance.storeSharedPreferences('pushRequestSuccessFlag', false);
      this.setPageState(PageState.error);
    } finally {
      this.notifyListeners();
    }
  }

  /** The push registration's request with the toggle's choice and the token stored with the last success. */
  async buildNoticeSettingRequest(
    value: boolean,
    client?: NoticeSettingClient,
  ): Promise<V1PushAdmNoticeSettingPostRequest> {
    const storage = LocalStorageDataSource.instance;
    const ios = this.settings.osName() === 'ios';
    const builder = (client ?? (await this.settings.noticeSettingClient())).newRequestBuilder();
    const dataId = storage.getString('dataId') ?? '';
    if (dataId !== '') builder.setDataId(dataId);
    if (storage.getBool('pushRequestSuccessFlag') !== true) {
      if (ios) builder.setDeviceToken(storage.getString('deviceToken'));
      else builder.setRegistrationId(storage.getString('registrationId'));
    }
    return builder
      .setServiceId(this.settings.serviceId())
      .setPlatform(ios ? '01' : '02')
      .setPackageName((await this.signIn.packageInfo()).packageName)
      .setPermissionFlag(value ? '1' : '0')
      .build();
  }

  async postNoticeSetting(
    request: V1PushAdmNoticeSettingPostRequest,
    client?: NoticeSettingClient,
  ): Promise<NoticeSettingAnswer> {
    const api = client ?? (await this.settings.noticeSettingClient());
    return api.postNoticeSetting(request, appSettingScreenId);
  }

  /**
   * Keeps a confirmed answer; "unknown dataId" is answered by the caller, the refusals fail. The
   * toggle takes the answer's choice, not the one asked for (`_value`): the service may refuse it.
   */
  async handleNoticeSettingResponse(
    answer: NoticeSettingAnswer,
    _value: boolean,
  ): Promise<'done' | 'unknownDataId'> {
    const storage = LocalStorageDataSource.instance;
    const body = answer.statusCode === 200 ? answer.data : undefined;
    const result = body?.result;
    if (result !== undefined && result !== null && SUCCESS_RESULTS.has(result)) {
      if (typeof body?.dataId === 'string' && body.dataId !== '')
        await storage.storeSharedPreferences('dataId', body.dataId);
      const enabled = body?.permissionFlag === '1';
      this.isNotificationEnabled = enabled;
      await storage.storeSharedPreferences('fcmPushNotificationFlag', enabled);
      await storage.storeSharedPreferences('pushRequestSuccessFlag', true);
      await storage.storeSharedPreferences('v1_2RecoveryUserFlag', false);
      this.setPageState(PageState.normal);
      return 'done';
    }
    if (result === UNKNOWN_DATA_ID) return 'unknownDataId';
    if (result === REFUSED) throw new ErrorInfo(NOTICE_SETTING_PATH, '200', REFUSED);
    throw new Error('Data error');
  }

  /** Opens the account service's deletion page outside the app; a page that did not open is logged. */
  async openDeleteAccountPage(): Promise<void> {
    const log = AppLogger.instance;
    let failure: string;
    try {
      if (await this.settings.launchExternalBrowser(deleteAccountPageUrl())) {
        log.info(appSettingScreenId, `${DELETE_LINE} [zelアカウント削除サイトに遷移]`);
        return;
      }
      failure = 'not opened';
    } catch (error) {
      failure = messageText(error);
    }
    log.error(appSettingScreenId, `${DELETE_LINE} [zelアカウント削除サイトに遷移失敗 ${failure}]`);
  }
}

/** A success status whose body no model could read: no registration result. */
function isUnreadableSuccess(error: Parameters<typeof httpFailureStatus>[0]): boolean {
  const status = httpFailureStatus(error);
  return error.kind === 'other' && status !== undefined && status >= 200 && status < 300;
}

/** A fresh view model per screen; its screen starts the load when it is first shown. */
export function appSettingViewModelProvider(
  dependencies?: Partial<AppSettingDependencies>,
): AppSettingViewModel {
  return new AppSettingViewModel(dependencies);
}
