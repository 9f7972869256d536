// The screens that load when their route first opens, each fetched apart from the web build's
// first script (keep the entries in step with the phone variant).
import type { RouteScreen } from '@/navigation/RouteScreenProps';

export const routeScreenLoaders = {
  campaignTerms: async (): Promise<RouteScreen> =>
    (await import('@/screens/coupon/campaignTerms/CampaignTermsScreen')).CampaignTermsRouteScreen,
  lunaset: async (): Promise<RouteScreen> =>
    (await import('@/screens/notification/lunaset/LunasetNotificationDialog')).LunasetRouteScreen,
};
