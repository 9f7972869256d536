// The twin view models of the points-club and child registration screens: the page texts, the
// status read, the registration page in the in-app browser and the check when it closes.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemPaths } from '@/api/content/AemPaths';
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import { getUserInfoLazily } from '@/api/kelvar/lazyUserInfoDataSource';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { fcmRequestLazily } from '@/api/push-adm/lazyPushApiUpdate';
import { registrationSiteHost } from '@/config/buildSettings';
import { routes } from '@/config/routes';
import { openInAppBrowser } from '@/browser/TavelinLaunchInAppBrowser';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import {
  httpFailureBodyText,
  httpFailureStatus,
  isAnswerWithoutBody,
  isHttpFailure,
} from '@/view-model/httpFailure';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import {
  checkPermissionPath,
  isChildStepDone,
  isZelPointClubStepDone,
  registerScreenPath,
  type RegisterScreenPathOptions,
  type RegistrationStatuses,
} from '@/view-model/account/registerScreenPath';
import type { FcmRequest } from '@/screens/terms/termsPushRegistration';
import { AppLogger, messageText } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';

import { elementsOf } from './aemElements';
import { RegisterChildPageModel } from './RegisterChildPageModel';
import { RegisterZelPointClubPageModel } from './RegisterZelPointClubPageModel';

/**
 * In this class the path only labels the errors a status read ends with. The request itself goes
 * through the `getUserInfo` dependency, so changing this text does not change which address is
 * called.
 */
export const USER_INFO_PATH = '/v2/kelvar/userInfo';
/**
 * Must begin with a slash, because `registrationPageUrl` strips trailing slashes from the host and
 * joins the two without adding one.
 */
export const ZEL_POINT_CLUB_PAGE_PATH = '/for_vundlers/first_login3/index.html';
export const CHILD_PAGE_PATH = '/for_vundlers/first_login5/index.html';

/**
 * Derived from the real reader, so a replacement passed as `getUserInfo` has to resolve to the
 * same shape.
 */
type UserInfoAnswer = Awaited<ReturnType<typeof getUserInfoLazily>>;

/**
 * The outside calls of both view models. The constructor takes a partial set and fills each
 * missing entry with the app's own implementation, so a caller can replace just one.
 */
export interface RegistrationDependencies {
  /**
   * A function rather than an object, so the data source is looked up when the texts are loaded,
   * inside that function's error handling.
   */
  aemDataSource: () => Pick<AemDataSource, 'registerZelPointClubData' | 'registerChildData'>;
  getUserInfo: (xUserAgent: string) => Promise<UserInfoAnswer>;
  fcmRequest: FcmRequest;
  /**
   * `onExit` is what continues the flow after the page closes. The return value is ignored, so the
   * view model does not wait for the browser here.
   */
  openInAppBrowser: (url: string, onExit: () => void) => unknown;
  go: (path: string) => void;
  /** Scheme and host of the web site that serves the registration pages. */
  siteHost: string;
}

/** Where the screen stands: its route and whether it is still mounted there. */
export interface ScreenPlace {
  route: string;
  /**
   * A function, not a flag, because it is asked again after the awaits, when the answer may have
   * changed since the last build.
   */
  isMounted: () => boolean;
}

/** What tells the two screens apart. */
interface RegistrationVariant<M> {
  screenId: string;
  className: string;
  statusMethod: string;
  loadRequestLine: string;
  loadResponsePrefix: string;
  pagePath: string;
  /**
   * Typed as unknown because the section is unchecked document data; `elementsOf` rejects one
   * without an elements map.
   */
  section: (aem: ReturnType<RegistrationDependencies['aemDataSource']>) => unknown;
  /**
   * Called as a property of the variant, so a static method handed over here does not receive its
   * own class as `this`.
   */
  fromAem: (elements: Readonly<Record<string, unknown>>) => M;
  /** Only the points club treats an answer other than 200 as a failure. */
  requireStatus200: boolean;
  /** Whether the step of this screen is done (the button then moves on without the page). */
  stepDone: (info: RegistrationStatuses) => boolean;
  /**
   * The tag is left out because `registerScreenPath` supplies the screen id itself, and the type
   * keeps a variant from overriding it.
   */
  route: Omit<RegisterScreenPathOptions, 'tag'>;
  /** The "other" failure's first error line. */
  otherFailureLine: (error: unknown) => string;
  /** Whether `nextButtonEvent` writes its navigation line (the points club only). */
  logsNextButtonNavigation: boolean;
}

const permissionLines = {
  home: '[BUTTON] 登録が完了した方 [ホーム画面]',
  permission: '[BUTTON] 登録が完了した方 [パーミッション画面]',
};
const errorScreenLine = '[BUTTON] 登録が完了した方 [エラー画面]';

