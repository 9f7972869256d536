// The device's push registration with the push-administration service. It keeps no state of its
// own: what the service answered lives in the preferences, so every caller makes a new instance.
// Neither the messaging token nor the registration id of an answer reaches a log line.
import {
  HttpClientException,
  HttpResponse,
  ResponseHeaders,
  type RequestOptions,
} from '@/api/http/HttpClient';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { messagingTokenSource } from '@/platform/messaging/messagingTokenSource';
import type { MessagingTokenSource } from '@/platform/messaging/MessagingToken';
import { osName, type OsName } from '@/platform/osName';
import { AppLogger } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { readPackageInfoOnce } from '@/services/packageInfoOnce';

import type { V1PushAdmNoticeSettingPost200Response } from './model/V1PushAdmNoticeSettingPost200Response';
import {
  V1PushAdmNoticeSettingPostRequestBuilder,
  type V1PushAdmNoticeSettingPostRequest,
} from './model/V1PushAdmNoticeSettingPostRequest';
import { PushNoticeSettingDataSource } from './PushNoticeSettingDataSource';

export const NOTICE_SETTING_PATH = '/v2/pushAdm/noticeSetting';
const SUCCESS_RESULTS = new Set(['000000000', '000000001', '000000002', '000000003']);
const UNKNOWN_DATA_ID = '999999999';
const REFUSED = '100000000';
/** How often a registration is sent in all when the service keeps answering "unknown dataId". */
const MAX_SENDS = 2;

type NoticeSettingResponse = HttpResponse<V1PushAdmNoticeSettingPost200Response>;

export interface PushPreferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  has(key: string): boolean;
  storeSharedPreferences(key: string, value: unknown): Promise<void>;
  removeRecoveryUserFlag(): Promise<void>;
  storeContainsKey(key: string): Promise<boolean>;
  removeFromMirror(key: string): void;
}

export interface PushApiUpdateDependencies {
  preferences: () => PushPreferences;
  messagingToken: () => MessagingTokenSource;
  noticeSetting: () => Pick<PushNoticeSettingDataSource, 'postNoticeSetting'>;
  osName: () => OsName;
  packageName: () => Promise<string>;
  serviceId: () => string;
}

const defaults: PushApiUpdateDependencies = {
  preferences: () => LocalStorageDataSource.instance,
  messagingToken: messagingTokenSource,
  noticeSetting: () => new PushNoticeSettingDataSource(),
  osName,
  packageName: async () => (await readPackageInfoOnce()).packageName,
  serviceId: () => Environment.instance.pushDeliveryServiceId,
};

/** The answer for a log line, without the device token and the registration id. */
function answerText(answer: V1PushAdmNoticeSettingPost200Response | null | undefined): string {
  if (!answer) return 'null';
  return answer.toBuilder().setDeviceToken(undefined).setRegistrationId(undefined).build().toString();
}

function bodyErrorCode(error: HttpClientException): string {
  const data = error.response?.data;
  if (data === null || typeof data !== 'object') return '';
  const code = (data as Record<string, unknown>).errorCode;
  return typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code);
}

/** The registration as the service refused it, shaped as an HTTP failure for the token-update path. */
function refusedFailure(requestOptions: RequestOptions): HttpClientException {
  const body = { errorCode: REFUSED };
  const response = new HttpResponse(body, 200, '', new ResponseHeaders(), requestOptions);
  return new HttpClientException({ kind: 'badResponse', requestOptions, response });
}

/** An answer whose body could not be read: the service answered no registration result. */
function isUnreadableAnswer(error: HttpClientException): boolean {
  const status = error.response?.statusCode;
  return error.kind === 'other' && status !== undefined && status >= 200 && status < 300;
}

const withoutDataId = (request: V1PushAdmNoticeSettingPostRequest) =>
  request.toBuilder().setDataId(undefined).build();

type Handled = 'done' | 'unknownDataId';

export class PushApiUpdate {
  private readonly deps: PushApiUpdateDependencies;

