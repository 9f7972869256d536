// The notice routes' screens; phones carry every screen in their one bundle.
import type { RouteScreen } from '@/navigation/RouteScreenProps';
import { NotificationDetailRouteScreen } from '@/screens/notification/NotificationDetailPage';
import { NotificationPage } from '@/screens/notification/NotificationPage';

export const notificationRouteScreens: { notification: RouteScreen; notificationDetails: RouteScreen } = {
  notification: NotificationPage,
  notificationDetails: NotificationDetailRouteScreen,
};
