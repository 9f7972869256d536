// The screens that load when their route first opens, each fetched apart from the web build's
// first script (keep the entries in step with the phone variant).
import type { RouteScreen } from '@/navigation/RouteScreenProps';

export const routeScreenLoaders = {
  campaignTerms: async (): Promise<RouteScreen> =>
    (await import('@/screens/coupon/campaignTerms/CampaignTermsScreen')).CampaignTermsRouteScreen,
  lotteryList: async (): Promise<RouteScreen> =>
    (await import('@/screens/lottery/LotteryListScreen')).LotteryListRouteScreen,
  lotteryDetails: async (): Promise<RouteScreen> =>
    (await import('@/screens/lottery/LotteryDetailsScreen')).LotteryDetailsRouteScreen,
  lotteryResult: async (): Promise<RouteScreen> =>
    (await import('@/screens/lottery/LotteryResultDialog')).LotteryResultRouteScreen,
  campaignDetails: async (): Promise<RouteScreen> =>
    (await import('@/screens/lottery/CampaignDetailsScreen')).CampaignDetailsRouteScreen,
};