/** Marks an answer the status read refuses; it ends as the "other" failure. */
class StatusReadFailure extends Error {}

/**
 * Holds the whole flow for both screens, while the subclasses supply just a variant. The texts
 * load during construction. After that the button reads the status and either opens the
 * registration page or moves on, and the closing of that page triggers a second read. Failures of
 * either path end in `reportFailure`, which puts the page into the error state.
 */
abstract class RegistrationViewModel<M> extends BaseViewModel {
  /** Undefined until the launch document's texts have been read. */
  pageModel: M | undefined;
  /**
   * Undefined until the first `setBuildContext`; until then `navigate` opens nothing.
   */
  private place: ScreenPlace | undefined;
  protected readonly deps: RegistrationDependencies;

  protected constructor(
    protected readonly variant: RegistrationVariant<M>,
    dependencies: Partial<RegistrationDependencies>,
  ) {
    super();
    this.deps = {
      aemDataSource: dependencies.aemDataSource ?? (() => AemDataSource.instance),
      getUserInfo: dependencies.getUserInfo ?? getUserInfoLazily,
      fcmRequest: dependencies.fcmRequest ?? fcmRequestLazily,
      openInAppBrowser: dependencies.openInAppBrowser ?? openInAppBrowser,
      go: dependencies.go ?? ((path) => ScreenTransition.go(path)),
      siteHost: dependencies.siteHost ?? registrationSiteHost,
    };
    // Has to stay last, since it uses both `variant` and `deps`. A subclass must not declare
    // `pageModel` again with an initialiser: that would run after this constructor and wipe the
    // loaded texts.
    this.loadPageModel();
  }

  get screenId(): string {
    return this.variant.screenId;
  }

  /** The address of this screen's registration page. */
  get registrationPageUrl(): string {
    // A host configured with trailing slashes gives the same address as one without: `host//` is
    // cut to `host`, and the points club page becomes `host/for_vundlers/first_login3/index.html`.
    return `${this.deps.siteHost.replace(/\/+$/, '')}${this.variant.pagePath}`;
  }

  private placeText(): string {
    const place = this.place;
    if (!place) return 'route: none, mounted: false';
    // A disposed view model reports false even if the screen still calls itself mounted, which
    // matches the test in `navigate`.
    return `route: ${place.route}, mounted: ${place.isMounted() && !this.isDisposed}`;
  }

  /** The screen tells at every build where it stands; navigation goes only while it is there. */
  setBuildContext(place: ScreenPlace): void {
    // The latest build wins, so a later navigation is judged by the current route and mounted
    // check.
    this.place = place;
    AppLogger.instance.info(this.screenId, `[LOGIC][setBuildContext BuildContext]${this.placeText()}`);
  }

  private navigate(line: string | undefined, path: string): void {
    // Written before the check below, so the log shows the attempt and the place even when the
    // move is then dropped.
    if (line !== undefined) AppLogger.instance.info(this.screenId, `${line}${this.placeText()}`);
    const place = this.place;
    // The status read and the push request take time, and the user may have left meanwhile. Moving
    // then would pull them away from wherever they are now. The path is dropped, not kept for
    // later.
    if (!place || !place.isMounted() || this.isDisposed) {
      AppLogger.instance.warning(
        this.screenId,
        `[LOGIC][${this.variant.className}]screen gone: ${path} not opened`,
      );
      return;
    }
    this.deps.go(path);
  }

  /**
   * Reads the texts that start-up fetched. It runs inside the constructor, while the screen is
   * being built, so the loading state is set without the overlay (it would show and hide within
   * the same step).
   */
  private loadPageModel(): void {
    const log = AppLogger.instance;
    const { screenId, loadRequestLine, loadResponsePrefix } = this.variant;
    this.pageState = PageState.loading;
    log.info(screenId, loadRequestLine);
    try {
      // A missing section, a missing elements map and a failing page model all land in the catch
      // below, so the constructor completes and the screen shows an error instead of crashing.
      const section = this.variant.section(this.deps.aemDataSource());
      this.pageModel = this.variant.fromAem(elementsOf(section));
      log.info(screenId, `${loadResponsePrefix}${JSON.stringify(section)}`);
      // Set after the model has been assigned, so a page in the normal state has its texts.
      this.pageState = PageState.normal;
    } catch (error) {
      // `pageModel` may still be undefined in this state, so readers must allow for it. The user
      // gets the fixed code, while the actual cause goes to the debug log.
      this.pageState = PageState.error;
      this.isError = true;
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1003AM')));
      log.error(screenId, `${loadResponsePrefix}ERR1003AM`);
      log.debug(screenId, messageText(error));
    }
  }

