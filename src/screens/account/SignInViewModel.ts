// The sign-in sequence that a tap on a sign-in control runs: the kit's code, the token pair, the
// user information, the zelMC registration, the next route and, towards the home, the push
// registration. Three screens run it; a copy (`SignInCopy`) holds where they differ. No code,
// verifier, nonce or token reaches a log line, and of the user information only the statuses.
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import { registerAccountIdentifierLazily } from '@/api/kelvar/lazyAccountIdentifier';
import { getUserInfoLazily } from '@/api/kelvar/lazyUserInfoDataSource';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { fcmRequestLazily } from '@/api/push-adm/lazyPushApiUpdate';
import { AuthCodeResult, AuthSdkChannel } from '@/api/zel-account/AuthSdkChannel';
import { AuthSdkErrorCode } from '@/api/zel-account/AuthSdkErrorCode';
import { authCallbackNativeLazily } from '@/api/zel-account/lazyZelAccount';
import { routes } from '@/app/routes';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import {
  httpFailureBodyText,
  httpFailureStatus,
  isAnswerWithoutBody,
  isHttpFailure,
} from '@/errors/httpFailure';
import { stackFrameFileAndLine } from '@/errors/stackFrameFileAndLine';
import { unavailableAccountException } from '@/errors/unavailableAccountException';
import { PlatformException } from '@/platform/authSdk/AuthSdkMethodChannel';
import type { PackageInfoRecord } from '@/platform/PackageInfo';
import { clearAuthenticationInformation } from '@/screens/account/clearAuthenticationInformation';
import { registerScreenPath } from '@/screens/account/registerScreenPath';
import { AppLogger, messageText } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { readPackageInfoOnce } from '@/services/packageInfoOnce';
import { BaseViewModel } from '@/viewModel/BaseViewModel';
import { PageState } from '@/viewModel/PageState';

export { clearAuthenticationInformation };

/** Where the three sign-in copies differ. */
export interface SignInCopy {
  /** Log tag, `x-user-agent` and the push registration's screen. */
  screenId: string;
  /** The class name written into the log lines and passed to the push registration. */
  className: string;
  /** `byUnavailableFlag`: the other-account request after an unavailable account; `otherAccount`: always. */
  kitRequest: 'byUnavailableFlag' | 'otherAccount';
  /** The stored token is cleared before the new pair is stored (a change of account). */
  clearBeforeStore: boolean;
  /** The first sign-in is recorded once the user information has been read. */
  recordsFirstLogin: boolean;
  /** The user-information step's name in the log lines. */
  userInfoStepName: 'getUserInfo' | 'kelvarMiseResponse';
  userInfoApiName: string;
  zelMcApiName: string;
  /** The step reports its own HTTP failure as the page's error, before the sequence ends. */
  userInfoReportsError: boolean;
  /** Where a complete registration leads: the permission check, or always the home. */
  complete: 'checkPermission' | 'home';
  /** A failure that is no `ErrorInfo`: the unexpected-sign-in info, or the empty one. */
  fallback: 'unexpectedLogin' | 'empty';
  /** The unexpected failure is logged with its stack (else with its text). */
  logsStack: boolean;
}

export const signInCopies = {
  login: {
    screenId: 'CMN_009_01_N',
    className: 'LoginViewModel',
    kitRequest: 'byUnavailableFlag',
    clearBeforeStore: false,
    recordsFirstLogin: false,
    userInfoStepName: 'getUserInfo',
    userInfoApiName: 'ユーザー情報取得API',
    zelMcApiName: 'zelMCへの登録API',
    userInfoReportsError: false,
    complete: 'checkPermission',
    fallback: 'unexpectedLogin',
    logsStack: true,
  },
  beforeUse: {
    screenId: 'REG_001_01_N',
    className: 'BeforeUseViewModel',
    kitRequest: 'byUnavailableFlag',
    clearBeforeStore: false,
    recordsFirstLogin: true,
    userInfoStepName: 'getUserInfo',
    userInfoApiName: 'ユーザー情報取得API',
    zelMcApiName: 'zelMCへの登録API',
    userInfoReportsError: false,
    complete: 'checkPermission',
    fallback: 'unexpectedLogin',
    logsStack: true,
  },
  settings: {
    screenId: 'SET_001_01_N',
    className: 'AppSettingViewModel',
    kitRequest: 'otherAccount',
    clearBeforeStore: true,
    recordsFirstLogin: false,
    userInfoStepName: 'kelvarMiseResponse',
    userInfoApiName: 'ユーザー情報取得・判定API',
    zelMcApiName: 'zelMC登録API',
    userInfoReportsError: true,
    complete: 'home',
    fallback: 'empty',
    logsStack: false,
  },
} as const satisfies Record<string, SignInCopy>;

/** The outcome of the kit step: whether there is a code to exchange, and the kit's answer. */
export class StartGetAuthCodeResult {
  constructor(
    readonly isSuccess: boolean,
    readonly authCodeResult: AuthCodeResult,
  ) {}
}

type UserInfoAnswer = Awaited<ReturnType<typeof getUserInfoLazily>>;
type TokenResult = Awaited<ReturnType<typeof authCallbackNativeLazily>>;

