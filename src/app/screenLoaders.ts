// The loaders of the route table's screens, one line per screen module. Phones carry every screen
// in their one bundle: an inline require evaluates the module at the route's first build. The web
// build's twin (`screenLoaders.web.ts`) has the same names with lazy imports.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RouteScreen } from '@/navigation/RouteScreenProps';

/**
 * Gives each key a loader that returns its screen directly, not a promise. `lazyScreen` stores
 * such a result at once, so the screen draws at its first build without an empty render.
 */
type Screens<T> = { [K in keyof T]: () => RouteScreen };

/**
 * Type-only references to the area index modules, erased when compiled; an ordinary import here
 * would evaluate the areas together with this table.
 */
type TermsArea = typeof import('@/screens/terms');
type AccountArea = typeof import('@/screens/account');
type OnboardingArea = typeof import('@/screens/registration');
type SettingsArea = typeof import('@/screens/settings');
type LotteryArea = typeof import('@/screens/lottery');
type NoticeArea = typeof import('@/screens/notification/notificationScreens');

/**
 * `satisfies` checks that each entry returns a `RouteScreen` while keeping the exact key names, so
 * a lookup of an unknown name fails to compile. It accepts any set of names, so it does not notice
 * an entry that only one of the two variants has.
 */
export const screenLoaders = {
  // Both terms entries require the same index module: whichever route opens first evaluates it
  // with everything it imports, and the other gets the cached module.
  TermPage: () => (require('@/screens/terms') as TermsArea).TermPage,
  AppSettingTermPage: () => (require('@/screens/terms') as TermsArea).AppSettingTermPage,
  // The key and the export can differ: the key `LoginPage` yields `LoginRouteScreen`, the
  // component that must fit `RouteScreen`. The key is the name to keep equal in the web twin.
  LoginPage: () => (require('@/screens/account') as AccountArea).LoginRouteScreen,
  BeforeUsePage: () => (require('@/screens/account') as AccountArea).BeforeUseRouteScreen,
  RegisterZelPointClubPage: () =>
    (require('@/screens/registration') as OnboardingArea).RegisterZelPointClubPage,
  RegisterChildPage: () => (require('@/screens/registration') as OnboardingArea).RegisterChildPage,
  // Taken from the registration index, so opening any of the three onboarding routes evaluates
  // that index for all of them.
  PermissionPage: () => (require('@/screens/registration') as OnboardingArea).PermissionPage,
  NotificationPage: () =>
    (require('@/screens/notification/notificationScreens') as NoticeArea).NotificationPage,
  NotificationDetailPage: () =>
    (require('@/screens/notification/notificationScreens') as NoticeArea).NotificationDetailRouteScreen,
  HomeScreen: () =>
    (require('@/screens/home/HomeScreen') as typeof import('@/screens/home/HomeScreen')).HomeScreen,
  // Requires the screen's own file and not an index of its area, so opening this route does not
  // evaluate the coupon detail screen through this entry. The path is a literal because the
  // bundler has to find it when it builds.
  CampaignTermsScreen: () =>
    (
      require('@/screens/coupon/campaignTerms/CampaignTermsScreen') as typeof import('@/screens/coupon/campaignTerms/CampaignTermsScreen')
    ).CampaignTermsRouteScreen,
  CouponDetailScreen: () =>
    (
      require('@/screens/coupon/couponDetail/CouponDetailScreen') as typeof import('@/screens/coupon/couponDetail/CouponDetailScreen')
    ).CouponDetailRouteScreen,
  LunasetNotificationDialog: () =>
    (
      require('@/screens/notification/lunaset/LunasetNotificationDialog') as typeof import('@/screens/notification/lunaset/LunasetNotificationDialog')
    ).LunasetRouteScreen,
  // The four lottery entries share one index module, so the first of them to open bears the cost
  // of evaluating it; the other three then only read an export from the cached module.
  LotteryListScreen: () => (require('@/screens/lottery') as LotteryArea).LotteryListRouteScreen,
  LotteryDetailsScreen: () => (require('@/screens/lottery') as LotteryArea).LotteryDetailsRouteScreen,
  LotteryResultDialog: () => (require('@/screens/lottery') as LotteryArea).LotteryResultRouteScreen,
  CampaignDetailsScreen: () => (require('@/screens/lottery') as LotteryArea).CampaignDetailsRouteScreen,
  AppSettingPage: () => (require('@/screens/settings') as SettingsArea).AppSettingPage,
  AppInfoPage: () => (require('@/screens/settings') as SettingsArea).AppInfoPage,
  LicenceInfoPage: () => (require('@/screens/settings') as SettingsArea).LicenceInfoPage,
  ErrorRouteScreen: () =>
    (require('@/screens/error/ErrorRouteScreen') as typeof import('@/screens/error/ErrorRouteScreen'))
      .ErrorRouteScreen,
  WebViewRouteScreen: () =>
    (
      require('@/screens/web-view/WebViewRouteScreen') as typeof import('@/screens/web-view/WebViewRouteScreen')
    ).WebViewRouteScreen,
  ArticleScreen: () =>
    (require('@/screens/article/ArticleScreen') as typeof import('@/screens/article/ArticleScreen'))
      .ArticleScreen,
  // The list and the detail share the index module too, so opening a detail after the list
  // evaluates nothing new here.
  ChildrenContentsListScreen: () =>
    (require('@/screens/children-contents') as typeof import('@/screens/children-contents'))
      .ChildrenContentsListRouteScreen,
  ChildrenContentsDetailScreen: () =>
    (require('@/screens/children-contents') as typeof import('@/screens/children-contents'))
      .ChildrenContentsDetailRouteScreen,
} satisfies Screens<Record<string, unknown>>;

/** The in-app browser's window, drawn with the web view (the web build loads it with the web-view screen). */
export const loadInAppBrowserWindow = () =>
  (require('@/browser/InAppBrowserWindow') as typeof import('@/browser/InAppBrowserWindow'))
    .InAppBrowserWindow;

/** The lottery egg animation the page-state layers draw over a lottery while its entry runs. */
export const loadLotteryEggAnimationDialog = () =>
  (
    require('@/screens/lottery/LotteryEggAnimationDialog') as typeof import('@/screens/lottery/LotteryEggAnimationDialog')
  ).LotteryEggAnimationDialog;
