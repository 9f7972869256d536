// Phones: expo-notifications shows the local notifications and reports their taps.
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isTestRun } from '@/platform/runtime';

import {
  StandInLocalNotifications,
  type AndroidLocalNotifications,
  type LocalNotifications,
} from './LocalNotifications';

// Loaded on first use: its native half is there only on phones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expo = () => require('expo-notifications') as typeof ExpoNotifications;

/** Android's importance levels (4 high, 3 default) in the module's own scale. */
function moduleImportance(importance: number): ExpoNotifications.AndroidImportance {
  // Anything above 4 folds into HIGH and anything below 2 into MIN, so 5 gives HIGH and 0 gives
  // MIN.
  const { AndroidImportance } = expo();
  if (importance >= 4) return AndroidImportance.HIGH;
  if (importance === 3) return AndroidImportance.DEFAULT;
  if (importance === 2) return AndroidImportance.LOW;
  return AndroidImportance.MIN;
}

const androidSide: AndroidLocalNotifications = {
  async createNotificationChannel(channel) {
    // A channel with playSound off gets a null sound; with it on but no sound named, 'default' is
    // used. The light colour is left out entirely when there is no ledColor, instead of being sent
    // as null.
    await expo().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      groupId: channel.groupId ?? null,
      showBadge: channel.showBadge,
      importance: moduleImportance(channel.importance),
      sound: channel.playSound ? (channel.sound ?? 'default') : null,
      enableVibrate: channel.enableVibration,
      vibrationPattern: channel.vibrationPattern ? [...channel.vibrationPattern] : null,
      enableLights: channel.enableLights,
      ...(channel.ledColor ? { lightColor: channel.ledColor } : {}),
    });
  },
};

class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Undefined everywhere but on Android, so callers have to allow for a missing android side
   * before creating channels.
   */
  readonly android = Platform.OS === 'android' ? androidSide : undefined;
  private subscription: { remove(): void } | undefined;

  async initialize(_settings: unknown, onTap: (payload: string | undefined) => void): Promise<void> {
    // The small icon comes from the native project's notification icon setting.
    expo().setNotificationHandler({
      // Lets a notification that arrives while the app is in the foreground show and sound as
      // well; the badge is left alone here.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // A repeated initialize drops the earlier listener first; otherwise one tap would reach both
    // the old and the new onTap.
    this.subscription?.remove();
    this.subscription = expo().addNotificationResponseReceivedListener((response) => {
      // The data comes back untyped, so a payload that is not a string is reported as undefined,
      // the same as a notification shown without one.
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: { android: { channelId: string } },
    payload: string | undefined,
  ): Promise<void> {
    // The numeric id becomes the text identifier, 7 giving '7'. Neither trigger holds a delay:
    // null delivers at once, and on Android the trigger names just the channel to deliver on.
    await expo().scheduleNotificationAsync({
      identifier: String(id),
      content: { title: title ?? null, body: body ?? null, data: payload === undefined ? {} : { payload } },
      trigger: Platform.OS === 'android' ? { channelId: details.android.channelId } : null,
    });
  }
}

let instance: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  // Chosen on the first call and then kept, so the tap subscription made by initialize belongs to
  // the same object that later callers get.
  instance ??= isTestRun() ? new StandInLocalNotifications() : new ExpoLocalNotifications();
  return instance;
}
