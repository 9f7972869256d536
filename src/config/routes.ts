// The route table: every route path of the app is written here and nowhere else.
import { screenIds } from '@/config/screenIds';

/** Full route paths (patterns for the routes with path parameters). */
export const routes = {
  terms: '/terms',
  login: '/login',
  beforeUse: '/before_use',
  registerZelPointClub: '/register_zel_point_club',
  registerChild: '/register_child',
  permission: '/permission',
  home: '/',
  notification: '/notification',
  notificationDetails: '/notification/notification_details',
  appSetting: '/app_setting',
  appSettingTermsInSettings: '/app_setting/app_setting_terms',
  appInfo: '/app_setting/app_info',
  licenceInfo: '/app_setting/app_info/licence_info',
  couponDetails: '/coupon_details',
  campaignTerms: '/campaign_terms',
  article: '/article',
  articleListDetails: '/article/article_details',
  articleDetails: '/article_details',
  lotteryList: '/lottery_list',
  lotteryDetails: '/lottery_details/:id',
  childrenContentsList: '/children_contents_list',
  childrenContentsDetail: '/children_contents_list/children_contents_detail',
  campaignDetails: '/campaign_details/:id',
  lotteryResult: '/lottery_result/:result',
  lunaset: '/lunaset',
  appSettingTerms: '/app_setting_terms',
  error: '/error/:errorCode',
} as const;

/**
 * Derived from `routes`, so a new path widens this union by itself. The `satisfies` check just
 * below then stops compiling until `screenIds` holds the same key, while extra identifiers such as
 * `launch` and `coupon`, which have no route, are accepted. The route's row in `routeTable` has to
 * be added by hand.
 */
export type RouteKey = keyof typeof routes;

// every route has its screen identifier
screenIds satisfies Record<RouteKey, string>;
export type { ScreenId } from '@/config/screenIds';
/**
 * Because `routes` is declared `as const`, this is the union of the literal patterns and not plain
 * `string`. It holds '/lottery_details/:id' with its placeholder, so a filled-in address such as
 * '/lottery_details/42' is not assignable to it.
 */
export type RoutePattern = (typeof routes)[RouteKey];

/** The error route's prefix; `ErrorScreenTransition` appends the encoded error info. */
export const errorRoutePrefix = '/error/';

/**
 * What the route hands its screen besides the identifier: nothing, an extra it cannot do
 * without, or (the error route) a callback extra it may get.
 */
export type RouteExtra = 'none' | 'required' | 'optionalCallback';

/**
 * How the page is built: `keyed` pages (onboarding, "/lunaset", "/app_setting_terms") and
 * `default` pages both slide in; `lotteryResult` has its own 3 s fade.
 */
export type RoutePage = 'keyed' | 'default' | 'lotteryResult';

/**
 * One row of `routeTable`. `path` and `segment` describe the same place twice and must agree: a
 * row without a parent repeats its full path with the leading slash, and a nested row gives just
 * the part below its parent, without one. For `licenceInfo`, 'app_setting', 'app_info' and
 * 'licence_info' below home join to '/app_setting/app_info/licence_info'. The types don't compare
 * the two fields, so change them together.
 */
export interface RouteDefinition {
  /**
   * Must be unique in the table, since `routeByKey` is built from it and a later row with the same
   * key would silently replace the earlier one. It also has to be the key under which the row's
   * `screenId` stands in `screenIds`.
   */
  key: RouteKey;
  /** The full path (pattern). */
  path: RoutePattern;
  /** The route's own path inside its parent, as nested. */
  segment: string;
  /**
   * Left out for the onboarding rows, home and error, which stand at the top level. The parent is
   * what tells apart rows that share a segment and a screen: 'article_details' is
   * '/article/article_details' under `article` but '/article_details' under `home`, and
   * 'app_setting_terms' is likewise used under both `appSetting` and `home`.
   */
  parent?: RouteKey;
  /** The screen's name (what the placeholder shows until the screen is built). */
  screen: string;
  /** The screen identifier passed to the screen; a screen with an identifier of its own gets it too. */
  screenId: string;
  /**
   * Values carried in the path do not count as an extra: `lotteryDetails` and `campaignDetails`
   * get their `:id` from the address and `lotteryResult` its `:result`, so all three are 'none'. A
   * row marked 'required', such as `couponDetails`, cannot be opened from its address alone.
   */
  extra: RouteExtra;
  /**
   * Belongs to the route and not to the screen: `AppSettingTermPage` is 'default' when reached
   * inside the settings and 'keyed' at '/app_setting_terms'.
   */
  page: RoutePage;
  /** Route name, carried only by the notice routes. */
  name?: string;
}

