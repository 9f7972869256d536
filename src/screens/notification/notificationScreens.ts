// Both notice screens in one module, so that the web build loads them, and what they share, as one part.
export { NotificationDetailRouteScreen } from '@/screens/notification/NotificationDetailPage';
export { NotificationPage } from '@/screens/notification/NotificationPage';
