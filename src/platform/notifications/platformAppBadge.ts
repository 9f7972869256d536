// Phones: expo-notifications sets the badge count.
import { isTestRun } from '@/platform/runtime';

import { StandInAppBadge, type AppBadge } from './AppBadge';

type ExpoNotifications = typeof import('expo-notifications');
// Loaded on first use: its native half is there only on phones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expo = () => require('expo-notifications') as ExpoNotifications;

const expoBadge: AppBadge = {
  // iOS always has the badge; on Android the launcher decides, and setting it there is harmless.
  isSupported: async () => true,
  remove: async () => {
    await expo().setBadgeCountAsync(0);
  },
};

let instance: AppBadge | undefined;

export function appBadge(): AppBadge {
  instance ??= isTestRun() ? new StandInAppBadge() : expoBadge;
  return instance;
}
