// The notice routes' screens; phones carry every screen in their one bundle.
import type { RouteScreen } from '@/navigation/RouteScreenProps';
import { NotificationDetailRouteScreen, NotificationPage } from '@/screens/notification/notificationScreens';

export const notificationRouteScreens: { notification: RouteScreen; notificationDetails: RouteScreen } = {
  notification: NotificationPage,
  notificationDetails: NotificationDetailRouteScreen,
};
