// The screens that load when their route first opens. On phones (and in tests) the module is
// part of the app and is only evaluated then; the web build fetches it apart (the .web variant).
import type { RouteScreen } from '@/navigation/RouteScreenProps';

/* eslint-disable @typescript-eslint/no-require-imports */
export const routeScreenLoaders = {
  campaignTerms: async (): Promise<RouteScreen> =>
    (
      require('@/screens/coupon/campaignTerms/CampaignTermsScreen') as typeof import('@/screens/coupon/campaignTerms/CampaignTermsScreen')
    ).CampaignTermsRouteScreen,
  couponDetails: async (): Promise<RouteScreen> =>
    (
      require('@/screens/coupon/couponDetail/CouponDetailScreen') as typeof import('@/screens/coupon/couponDetail/CouponDetailScreen')
    ).CouponDetailRouteScreen,
};
