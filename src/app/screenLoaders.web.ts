// The web build's loaders of the route table's screens: each a lazy import, so every screen is its
// own script fetched when its route first opens and the first script stays small. Same names as
// `screenLoaders.ts`. Screens that share modules load through one area's entry (`@/screens/terms`,
// `@/screens/accountArea`, `@/screens/homeArea`): two entries sharing a module would put it into a
// script the first page loads (docs/architecture.md, "Adding a screen").
import type { RouteScreen } from '@/navigation/RouteScreenProps';

type Screens<T> = { [K in keyof T]: () => Promise<RouteScreen> };

export const screenLoaders = {
  TermPage: () => import('@/screens/terms').then((m) => m.TermPage),
  AppSettingTermPage: () => import('@/screens/terms').then((m) => m.AppSettingTermPage),
  LoginPage: () => import('@/screens/accountArea').then((m) => m.LoginRouteScreen),
  BeforeUsePage: () => import('@/screens/accountArea').then((m) => m.BeforeUseRouteScreen),
  RegisterZelPointClubPage: () => import('@/screens/accountArea').then((m) => m.RegisterZelPointClubPage),
  RegisterChildPage: () => import('@/screens/accountArea').then((m) => m.RegisterChildPage),
  PermissionPage: () => import('@/screens/accountArea').then((m) => m.PermissionPage),
  NotificationPage: () => import('@/screens/homeArea').then((m) => m.homeAreaScreens.NotificationPage),
  NotificationDetailPage: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.NotificationDetailRouteScreen),
  HomeScreen: () => import('@/screens/homeArea').then((m) => m.homeAreaScreens.HomeScreen),
  CampaignTermsScreen: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.CampaignTermsRouteScreen),
  CouponDetailScreen: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.CouponDetailRouteScreen),
  LunasetNotificationDialog: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.LunasetRouteScreen),
  LotteryListScreen: () => import('@/screens/homeArea').then((m) => m.homeAreaScreens.LotteryListRouteScreen),
  LotteryDetailsScreen: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.LotteryDetailsRouteScreen),
  LotteryResultDialog: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.LotteryResultRouteScreen),
  CampaignDetailsScreen: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.CampaignDetailsRouteScreen),
  AppSettingPage: () => import('@/screens/accountArea').then((m) => m.AppSettingPage),
  AppInfoPage: () => import('@/screens/accountArea').then((m) => m.AppInfoPage),
  LicenceInfoPage: () => import('@/screens/accountArea').then((m) => m.LicenceInfoPage),
  ErrorRouteScreen: () => import('@/screens/error/ErrorRouteScreen').then((m) => m.ErrorRouteScreen),
  WebViewRouteScreen: () => import('@/screens/web-view/WebViewRouteScreen').then((m) => m.WebViewRouteScreen),
  ArticleScreen: () => import('@/screens/homeArea').then((m) => m.homeAreaScreens.ArticleScreen),
  ChildrenContentsListScreen: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.ChildrenContentsListRouteScreen),
  ChildrenContentsDetailScreen: () =>
    import('@/screens/homeArea').then((m) => m.homeAreaScreens.ChildrenContentsDetailRouteScreen),
} satisfies Screens<Record<string, unknown>>;

/**
 * The in-app browser's window comes with the web-view screen's script: both draw with the web view,
 * which two scripts would otherwise share (and so move into a part the first page loads).
 */
export const loadInAppBrowserWindow = () =>
  import('@/screens/web-view/WebViewRouteScreen').then((m) => m.InAppBrowserWindow);

/** The lottery egg animation comes with the home area, where the lotteries it covers are. */
export const loadLotteryEggAnimationDialog = () =>
  import('@/screens/homeArea').then((m) => m.homeAreaScreens.LotteryEggAnimationDialog);