/**
 * Returns its argument untouched; it is there for the type check. Each literal is checked against
 * `RouteDefinition` at its own call, so a misspelt field or an unknown parent is reported at that
 * row and not somewhere in the whole array.
 */
const r = (d: RouteDefinition) => d;

/** Every route, in nesting order (a parent before its children). */
export const routeTable: readonly RouteDefinition[] = [
  r({
    key: 'terms',
    path: routes.terms,
    segment: '/terms',
    screen: 'TermPage',
    screenId: screenIds.terms,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'login',
    path: routes.login,
    segment: '/login',
    screen: 'LoginPage',
    screenId: screenIds.login,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'beforeUse',
    path: routes.beforeUse,
    segment: '/before_use',
    screen: 'BeforeUsePage',
    screenId: screenIds.beforeUse,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'registerZelPointClub',
    path: routes.registerZelPointClub,
    segment: '/register_zel_point_club',
    screen: 'RegisterZelPointClubPage',
    screenId: screenIds.registerZelPointClub,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'registerChild',
    path: routes.registerChild,
    segment: '/register_child',
    screen: 'RegisterChildPage',
    screenId: screenIds.registerChild,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'permission',
    path: routes.permission,
    segment: '/permission',
    screen: 'PermissionPage',
    screenId: screenIds.permission,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'home',
    path: routes.home,
    segment: '/',
    screen: 'HomeScreen',
    screenId: screenIds.home,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'notification',
    path: routes.notification,
    segment: 'notification',
    parent: 'home',
    screen: 'NotificationPage',
    screenId: screenIds.notification,
    extra: 'none',
    page: 'default',
    name: 'notification',
  }),
  r({
    key: 'notificationDetails',
    path: routes.notificationDetails,
    segment: 'notification_details',
    parent: 'notification',
    screen: 'NotificationDetailPage',
    screenId: screenIds.notificationDetails,
    extra: 'required',
    page: 'default',
    name: 'notification_details',
  }),
  r({
    key: 'appSetting',
    path: routes.appSetting,
    segment: 'app_setting',
    parent: 'home',
    screen: 'AppSettingPage',
    screenId: screenIds.appSetting,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'appSettingTermsInSettings',
    path: routes.appSettingTermsInSettings,
    segment: 'app_setting_terms',
    parent: 'appSetting',
    screen: 'AppSettingTermPage',
    screenId: screenIds.appSettingTermsInSettings,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'appInfo',
    path: routes.appInfo,
    segment: 'app_info',
    parent: 'appSetting',
    screen: 'AppInfoPage',
    screenId: screenIds.appInfo,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'licenceInfo',
    path: routes.licenceInfo,
    segment: 'licence_info',
    parent: 'appInfo',
    screen: 'LicenceInfoPage',
    screenId: screenIds.licenceInfo,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'couponDetails',
    path: routes.couponDetails,
    segment: 'coupon_details',
    parent: 'home',
    screen: 'CouponDetailScreen',
    screenId: screenIds.couponDetails,
    extra: 'required',
    page: 'default',
  }),
  r({
    key: 'campaignTerms',
    path: routes.campaignTerms,
    segment: 'campaign_terms',
    parent: 'home',
    screen: 'CampaignTermsScreen',
    screenId: screenIds.campaignTerms,
    extra: 'required',
    page: 'default',
  }),
  r({
    key: 'article',
    path: routes.article,
    segment: 'article',
    parent: 'home',
    screen: 'ArticleScreen',
    screenId: screenIds.article,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'articleListDetails',
    path: routes.articleListDetails,
    segment: 'article_details',
    parent: 'article',
    screen: 'TavelinWebView',
    screenId: screenIds.articleListDetails,
    extra: 'required',
    page: 'default',
  }),
  r({
    key: 'articleDetails',
    path: routes.articleDetails,
    segment: 'article_details',
    parent: 'home',
    screen: 'TavelinWebView',
    screenId: screenIds.articleDetails,
    extra: 'required',
    page: 'default',
  }),
  r({
    key: 'lotteryList',
    path: routes.lotteryList,
    segment: 'lottery_list',
    parent: 'home',
    screen: 'LotteryListScreen',
    screenId: screenIds.lotteryList,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'lotteryDetails',
    path: routes.lotteryDetails,
    segment: 'lottery_details/:id',
    parent: 'home',
    screen: 'LotteryDetailsScreen',
    screenId: screenIds.lotteryDetails,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'childrenContentsList',
    path: routes.childrenContentsList,
    segment: 'children_contents_list',
    parent: 'home',
    screen: 'ChildrenContentsListScreen',
    screenId: screenIds.childrenContentsList,
    extra: 'required',
    page: 'default',
  }),
  r({
    key: 'childrenContentsDetail',
    path: routes.childrenContentsDetail,
    segment: 'children_contents_detail',
    parent: 'childrenContentsList',
    screen: 'ChildrenContentsDetailScreen',
    screenId: screenIds.childrenContentsDetail,
    extra: 'required',
    page: 'default',
  }),
  r({
    key: 'campaignDetails',
    path: routes.campaignDetails,
    segment: 'campaign_details/:id',
    parent: 'home',
    screen: 'CampaignDetailsScreen',
    screenId: screenIds.campaignDetails,
    extra: 'none',
    page: 'default',
  }),
  r({
    key: 'lotteryResult',
    path: routes.lotteryResult,
    segment: 'lottery_result/:result',
    parent: 'home',
    screen: 'LotteryResultDialog',
    screenId: screenIds.lotteryResult,
    extra: 'none',
    page: 'lotteryResult',
  }),
  r({
    key: 'lunaset',
    path: routes.lunaset,
    segment: 'lunaset',
    parent: 'home',
    screen: 'LunasetNotificationDialog',
    screenId: screenIds.lunaset,
    extra: 'required',
    page: 'keyed',
  }),
  r({
    key: 'appSettingTerms',
    path: routes.appSettingTerms,
    segment: 'app_setting_terms',
    parent: 'home',
    screen: 'AppSettingTermPage',
    screenId: screenIds.appSettingTerms,
    extra: 'none',
    page: 'keyed',
  }),
  r({
    key: 'error',
    path: routes.error,
    segment: '/error/:errorCode',
    screen: 'ErrorScreen',
    screenId: screenIds.error,
    extra: 'optionalCallback',
    page: 'default',
  }),
];

