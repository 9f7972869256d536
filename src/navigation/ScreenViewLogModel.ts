// The analytics screen view of one page: the title sent as screen name, the page name as class.
import { routes } from '@/config/routes';

/**
 * A path's row fills each name the caller left empty on its own: `go` to the home route with only
 * screenName 'X' sends 'X' together with the row's screenClass. A path containing '/error' takes
 * both fields from `errorScreenView` instead. One instance serves every lookup of its path, so a
 * changed field would show up in later screen views; readonly stops that at compile time.
 */
export class ScreenViewLogModel {
  /**
   * The name comes first here, while `sendScreenView` and the analytics call take the class first.
   * Both are plain strings, so the compiler does not notice a swap.
   */
  constructor(
    readonly screenName: string,
    readonly screenClass: string,
  ) {}

  /**
   * Compares by value, where === and Set membership go by identity: the rows of articleDetails and
   * articleListDetails are two instances with the same texts, so they are equal here. null,
   * undefined and plain objects of the same shape fail the instanceof test and give false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ScreenViewLogModel &&
      other.screenName === this.screenName &&
      other.screenClass === this.screenClass
    );
  }

  /**
   * Runs implicitly when an instance is put into a template literal; without it the text would be
   * [object Object].
   */
  toString(): string {
    return `ScreenViewLogModel(screenName: ${this.screenName}, screenClass: ${this.screenClass})`;
  }
}

/**
 * Has to stay above the tables: a const arrow function cannot be used before its line has run, and
 * `screenViewTable` and `errorScreenView` call it while the module loads.
 */
const row = (screenName: string, screenClass: string) => new ScreenViewLogModel(screenName, screenClass);

/** Screen views by exact path. Paths with parameters have no row; their callers name the view. */
export const screenViewTable: ReadonlyMap<string, ScreenViewLogModel> = new Map([
  [routes.licenceInfo, row('ライセンス情報 | tavelin for vndlr', 'vndlr-app.license-information')],
  [routes.appSettingTermsInSettings, row('ご利用規約 | tavelin for vndlr', 'vndlr-app.service-terms')],
  [routes.appInfo, row('アプリ情報 | tavelin for vndlr', 'vndlr-app.app-information')],
  [routes.campaignTerms, row('キャンペーン規約 | tavelin for vndlr', 'vndlr-app.campaign-terms')],
  [routes.login, row('kelvarログイン画面 | tavelin for vndlr', 'vndlr-app.c-login')],
  [routes.beforeUse, row('ご利用前に | tavelin for vndlr', 'vndlr-app.start-using')],
  [routes.home, row('ホーム画面 | tavelin for vndlr', 'vndlr-app.home')],
  [
    routes.registerZelPointClub,
    row('zelポイントクラブに登録を行う | tavelin for vndlr', 'vndlr-app.zelpoint-entry'),
  ],
  [routes.registerChild, row('お子さまの登録 | tavelin for vndlr', 'vndlr-app.child-entry')],
  [routes.appSetting, row('アプリ設定 | tavelin for vndlr', 'vndlr-app.app-settings')],
  [routes.notification, row('お知らせ | tavelin for vndlr', 'vndlr-app.information')],
  [routes.lotteryList, row('抽選一覧 | tavelin for vndlr', 'vndlr-app.lottery')],
  [routes.notificationDetails, row('お知らせ詳細 | tavelin for vndlr', 'vndlr-app.information-details')],
  [routes.permission, row('パーミッション | tavelin for vndlr', 'vndlr-app.permission')],
  [routes.terms, row('ご利用規約 | tavelin for vndlr', 'vndlr-app.service-terms-first')],
  [routes.appSettingTerms, row('プライバシーポリシー | tavelin for vndlr', 'vndlr-app.service-terms')],
  [routes.childrenContentsList, row('コンテンツ一覧 | tavelin for vndlr', 'vndlr-app.content')],
  [routes.childrenContentsDetail, row('コンテンツ詳細 | tavelin for vndlr', 'vndlr-app.content-details')],
  [routes.article, row('記事一覧 | tavelin for vndlr', 'vndlr-app.article')],
  [routes.articleDetails, row('WebView | tavelin for vndlr', 'vndlr-app.webview')],
  [routes.articleListDetails, row('WebView | tavelin for vndlr', 'vndlr-app.webview')],
]);

/** The routes that have no row above, and why: their callers name the view, or they send none. */
export const pathsWithoutScreenView: ReadonlyMap<string, string> = new Map([
  [routes.couponDetails, 'no row: the coupon detail names its view when it is built'],
  [routes.lotteryDetails, 'a path parameter: the caller names the view'],
  [routes.campaignDetails, 'a path parameter: the caller names the view'],
  [routes.lotteryResult, 'a path parameter: the caller names the view'],
  [routes.lunaset, 'no row: the page names its view when it is built'],
  [routes.error, 'the error screen sends its own view (errorScreenView)'],
]);

/** The error screen's view, whatever path or names lead there. */
export const errorScreenView = row('エラー | tavelin for vndlr', 'vndlr-app.error');