export interface SignInDependencies {
  authSdk: () => Pick<AuthSdkChannel, 'getAuthCodeForLogin' | 'getAuthCodeForOtherAccount'>;
  authCallbackNative: (
    screenId: string,
    code: string,
    verifier: string,
    nonce: string,
  ) => Promise<TokenResult>;
  getUserInfo: (xUserAgent: string) => Promise<UserInfoAnswer>;
  registerAccountIdentifier: typeof registerAccountIdentifierLazily;
  packageInfo: () => Promise<PackageInfoRecord>;
  fcmRequest: (screenId: string, className: string) => Promise<void>;
}

export const defaultSignInDependencies: SignInDependencies = {
  authSdk: () => AuthSdkChannel.instance,
  authCallbackNative: authCallbackNativeLazily,
  getUserInfo: getUserInfoLazily,
  registerAccountIdentifier: registerAccountIdentifierLazily,
  packageInfo: readPackageInfoOnce,
  fcmRequest: fcmRequestLazily,
};

const UNEXPECTED_LOGIN_ERROR = 'unexpected_login_error';
const AUTH_SDK = 'authSDK';
const BROKEN_OFF = '-1011';
const ISSUED = '0';

/** The error info of a failure that is no `ErrorInfo`: its type and where it was raised. */
export function unexpectedLoginErrorInfo(error: unknown): ErrorInfo {
  try {
    if (!(error instanceof Error) || error.stack === undefined) throw new Error('no stack trace');
    return new ErrorInfo(UNEXPECTED_LOGIN_ERROR, '', `${error.name} ${stackFrameFileAndLine(error.stack)}`);
  } catch {
    return new ErrorInfo(UNEXPECTED_LOGIN_ERROR, '', "couldn't convert error");
  }
}

/** A failure the step has already shown as the page's error. */
class ReportedFailure extends Error {}

export class SignInViewModel extends BaseViewModel {
  protected readonly signIn: SignInDependencies;

  constructor(
    readonly copy: SignInCopy,
    dependencies: Partial<SignInDependencies> = {},
  ) {
    super();
    this.signIn = { ...defaultSignInDependencies, ...dependencies };
  }

  get screenId(): string {
    return this.copy.screenId;
  }

  private line(step: string, text: string): string {
    return `[API][${this.copy.className} ${step}]${text}`;
  }

  /** The route to go to next, or "" when the sequence ended without one. */
  async startLogin(): Promise<string> {
    const storage = LocalStorageDataSource.instance;
    try {
      this.setPageState(PageState.loading);
      const authCode = await this.startGetAuthCode();
      if (!authCode.isSuccess) {
        this.setPageState(PageState.normal);
        return '';
      }
      await this.startCallbackNative(authCode.authCodeResult);
      const response = await this.getUserInfo();
      if (this.copy.recordsFirstLogin) await storage.storeSharedPreferences('firstLoginFlag', false);
      await this.registzelMC();
      const route = this.registerScreenPath(response.data);
      if (route === routes.home) await this.signIn.fcmRequest(this.copy.screenId, this.copy.className);
      this.setPageState(PageState.normal);
      return route;
    } catch (error) {
      if (error instanceof ReportedFailure) return '';
      let info: ErrorInfo;
      if (error instanceof ErrorInfo) {
        info = error;
      } else {
        const detail = this.copy.logsStack && error instanceof Error ? error.stack : messageText(error);
        AppLogger.instance.error(this.copy.screenId, this.line('startLogin', `[ボタン押下時]：${detail}`));
        info = this.copy.fallback === 'empty' ? new ErrorInfo('', '', '') : unexpectedLoginErrorInfo(error);
      }
      // the message first: the screen opens the error route once, when the state turns `error`
      this.setErrorMessage(encodeErrorInfo(info));
      this.setPageState(PageState.error);
      return '';
    }
  }

  /** Asks the kit for a code; fails with an `ErrorInfo` for every kit error. */
  async startGetAuthCode(): Promise<StartGetAuthCodeResult> {
    const log = AppLogger.instance;
    const kit = this.signIn.authSdk();
    const otherAccount =
      this.copy.kitRequest === 'otherAccount' ||
      LocalStorageDataSource.instance.getBool('unavailableAccountLoginFlag') === true;
    let answer: AuthCodeResult;
    try {
      answer = otherAccount ? await kit.getAuthCodeForOtherAccount() : await kit.getAuthCodeForLogin();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      log.error(this.copy.screenId, this.line('startGetAuthCode', `PlatformException: ${error.code}`));
      throw new ErrorInfo(AUTH_SDK, '', 'ERR-9999QZ');
    }
    log.info(this.copy.screenId, this.line('startGetAuthCode', `resultCode: ${answer.resultCode}`));
    if (answer.resultCode === BROKEN_OFF) {
      return new StartGetAuthCodeResult(false, new AuthCodeResult(BROKEN_OFF, '', '', ''));
    }
    if (answer.resultCode === ISSUED) return new StartGetAuthCodeResult(true, answer);
    throw new ErrorInfo(AUTH_SDK, '', AuthSdkErrorCode.errorCodeForResult(answer.resultCode));
  }