/**
 * Finds a row by key without searching the table; the values are the same objects as in
 * `routeTable`, not copies. `Object.fromEntries` loses the key names, so the cast puts them back.
 * The cast is true only while `routeTable` has a row for every `RouteKey`: the compiler does not
 * check this, and a key without a row would read as undefined.
 */
export const routeByKey: Readonly<Record<RouteKey, RouteDefinition>> = Object.fromEntries(
  routeTable.map((d) => [d.key, d]),
) as Record<RouteKey, RouteDefinition>;

/** A path segment of a route parameter, escaped so that any text survives the round trip. */
const paramSegment = (value: string) => encodeURIComponent(value);

/**
 * Fills the `:id` of `routes.lotteryDetails`. The prefix is spelled out again here, so it must
 * change together with that pattern. Escaping keeps the id within one path segment: 'a/b' gives
 * '/lottery_details/a%2Fb', where a bare slash would have added a segment that the pattern does
 * not have.
 */
export const lotteryDetailsPath = (id: string) => `/lottery_details/${paramSegment(id)}`;
/**
 * The counterpart for `routes.campaignDetails`, whose prefix it repeats. An id of '50%?' becomes
 * '/campaign_details/50%25%3F'; unescaped, the question mark would start a query and the percent
 * sign could be taken for an escape.
 */
export const campaignDetailsPath = (id: string) => `/campaign_details/${paramSegment(id)}`;
/**
 * Fills the `:result` of `routes.lotteryResult` and expects raw text. Text that is already escaped
 * would be escaped twice, '%20' turning into '%2520'. `errorPath` below leaves this step out for
 * that reason, as its argument arrives escaped.
 */
export const lotteryResultPath = (result: string) => `/lottery_result/${paramSegment(result)}`;
/** The error route for an already encoded error parameter (`encodeErrorInfo`). */
export const errorPath = (encodedErrorInfo: string) => `${errorRoutePrefix}${encodedErrorInfo}`;
