// The notice routes' screens. The web build loads them with the first opening of either route,
// so that the first script stays small.
import { lazyRouteScreen } from '@/navigation/lazyRouteScreen';
import type { RouteScreen } from '@/navigation/RouteScreenProps';

const loadScreens = () => import('@/screens/notification/notificationScreens');

export const notificationRouteScreens: { notification: RouteScreen; notificationDetails: RouteScreen } = {
  notification: lazyRouteScreen(async () => (await loadScreens()).NotificationPage, 'NotificationPage'),
  notificationDetails: lazyRouteScreen(
    async () => (await loadScreens()).NotificationDetailRouteScreen,
    'NotificationDetailPage',
  ),
};