  /** Exchanges the code for the token pair and stores it. */
  async startCallbackNative(result: AuthCodeResult): Promise<boolean> {
    const log = AppLogger.instance;
    const { authCode, codeVerifier, nonce } = result;
    if (authCode === undefined || codeVerifier === undefined || nonce === undefined) {
      throw new ErrorInfo(AUTH_SDK, '', 'ERR-9999QZ');
    }
    log.info(this.copy.screenId, this.line('startCallbackNative', '[認証MiseAPI][request]:-'));
    const storage = LocalStorageDataSource.instance;
    let tokens: TokenResult;
    try {
      tokens = await this.signIn.authCallbackNative(this.copy.screenId, authCode, codeVerifier, nonce);
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      log.warning(
        this.copy.screenId,
        ` errorCode: ${httpFailureBodyText(error, 'errorCode')}, errorMessage: ${httpFailureBodyText(error, 'errorMessage')}`,
      );
      throw ErrorInfo.fromHttpError(error);
    }
    if (this.copy.clearBeforeStore) await clearAuthenticationInformation();
    await storage.storeSharedPreferences('gipToken', tokens.gipToken);
    await storage.storeSharedPreferences('gipRefreshToken', tokens.gipRefreshToken);
    if (tokens.timeStamp) await storage.storeGipRefreshTokenTimeStamp(tokens.timeStamp);
    // a pair that did not reach the store is no sign-in: every later request would fail
    if (storage.getString('gipToken') !== tokens.gipToken) throw new Error('the new gipToken was not stored');
    return true;
  }

  /** The user information of an account that may use the service; fails for any other. */
  async getUserInfo(): Promise<UserInfoAnswer> {
    const log = AppLogger.instance;
    const step = this.copy.userInfoStepName;
    const storage = LocalStorageDataSource.instance;
    log.info(this.copy.screenId, this.line(step, `[${this.copy.userInfoApiName}][request]：-`));
    let response: UserInfoAnswer;
    try {
      response = await this.signIn.getUserInfo(this.copy.screenId);
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      if (isAnswerWithoutBody(error)) {
        await storage.storeSharedPreferences('unavailableAccountLoginFlag', true);
        throw ErrorInfo.fromHttpError(unavailableAccountException(error.requestOptions));
      }
      log.error(
        this.copy.screenId,
        this.line(
          step,
          `[${this.copy.userInfoApiName}][response]：${httpFailureStatus(error) ?? ''} ${httpFailureBodyText(error, 'errorCode')}`,
        ),
      );
      const info = ErrorInfo.fromHttpError(error);
      if (!this.copy.userInfoReportsError) throw info;
      this.setErrorMessage(encodeErrorInfo(info));
      this.setPageState(PageState.error);
      throw new ReportedFailure(info.toString());
    }
    const body = response.data;
    if (!body || body.accountType !== 0) {
      await storage.storeSharedPreferences('unavailableAccountLoginFlag', true);
      throw ErrorInfo.fromHttpError(unavailableAccountException(response.requestOptions));
    }
    log.info(
      this.copy.screenId,
      this.line(step, `[${this.copy.userInfoApiName}][response]：${describeUserInfoStatuses(body)}`),
    );
    await storage.storeSharedPreferences('unavailableAccountLoginFlag', false);
    return response;
  }

  /** Registers the app instance with the rewards service (a refusal with 210 counts as done). */
  async registzelMC(): Promise<boolean> {
    const log = AppLogger.instance;
    const api = this.copy.zelMcApiName;
    const packageName = (await this.signIn.packageInfo()).packageName;
    const instanceId = LocalStorageDataSource.instance.getString('appInstanceId') ?? '';
    log.info(this.copy.screenId, this.line('registzelMC', `[${api}][request]：-`));
    try {
      const response = await this.signIn.registerAccountIdentifier(
        this.copy.screenId,
        packageName,
        instanceId,
      );
      log.info(this.copy.screenId, this.line('registzelMC', `[${api}][response]：${response.statusCode}`));
      return true;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      const status = httpFailureStatus(error);
      const code = httpFailureBodyText(error, 'errorCode');
      if (status === 210) {
        log.warning(this.copy.screenId, this.line('registzelMC', `[${api}][response]：210 ${code}`));
        return true;
      }
      log.error(this.copy.screenId, this.line('registzelMC', `[${api}][response]：${status ?? ''} ${code}`));
      throw ErrorInfo.fromHttpError(error);
    }
  }

  /** The next route by the registration rule; this copy's complete registration and lines. */
  registerScreenPath(info: UserInfoResponse | null | undefined): string {
    const settings = this.copy.complete === 'home';
    return registerScreenPath(info, {
      tag: this.copy.screenId,
      caller: this.copy.className,
      complete: this.copy.complete,
      lines: settings
        ? {
            complete: '[BUTTON] ログイン [ホーム画面]',
            registerChild: '[BUTTON] ログイン [お子さま登録画面]',
            registerZelPointClub: '[BUTTON] ログイン [zelポイントクラブ登録画面]',
          }
        : undefined,
    });
  }
}
