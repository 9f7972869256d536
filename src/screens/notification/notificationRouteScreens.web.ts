// The notice routes' screens. The web build loads each with its route's first opening, so that
// the first script stays small.
import { lazyRouteScreen } from '@/navigation/lazyRouteScreen';
import type { RouteScreen } from '@/navigation/RouteScreenProps';

export const notificationRouteScreens: { notification: RouteScreen; notificationDetails: RouteScreen } = {
  notification: lazyRouteScreen(
    async () => (await import('@/screens/notification/NotificationPage')).NotificationPage,
    'NotificationPage',
  ),
  notificationDetails: lazyRouteScreen(
    async () => (await import('@/screens/notification/NotificationDetailPage')).NotificationDetailRouteScreen,
    'NotificationDetailPage',
  ),
};
