// The screens that load when their route first opens. On phones (and in tests) the module is
// part of the app and is only evaluated then; the web build fetches it apart (the .web variant).
import type { RouteScreen } from '@/navigation/RouteScreenProps';

/* eslint-disable @typescript-eslint/no-require-imports */
export const routeScreenLoaders = {
  campaignTerms: async (): Promise<RouteScreen> =>
    (
      require('@/screens/coupon/campaignTerms/CampaignTermsScreen') as typeof import('@/screens/coupon/campaignTerms/CampaignTermsScreen')
    ).CampaignTermsRouteScreen,
  lunaset: async (): Promise<RouteScreen> =>
    (
      require('@/screens/notification/lunaset/LunasetNotificationDialog') as typeof import('@/screens/notification/lunaset/LunasetNotificationDialog')
    ).LunasetRouteScreen,
};