  /** The user's current statuses; fails with an `ErrorInfo`. */
  protected async readStatus(): Promise<UserInfoResponse> {
    const log = AppLogger.instance;
    const { screenId, className, statusMethod } = this.variant;
    const prefix = `[API][${className} ${statusMethod}][ユーザー情報取得・判定API]`;
    log.info(screenId, `${prefix}[request]：-`);
    try {
      const response = await this.deps.getUserInfo(screenId);
      // Thrown inside the try, so the catch below turns it into the "other" failure. An answer of
      // 204 without a body stops here for the points club; for the child screen it is logged as
      // 204 and stops at the body check. Callers see the same `ErrorInfo` either way.
      if (this.variant.requireStatus200 && response.statusCode !== 200)
        throw new StatusReadFailure('Data error');
      log.info(screenId, `${prefix}[response]：${response.statusCode}`);
      if (this.variant.requireStatus200) {
        log.info(screenId, `${prefix}[response]：${describeUserInfoStatuses(response.data)}`);
      }
      // Applies to both screens, so callers can rely on getting a body, even where the status code
      // is not checked.
      if (!response.data) throw new StatusReadFailure('no body');
      return response.data;
    } catch (error) {
      // HTTP failures keep their own details for the error screen. One that `isAnswerWithoutBody`
      // recognises is excluded and takes the "other" way below, together with the refusals thrown
      // above.
      if (isHttpFailure(error) && !isAnswerWithoutBody(error)) {
        log.error(screenId, messageText(error));
        log.error(
          screenId,
          `${prefix}[response]：${httpFailureStatus(error) ?? ''} ${httpFailureBodyText(error, 'errorCode')}`,
        );
        throw ErrorInfo.fromHttpError(error);
      }
      log.error(screenId, this.variant.otherFailureLine(error));
      log.error(screenId, `${prefix}[response]：200 other`);
      // The 200 is fixed text for this kind of failure, not the status that was received.
      throw new ErrorInfo(USER_INFO_PATH, '200', 'other');
    }
  }

  /** The next route after this screen's step; fails with an `ErrorInfo` while it is missing. */
  registerScreenPath(info: RegistrationStatuses): string {
    return registerScreenPath(info, { tag: this.screenId, ...this.variant.route });
  }

  checkPermissionPath(): string {
    return checkPermissionPath({ tag: this.screenId, lines: permissionLines });
  }

  /** "次へ": the registration page while the step is missing, else on to the next screen. */
  async nextButtonEvent(): Promise<void> {
    // The button always reads the status afresh, because the user may have finished the
    // registration since the last read.
    try {
      this.setPageState(PageState.loading);
      const info = await this.readStatus();
      if (!this.variant.stepDone(info)) {
        // Ends the loading state before the browser state is set by the next call. No navigation
        // follows here; the flow goes on when the page closes.
        this.setPageState(PageState.normal);
        this.openRegistrationPage();
        return;
      }
      const path = this.registerScreenPath(info);
      // The push request is made only when onboarding ends at home; for the child or permission
      // route it is skipped. It is awaited inside the try, so if it fails the user gets the error
      // state and does not reach home.
      if (path === routes.home) await this.deps.fcmRequest(this.screenId, this.variant.className);
      this.setPageState(PageState.normal);
      this.navigate(
        this.variant.logsNextButtonNavigation ? '[LOGIC][nextButtonEvent BuildContext]' : undefined,
        path,
      );
    } catch (error) {
      this.reportFailure(error);
    }
  }

  /**
   * Sets the browser state before opening the page. `onRegistrationPageExit` puts it back to
   * normal, so the exit callback must run for the screen to leave this state.
   */
  openRegistrationPage(): void {
    this.setPageState(PageState.openInAppBrowser);
    AppLogger.instance.debug(this.screenId, 'openInAppBrowser');
    this.deps.openInAppBrowser(this.registrationPageUrl, () => this.onRegistrationPageExit());
  }

  /** Each time the browser closes, whatever closed it: check the status again. */
  onRegistrationPageExit(): void {
    this.setPageState(PageState.normal);
    // Not awaited, as the browser's callback has no use for the result, and failures are handled
    // inside. It runs up to its first await straight away, so the status request is logged before
    // the "onExit" line.
    void this.startRegistered();
    AppLogger.instance.debug(this.screenId, 'onExit');
  }

  /**
   * Unlike the button, this does not test `stepDone` and never reopens the page. If the user
   * closed the browser without registering, `registerScreenPath` throws this variant's failure and
   * the error state follows, which avoids an endless loop of reopening.
   */
  async startRegistered(): Promise<void> {
    try {
      this.setPageState(PageState.loading);
      const path = this.registerScreenPath(await this.readStatus());
      if (path === routes.home) await this.deps.fcmRequest(this.screenId, this.variant.className);
      this.setPageState(PageState.normal);
      this.navigate('[LOGIC][startRegistered BuildContext]', path);
    } catch (error) {
      this.reportFailure(error);
    }
  }

