// The screens that load when their route first opens. On phones (and in tests) the module is
// part of the app and is only evaluated then; the web build fetches it apart (the .web variant).
import type { RouteScreen } from '@/navigation/RouteScreenProps';

/* eslint-disable @typescript-eslint/no-require-imports */
export const routeScreenLoaders = {
  campaignTerms: async (): Promise<RouteScreen> =>
    (
      require('@/screens/coupon/campaignTerms/CampaignTermsScreen') as typeof import('@/screens/coupon/campaignTerms/CampaignTermsScreen')
    ).CampaignTermsRouteScreen,
  lotteryList: async (): Promise<RouteScreen> =>
    (require('@/screens/lottery/LotteryListScreen') as typeof import('@/screens/lottery/LotteryListScreen'))
      .LotteryListRouteScreen,
  lotteryDetails: async (): Promise<RouteScreen> =>
    (
      require('@/screens/lottery/LotteryDetailsScreen') as typeof import('@/screens/lottery/LotteryDetailsScreen')
    ).LotteryDetailsRouteScreen,
  lotteryResult: async (): Promise<RouteScreen> =>
    (
      require('@/screens/lottery/LotteryResultDialog') as typeof import('@/screens/lottery/LotteryResultDialog')
    ).LotteryResultRouteScreen,
  campaignDetails: async (): Promise<RouteScreen> =>
    (
      require('@/screens/lottery/CampaignDetailsScreen') as typeof import('@/screens/lottery/CampaignDetailsScreen')
    ).CampaignDetailsRouteScreen,
};
