// Phones: expo-notifications sets the badge count.
import * as Notifications from 'expo-notifications';

import { isTestRun } from '@/platform/runtime';

import { StandInAppBadge, type AppBadge } from './AppBadge';

const expoBadge: AppBadge = {
  // iOS always has the badge; on Android the launcher decides, and setting it there is harmless.
  isSupported: async () => true,
  remove: async () => {
    await Notifications.setBadgeCountAsync(0);
  },
};

let instance: AppBadge | undefined;

export function appBadge(): AppBadge {
  instance ??= isTestRun() ? new StandInAppBadge() : expoBadge;
  return instance;
}
