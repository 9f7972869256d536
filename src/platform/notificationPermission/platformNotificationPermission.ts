// Phones: the notification permission through expo-notifications, its answers mapped onto the
// permission service's five statuses.
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import type { NotificationPermission, NotificationPermissionStatus } from './NotificationPermission';

export function toNotificationPermissionStatus(
  answer: Pick<NotificationPermissionsStatus, 'status' | 'granted' | 'canAskAgain' | 'ios'>,
): NotificationPermissionStatus {
  const ios = answer.ios?.status;
  // Provisional and ephemeral deliveries are a partial grant.
  if (ios === IosAuthorizationStatus.PROVISIONAL || ios === IosAuthorizationStatus.EPHEMERAL)
    return 'limited';
  if (answer.granted || ios === IosAuthorizationStatus.AUTHORIZED) return 'granted';
  // Not asked yet reads as denied, as the system prompt can still be shown.
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const platformNotificationPermission: NotificationPermission = {
  status: async () => toNotificationPermissionStatus(await getPermissionsAsync()),
  request: async () => toNotificationPermissionStatus(await requestPermissionsAsync()),
};
