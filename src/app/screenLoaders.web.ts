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
  NotificationPage: () => import('@/screens/homeArea').then((m) => m.NotificationPage),
  NotificationDetailPage: () => import('@/screens/homeArea').then((m) => m.NotificationDetailRouteScreen),
  HomeScreen: () => import('@/screens/homeArea').then((m) => m.HomeScreen),
  CampaignTermsScreen: () => import('@/screens/homeArea').then((m) => m.CampaignTermsRouteScreen),
  CouponDetailScreen: () => import('@/screens/homeArea').then((m) => m.CouponDetailRouteScreen),
  LunasetNotificationDialog: () => import('@/screens/homeArea').then((m) => m.LunasetRouteScreen),
  LotteryListScreen: () => import('@/screens/homeArea').then((m) => m.LotteryListRouteScreen),
  LotteryDetailsScreen: () => import('@/screens/homeArea').then((m) => m.LotteryDetailsRouteScreen),
  LotteryResultDialog: () => import('@/screens/homeArea').then((m) => m.LotteryResultRouteScreen),
  CampaignDetailsScreen: () => import('@/screens/homeArea').then((m) => m.CampaignDetailsRouteScreen),
  AppSettingPage: () => import('@/screens/accountArea').then((m) => m.AppSettingPage),
  AppInfoPage: () => import('@/screens/accountArea').then((m) => m.AppInfoPage),
  LicenceInfoPage: () => import('@/screens/accountArea').then((m) => m.LicenceInfoPage),
  ErrorRouteScreen: () => import('@/screens/error/ErrorRouteScreen').then((m) => m.ErrorRouteScreen),
  WebViewRouteScreen: () => import('@/screens/web-view/WebViewRouteScreen').then((m) => m.WebViewRouteScreen),
  ArticleScreen: () => import('@/screens/homeArea').then((m) => m.ArticleScreen),
  ChildrenContentsListScreen: () =>
    import('@/screens/homeArea').then((m) => m.ChildrenContentsListRouteScreen),
  ChildrenContentsDetailScreen: () =>
    import('@/screens/homeArea').then((m) => m.ChildrenContentsDetailRouteScreen),
} satisfies Screens<Record<string, unknown>>;

/**
 * The in-app browser's window comes with the web-view screen's script: both draw with the web view,
 * which two scripts would otherwise share (and so move into a part the first page loads).
 */
export const loadInAppBrowserWindow = () =>
  import('@/screens/web-view/WebViewRouteScreen').then((m) => m.InAppBrowserWindow);

/** The lottery egg animation comes with the home area, where the lotteries it covers are. */
export const loadLotteryEggAnimationDialog = () =>
  import('@/screens/homeArea').then((m) => m.LotteryEggAnimationDialog);
