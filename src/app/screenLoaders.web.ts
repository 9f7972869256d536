// The web build's loaders of the route table's screens: each a lazy import, so every screen is its
// own script fetched when its route first opens and the first script stays small. Same names as
// `screenLoaders.ts`. Screens of one area that share modules load through the area's entry
// (`@/screens/terms`): two entries sharing a module would put it into a script the first page loads.
import type { RouteScreen } from '@/navigation/RouteScreenProps';

type Screens<T> = { [K in keyof T]: () => Promise<RouteScreen> };

export const screenLoaders = {
  TermPage: () => import('@/screens/terms').then((m) => m.TermPage),
  AppSettingTermPage: () => import('@/screens/terms').then((m) => m.AppSettingTermPage),
  LoginPage: () => import('@/screens/account').then((m) => m.LoginRouteScreen),
  BeforeUsePage: () => import('@/screens/account').then((m) => m.BeforeUseRouteScreen),
  RegisterZelPointClubPage: () => import('@/screens/registration').then((m) => m.RegisterZelPointClubPage),
  RegisterChildPage: () => import('@/screens/registration').then((m) => m.RegisterChildPage),
  PermissionPage: () => import('@/screens/registration').then((m) => m.PermissionPage),
  NotificationPage: () =>
    import('@/screens/notification/notificationScreens').then((m) => m.NotificationPage),
  NotificationDetailPage: () =>
    import('@/screens/notification/notificationScreens').then((m) => m.NotificationDetailRouteScreen),
  HomeScreen: () => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen),
  CampaignTermsScreen: () =>
    import('@/screens/coupon/campaignTerms/CampaignTermsScreen').then((m) => m.CampaignTermsRouteScreen),
  CouponDetailScreen: () =>
    import('@/screens/coupon/couponDetail/CouponDetailScreen').then((m) => m.CouponDetailRouteScreen),
  LunasetNotificationDialog: () =>
    import('@/screens/notification/lunaset/LunasetNotificationDialog').then((m) => m.LunasetRouteScreen),
  LotteryListScreen: () => import('@/screens/lottery').then((m) => m.LotteryListRouteScreen),
  LotteryDetailsScreen: () => import('@/screens/lottery').then((m) => m.LotteryDetailsRouteScreen),
  LotteryResultDialog: () => import('@/screens/lottery').then((m) => m.LotteryResultRouteScreen),
  CampaignDetailsScreen: () => import('@/screens/lottery').then((m) => m.CampaignDetailsRouteScreen),
  AppSettingPage: () => import('@/screens/settings').then((m) => m.AppSettingPage),
  AppInfoPage: () => import('@/screens/settings').then((m) => m.AppInfoPage),
  LicenceInfoPage: () => import('@/screens/settings').then((m) => m.LicenceInfoPage),
  ErrorRouteScreen: () => import('@/screens/error/ErrorRouteScreen').then((m) => m.ErrorRouteScreen),
  WebViewRouteScreen: () => import('@/screens/web-view/WebViewRouteScreen').then((m) => m.WebViewRouteScreen),
  ArticleScreen: () => import('@/screens/article/ArticleScreen').then((m) => m.ArticleScreen),
  ChildrenContentsListScreen: () =>
    import('@/screens/children-contents').then((m) => m.ChildrenContentsListRouteScreen),
  ChildrenContentsDetailScreen: () =>
    import('@/screens/children-contents').then((m) => m.ChildrenContentsDetailRouteScreen),
} satisfies Screens<Record<string, unknown>>;