  constructor(deps: Partial<PushApiUpdateDependencies> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  private get prefs(): PushPreferences {
    return this.deps.preferences();
  }

  /**
   * Registers the device on behalf of a screen (its identifier goes out as `x-user-agent`; the
   * caller's class name only names it in the log). Fails with an `ErrorInfo`; a failure to read
   * the token or build the request reaches the caller as it is.
   */
  async fcmRequest(screenId: string, callerName: string): Promise<void> {
    const log = AppLogger.instance;
    const prefix = `[API][${callerName} fcmRequest][Push通知設定API]`;
    log.info(screenId, `${prefix}[request]：-`);
    const token = await this.getDeviceTokenFromFCM();
    if (token === undefined || token === '') {
      await this.checkDeviceTokenUpdate();
      return;
    }
    let request = await this.buildNoticeSettingRequest(token);
    try {
      for (let sent = 1; ; sent += 1) {
        const response = await this.sendNoticeSetting(request, screenId);
        const handled = await this.handleNoticeSettingResponse(response, screenId, callerName, token);
        if (handled === 'done') return;
        // The service forgot the registration: once more as a new one, with the same choice.
        if (sent >= MAX_SENDS) throw new Error('Data error');
        request = withoutDataId(request);
        log.info(screenId, `${prefix}[request]：-`);
      }
    } catch (error) {
      const prefs = this.prefs;
      if (error instanceof HttpClientException && error.response?.statusCode === 210) {
        await prefs.storeSharedPreferences('pushRequestSuccessFlag', false);
        log.warning(screenId, `${prefix}[response]：${bodyErrorCode(error)}`);
        return;
      }
      const info =
        error instanceof HttpClientException && !isUnreadableAnswer(error)
          ? ErrorInfo.fromHttpError(error)
          : error instanceof ErrorInfo
            ? error
            : new ErrorInfo(NOTICE_SETTING_PATH, '', '');
      await prefs.storeSharedPreferences('pushRequestSuccessFlag', false);
      log.error(screenId, `${prefix}[response]：${info.errorCode}`);
      throw info;
    }
  }

  /** After a token refresh: re-registers only once the permission step is done. */
  async afterGipTokenUpdate(): Promise<void> {
    if (this.prefs.getBool('notificationPermsCompleteFlag') === true) {
      await new PushApiUpdate(this.deps).checkDeviceTokenUpdate();
    }
  }

  /** Sends the registration again when the token changed or the recovery flag asks for it. */
  async checkDeviceTokenUpdate(): Promise<void> {
    await this.checkDeviceTokenUpdateKeeping(undefined);
  }

  /** Empties the stored `dataId`, so that the next registration is a new one. */
  async clearDataId(): Promise<void> {
    const stored = this.prefs.getString('dataId') ?? '';
    if (stored === '') return;
    await this.prefs.storeSharedPreferences('dataId', '');
    AppLogger.instance.debug('none', `クリア処理後 id = ${stored}`);
  }

  async getDeviceTokenFromFCM(): Promise<string | undefined> {
    return this.deps.messagingToken().getToken();
  }

  /** The token of the last successful registration of this platform. */
  getStoredDeviceToken(): string {
    return this.prefs.getString(this.tokenKey()) ?? '';
  }

  async saveDeviceToken(token: string | undefined): Promise<void> {
    if (token === undefined) return;
    await this.prefs.storeSharedPreferences(this.tokenKey(), token);
  }

  async buildNoticeSettingRequest(token: string | undefined): Promise<V1PushAdmNoticeSettingPostRequest> {
    const prefs = this.prefs;
    const ios = this.deps.osName() === 'ios';
    const dataId = prefs.getString('dataId') ?? '';
    const builder = new V1PushAdmNoticeSettingPostRequestBuilder()
      .setServiceId(this.deps.serviceId())
      .setPlatform(ios ? '01' : '02')
      .setPackageName(await this.deps.packageName());
    if (dataId !== '') {
      builder.setDataId(dataId);
      builder.setPermissionFlag(prefs.getBool('fcmPushNotificationFlag') === true ? '1' : '0');
    } else {
      builder.setPermissionFlag('1');
    }
    if (ios) builder.setDeviceToken(token);
    else builder.setRegistrationId(token);
    return builder.build();
  }

  sendNoticeSetting(
    request: V1PushAdmNoticeSettingPostRequest,
    xUserAgent: string,
  ): Promise<NoticeSettingResponse> {
    return this.deps.noticeSetting().postNoticeSetting(request, xUserAgent);
  }

  /** Keeps a successful answer; "unknown dataId" is answered by the caller's re-send. */
  async handleNoticeSettingResponse(
    response: NoticeSettingResponse,
    screenId: string,
    callerName: string,
    token: string | undefined,
  ): Promise<Handled> {
    const result = response.statusCode === 200 ? response.data?.result : undefined;
    if (result !== undefined && SUCCESS_RESULTS.has(result)) {
      await this.storeRegistration(response.data, token);
      AppLogger.instance.info(
        screenId,
        `[API][${callerName} fcmRequest][Push通知設定API][response]：${answerText(response.data)}`,
      );
      return 'done';
    }
    if (result === UNKNOWN_DATA_ID) {
      await this.clearDataId();
      return 'unknownDataId';
    }
    if (result === REFUSED) throw new ErrorInfo(NOTICE_SETTING_PATH, '200', REFUSED);
    throw new Error('Data error');
  }

  /** The token-update path's registration: nothing but a failure to read or build reaches the caller. */
  async fcmRequestWithGipTokenUpdate(token: string | undefined): Promise<void> {
    await this.sendAfterGipTokenUpdate(token, undefined);
  }

  /** The answer on the token-update path. */
  async fcmRequestAfterGipTokenUpdate(
    response: NoticeSettingResponse,
    token: string | undefined,
  ): Promise<void> {
    await this.handleAfterGipTokenUpdate(response, token, undefined);
  }

  async deleteRecoveryFlag(): Promise<void> {
    const prefs = this.prefs;
    AppLogger.instance.info('deleteKey', 'v1_2RecoveryUserFlag');
    if (await prefs.storeContainsKey('v1_2RecoveryUserFlag')) await prefs.removeRecoveryUserFlag();
    if (prefs.has('v1_2RecoveryUserFlag')) prefs.removeFromMirror('v1_2RecoveryUserFlag');
  }

  private tokenKey(): 'deviceToken' | 'registrationId' {
    return this.deps.osName() === 'ios' ? 'deviceToken' : 'registrationId';
  }

  /** Both fields are checked before anything is stored: an answer without them records a failure. */
  private async storeRegistration(
    answer: V1PushAdmNoticeSettingPost200Response | null | undefined,
    token: string | undefined,
  ): Promise<void> {
    const prefs = this.prefs;
    const permissionFlag = answer?.permissionFlag;
    const dataId = answer?.dataId;
    if (permissionFlag === undefined || permissionFlag === null || dataId === undefined || dataId === null) {
      await prefs.storeSharedPreferences('pushRequestSuccessFlag', false);
      throw new Error('Data error');
    }
    if (permissionFlag !== '') {
      await prefs.storeSharedPreferences('fcmPushNotificationFlag', permissionFlag === '1');
    }
    if (dataId !== '') await prefs.storeSharedPreferences('dataId', dataId);
    await prefs.storeSharedPreferences('pushRequestSuccessFlag', true);
    await this.deleteRecoveryFlag();
    await this.saveDeviceToken(token);
  }

  /**
   * `resent`: the request this one replaces after an "unknown dataId" answer; its notification
   * choice is kept, and a second such answer ends the attempt.
   */
  private async checkDeviceTokenUpdateKeeping(resent: V1PushAdmNoticeSettingPostRequest | undefined) {
    const gipToken = this.prefs.getString('gipToken') ?? '';
    if (gipToken === '') return;
    const token = await this.getDeviceTokenFromFCM();
    const recovery = this.prefs.getBool('v1_2RecoveryUserFlag') === true;
    const stored = this.getStoredDeviceToken();
    if (recovery || (token !== undefined && token !== '' && token !== stored)) {
      await this.sendAfterGipTokenUpdate(token, resent);
    }
  }

  private async sendAfterGipTokenUpdate(
    token: string | undefined,
    resent: V1PushAdmNoticeSettingPostRequest | undefined,
  ): Promise<void> {
    AppLogger.instance.info(
      'none',
      '[API][PushApiUpdate fcmRequestWithGipTokenUpdate][Push通知設定API][request]：-',
    );
    let request = await this.buildNoticeSettingRequest(token);
    if (resent) request = request.toBuilder().setPermissionFlag(resent.permissionFlag).build();
    try {
      const response = await this.sendNoticeSetting(request, 'other');
      await this.handleAfterGipTokenUpdate(response, token, resent === undefined ? request : undefined);
    } catch (error) {
      if (!(error instanceof HttpClientException) || isUnreadableAnswer(error)) return;
      await this.prefs.storeSharedPreferences('pushRequestSuccessFlag', false);
      AppLogger.instance.warning(
        'none',
        '[API][PushApiUpdate fcmRequestAfterGipTokenUpdate][Push通知設定API][response]：' +
          `${error.response?.statusCode ?? ''}：${bodyErrorCode(error)}`,
      );
    }
  }

  /** `mayResend`: the request to send again once after an "unknown dataId" answer. */
  private async handleAfterGipTokenUpdate(
    response: NoticeSettingResponse,
    token: string | undefined,
    mayResend: V1PushAdmNoticeSettingPostRequest | undefined,
  ): Promise<void> {
    const result = response.statusCode === 200 ? response.data?.result : undefined;
    if (result !== undefined && SUCCESS_RESULTS.has(result)) {
      await this.storeRegistration(response.data, token);
      AppLogger.instance.info(
        'other',
        `[API][fcmRequestAfterGipTokenUpdate][Push通知設定API][response]：${answerText(response.data)}`,
      );
    } else if (result === UNKNOWN_DATA_ID) {
      await this.clearDataId();
      if (mayResend) await this.checkDeviceTokenUpdateKeeping(mayResend);
      else await this.prefs.storeSharedPreferences('pushRequestSuccessFlag', false);
    } else if (result === REFUSED) {
      throw refusedFailure(response.requestOptions);
    }
  }
}
