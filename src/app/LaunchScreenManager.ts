/*
 * Decides which screen the app opens at launch and keeps that choice for later readers. One check
 * compares the stored terms version with the version in the AEM terms section; another turns the
 * stored token and the user-information answer into a route. A single shared instance carries the
 * initial route, which outside code must set before anything reads it.
 */
import { AemDataSource } from '@/api/content/AemDataSource';
import { getUserInfoLazily } from '@/api/kelvar/lazyUserInfoDataSource';
import { describeUserInfoStatuses } from '@/api/kelvar/describeUserInfoStatuses';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { routes } from '@/app/routes';
import { checkPermissionPath, registerScreenPath } from '@/screens/account/registerScreenPath';
import { TermsModel } from '@/screens/terms/TermsModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

const TAG = 'CMN_001_01_N';
const TERMS_SECTION = 'CMN_005_01_N';

/** What the launch decision needs of the user-information answer. */
export interface UserInfoAnswer {
  statusCode?: number;
  data?: UserInfoResponse | null;
}

export class LaunchScreenManager {
  private static _instance: LaunchScreenManager | undefined;
  private _initialRoute: string | undefined;

  /**
   * The fetch is an argument so that a test can build a manager with its own answer and install it
   * through resetForTests.
   */
  constructor(
    private readonly fetchUserInfo: (screenId: string) => Promise<UserInfoAnswer> = getUserInfoLazily,
  ) {}

  static get instance(): LaunchScreenManager {
    if (!LaunchScreenManager._instance) LaunchScreenManager._instance = new LaunchScreenManager();
    return LaunchScreenManager._instance;
  }

  /**
   * Without an argument this clears the shared instance, and the next read of `instance` builds a
   * new one with the default fetch.
   */
  static resetForTests(manager?: LaunchScreenManager): void {
    LaunchScreenManager._instance = manager;
  }

  get initialRoute(): string {
    // Only undefined counts as unset; an empty string would be returned as a route.
    if (this._initialRoute === undefined)
      throw new Error('LaunchScreenManager.initialRoute read before it was set');
    return this._initialRoute;
  }

  set initialRoute(route: string) {
    this._initialRoute = route;
  }

  /** Whether the stored terms version is the current one; never throws. */
  termsAgreeCheck(): boolean {
    const log = AppLogger.instance;
    try {
      const storage = LocalStorageDataSource.instance;
      if (!storage.has('termsAgreementVersion')) {
        log.info(TAG, 'LaunchScreenManager termsAgreeCheck: loading the preferences failed.');
        return false;
      }
      const stored = storage.getString('termsAgreementVersion');
      // Thrown to reach the catch below, so a value of the wrong type is logged as an error and
      // counts as not agreed.
      if (typeof stored !== 'string') throw new Error('termsAgreementVersion is not a text');
      if (stored === '') log.info(TAG, 'LaunchScreenManager termsAgreeCheck: term version is Empty.');
      // Stays empty when the document has no terms section, which makes the result false. Stored
      // "2" against current "3" also gives false; "3" against "3" gives true.
      let current = '';
      for (const [title, element] of Object.entries(AemDataSource.instance.termData())) {
        if (title !== TERMS_SECTION) continue;
        const elements = (element as { elements?: Record<string, unknown> } | null)?.elements;
        current = TermsModel.fromAem(elements ?? {}).version;
      }
      // An empty version on either side is no agreement: a fresh install always sees the terms.
      return stored !== '' && current !== '' && current === stored;
    } catch (error) {
      log.error(TAG, `LaunchScreenManager termsAgreeCheck: an error occurred. ${messageText(error)}`);
      return false;
    }
  }

  /** The first screen after agreed terms; never throws. */
  async nextScreenPath(): Promise<string> {
    const storage = LocalStorageDataSource.instance;
    const token = storage.getString('gipToken');
    // A missing flag counts as false, so the sign-in path is then the login screen, not the
    // before-use screen.
    const firstLogin = storage.getBool('firstLoginFlag') === true;
    const signInPath = firstLogin ? routes.beforeUse : routes.login;
    const hasToken = token !== undefined && token !== '';
    AppLogger.instance.info(
      'LaunchScreenManager_nextScreenPath',
      hasToken ? 'gipToken is stored' : 'gipToken is not stored',
    );
    if (!hasToken) {
      AppLogger.instance.info('LaunchScreenManager_nextScreenAfterTermsAgree', 'jwtがない場合の画面遷移');
      return signInPath;
    }
    // A token alone is not enough: a failed call (undefined), a status other than 200 or an answer
    // without data all fall back to the sign-in path chosen above.
    const response = await this.kelvarMiseResponse();
    if (response && response.statusCode === 200 && response.data) {
      return this.registerScreenPath(response.data);
    }
    return signInPath;
  }

  async registerScreenPath(info: UserInfoResponse): Promise<string> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return registerScreenPath(info, { tag: TAG, caller: 'LaunchScreenManager' });
  }

  async checkPermissionPath(): Promise<string> {
    return checkPermissionPath();
  }

  /**
   * Turns a rejected fetch into a logged undefined, so nextScreenPath needs no error handling of
   * its own for this call.
   */
  async kelvarMiseResponse(): Promise<UserInfoAnswer | undefined> {
    try {
      const response = await this.fetchUserInfo(TAG);
      // Logs the described statuses instead of the whole answer. An exception while describing
      // them also ends in the catch, and the answer is then dropped.
      AppLogger.instance.info(
        TAG,
        `[API][LaunchScreenManager kelvarMiseResponse][ユーザー情報取得API][response]：${describeUserInfoStatuses(response.data)}`,
      );
      return response;
    } catch (error) {
      AppLogger.instance.error(TAG, messageText(error));
      return undefined;
    }
  }
}