  private reportFailure(error: unknown): void {
    let info: ErrorInfo;
    // An `ErrorInfo` already carries what the error screen needs and was logged where it arose.
    // Anything else, such as a failing push request, is logged here and shown with blank details.
    if (error instanceof ErrorInfo) {
      info = error;
    } else {
      AppLogger.instance.error(
        this.screenId,
        `[API][${this.variant.className} startRegistered][ボタン押下時]： ${messageText(error)}`,
      );
      info = new ErrorInfo('', '', '');
    }
    // The message goes in before the state, so whatever reacts to the error state finds it already
    // there.
    this.setErrorMessage(encodeErrorInfo(info));
    this.setPageState(PageState.error);
  }
}

/**
 * Insists on status 200 and logs the decoded statuses. When its own step is done, the next route
 * can still be the child registration, which is why its lines cover that case too.
 */
export class RegisterZelPointClubViewModel extends RegistrationViewModel<RegisterZelPointClubPageModel> {
  constructor(dependencies: Partial<RegistrationDependencies> = {}) {
    super(
      {
        screenId: 'REG_002_01_N',
        className: 'RegisterZelPointClubViewModel',
        statusMethod: 'getZelPointStatus',
        loadRequestLine: '[AEM][RegisterZelPointClubViewModel _loadZelPointClubAEMData][request]：-',
        loadResponsePrefix: '[AEM][RegisterZelPointClubViewModel][_loadZelPointClubAEMData][response]：',
        pagePath: ZEL_POINT_CLUB_PAGE_PATH,
        section: (aem) => aem.registerZelPointClubData(),
        fromAem: RegisterZelPointClubPageModel.fromAem,
        requireStatus200: true,
        stepDone: isZelPointClubStepDone,
        route: {
          lines: {
            complete: 'パーミッション画面に遷移',
            registerChild: '[BUTTON] 登録が完了した方 [お子さま登録画面に遷移]',
            registerZelPointClub: errorScreenLine,
          },
          permissionLines,
          failures: {
            registerZelPointClub: new ErrorInfo(USER_INFO_PATH, '200', 'isUnregisteredPointCard'),
          },
        },
        otherFailureLine: (error) =>
          `[API][RegisterZelPointClubViewModel getZelPointStatus]ERROR ${messageText(error)}`,
        logsNextButtonNavigation: true,
      },
      dependencies,
    );
  }

  /**
   * Gives the shared read a public name; the promise rejects with an `ErrorInfo`.
   */
  getZelPointStatus(): Promise<UserInfoResponse> {
    return this.readStatus();
  }
}

/**
 * Accepts any status code that resolves with a body. `childStepOnly` limits the route choice to
 * this screen's step, so no line or failure for the points club is supplied.
 */
export class RegisterChildViewModel extends RegistrationViewModel<RegisterChildPageModel> {
  constructor(dependencies: Partial<RegistrationDependencies> = {}) {
    super(
      {
        screenId: 'REG_003_01_N',
        className: 'RegisterChildViewModel',
        statusMethod: 'getChildStatus',
        loadRequestLine: '[AEM][RegisterChildViewModel][_loadRegisterChildAEMData][request]：-',
        loadResponsePrefix: '[AEM][RegisterChildViewModel _loadRegisterChildAEMData][response]：',
        pagePath: CHILD_PAGE_PATH,
        section: (aem) => aem.registerChildData(),
        fromAem: RegisterChildPageModel.fromAem,
        requireStatus200: false,
        stepDone: isChildStepDone,
        route: {
          childStepOnly: true,
          lines: { complete: 'パーミッション画面に遷移', registerChild: errorScreenLine },
          permissionLines,
          failures: {
            registerChild: new ErrorInfo(USER_INFO_PATH, '200', 'isUnregisteredChildStatus'),
          },
        },
        otherFailureLine: (error) => messageText(error),
        logsNextButtonNavigation: false,
      },
      dependencies,
    );
  }

  getChildStatus(): Promise<UserInfoResponse> {
    return this.readStatus();
  }
}

/**
 * Builds a new view model on each call, which reads its texts at once, so the launch document has
 * to be loaded beforehand. Leaving out the argument selects the app's own dependencies.
 */
export function registerZelPointClubViewModelProvider(
  dependencies?: Partial<RegistrationDependencies>,
): RegisterZelPointClubViewModel {
  return new RegisterZelPointClubViewModel(dependencies);
}

export function registerChildViewModelProvider(
  dependencies?: Partial<RegistrationDependencies>,
): RegisterChildViewModel {
  return new RegisterChildViewModel(dependencies);
}
