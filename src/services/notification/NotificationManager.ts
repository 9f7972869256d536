// Joins the messaging service and local notifications to the app: the Android channel, a message
// in front shown as a local notification (Android; iOS presents such messages itself), the three
// ways a notification is opened, the badge and the delivered notifications, and the hand-off of
// the message's data to the home view model. It never navigates: the push transition does, once
// the home has loaded.
import { initializeFirebaseApp } from '@/platform/FirebaseCore';
import type { PushMessaging, RemoteMessage } from '@/platform/messaging/MessagingToken';
import { pushMessaging } from '@/platform/messaging/messagingTokenSource';
import type { AppBadge } from '@/platform/notifications/AppBadge';
import { appBadge } from '@/platform/notifications/platformAppBadge';
import type {
  AndroidNotificationChannel,
  LocalNotifications,
} from '@/platform/notifications/LocalNotifications';
import { localNotifications } from '@/platform/notifications/platformLocalNotifications';
import {
  REMOVE_ALL_DELIVERED_NOTIFICATIONS,
  type NotificationCenterChannel,
} from '@/platform/notifications/NotificationCenterChannel';
import { notificationCenterChannel } from '@/platform/notifications/platformNotificationCenter';
import { osName, type OsName } from '@/platform/osName';
import { AppLogger, messageText } from '@/services/AppLogger';

import {
  homeScreenHandle,
  type HomeScreenContext,
  type HomeViewModelReference,
  type PushData,
} from './homeScreenHandle';
import { notificationId as notificationIdOf } from './notificationId';
import { clearPendingPush, pushDataText } from './pendingPush';

const TAG = 'プッシュ通知';
const ICON = '@mipmap/push_icon';

export const NOTIFICATION_CHANNEL: AndroidNotificationChannel = {
  id: 'channel_id',
  name: 'TavelinVundlerNotification',
  showBadge: true,
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const log = (message: string) => AppLogger.instance.debug(TAG, message);

/**
 * Runs where the messaging service starts it for a message that arrives while the app is not in
 * front, apart from the app's event loop: the system shows the notification itself.
 */
export async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  log('受信 - バックグラウンド');
  await initializeFirebaseApp();
}

export interface NotificationManagerDependencies {
  os: () => OsName;
  messaging: () => PushMessaging;
  localNotifications: () => LocalNotifications;
  badge: () => AppBadge;
  notificationCenter: () => NotificationCenterChannel;
}

const platformDependencies: NotificationManagerDependencies = {
  os: osName,
  messaging: pushMessaging,
  localNotifications,
  badge: appBadge,
  notificationCenter: notificationCenterChannel,
};

/** Starts the push transition for the pending data (the home's hand-off passes it in). */
export type PushTransitionStart = (
  context: HomeScreenContext,
  ref: HomeViewModelReference,
  data: PushData,
) => void;

export class NotificationManager {
  private static _instance: NotificationManager | undefined;
  private static dependencies: NotificationManagerDependencies = platformDependencies;
  /** Set once the platform set-up has run; never reset in a process. */
  static isInitialized = false;

  readonly localNotifications: LocalNotifications;
  private readonly os: OsName;

  /** The first call sets the manager up (the home screen's first build makes it). */
  static get instance(): NotificationManager {
    if (!NotificationManager._instance) NotificationManager._instance = new NotificationManager();
    return NotificationManager._instance;
  }

  /** Tests: forget the instance (and the set-up flag) and use these platform services from now on. */
  static resetForTests(dependencies: Partial<NotificationManagerDependencies> = {}): void {
    NotificationManager._instance = undefined;
    NotificationManager.isInitialized = false;
    NotificationManager.dependencies = { ...platformDependencies, ...dependencies };
  }

  private constructor() {
    const deps = NotificationManager.dependencies;
    this.localNotifications = deps.localNotifications();
    this.os = deps.os();
    if (this.os === 'android') this._initAndroid();
    else if (this.os === 'ios') this._initIos();
    NotificationManager.isInitialized = true;
  }

  private get messaging(): PushMessaging {
    return NotificationManager.dependencies.messaging();
  }

  _initAndroid(): void {
    log('Android - 初期化');
    if (this.localNotifications.android) void this._createAndroidChannel();
    this.messaging.onMessage((message) => this._onForegroundMessage(message));
    this.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    this.localNotifications
      .initialize({ androidDefaultIcon: ICON }, (payload) => this._onLocalNotificationTap(payload))
      .catch((e: unknown) => log(`initialize: ${messageText(e)}`));
    this.messaging.onMessageOpenedApp((message) => this._onOpenedMessage(message));
    void this.askInitialMessage();
  }

  _initIos(): void {
    log('iOS - 初期化');
    this.messaging
      .setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true })
      .catch((e: unknown) => log(`presentation options: ${messageText(e)}`));
    this.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    this.messaging.onMessageOpenedApp((message) => this._onOpenedMessage(message));
    void this.askInitialMessage();
  }

  async _createAndroidChannel(): Promise<void> {
    try {
      await this.localNotifications.android?.createNotificationChannel(NOTIFICATION_CHANNEL);
    } catch (e) {
      log(`channel: ${messageText(e)}`);
    }
  }

  private async askInitialMessage(): Promise<void> {
    let message: RemoteMessage | null;
    try {
      message = await this.messaging.getInitialMessage();
    } catch (e) {
      log(`getInitialMessage: ${messageText(e)}`);
      message = null;
    }
    this._onInitialMessage(message);
  }

  _onForegroundMessage(message: RemoteMessage): void {
    log('受信 - フォアグラウンド');
    const notification = message.notification;
    if (!notification) {
      log('メッセージ不正');
      return;
    }
    if (!notification.android) return;
    this.localNotifications
      .show(
        notificationIdOf(notification),
        notification.title,
        notification.body,
        {
          android: {
            channelId: NOTIFICATION_CHANNEL.id,
            channelName: NOTIFICATION_CHANNEL.name,
            icon: ICON,
            importance: 3,
            priority: 0,
          },
        },
        JSON.stringify(message.data ?? {}),
      )
      .catch((e: unknown) => log(`show: ${messageText(e)}`));
  }

  _onInitialMessage(message: RemoteMessage | null): void {
    if (!message) {
      if (this.os === 'ios') log('開封失敗（getInitialMessage）');
      return;
    }
    log('開封（getInitialMessage）');
    void this._removeDeliveredNotifications();
    this._onNotificationOpened(message.data ?? {});
  }

  _onOpenedMessage(message: RemoteMessage): void {
    log('開封（onMessageOpenedApp）');
    if (this.os === 'ios') void this._removeBadge();
    void this._removeDeliveredNotifications();
    this._onNotificationOpened(message.data ?? {});
  }

  _onLocalNotificationTap(payload: string | undefined): void {
    log('開封 - ローカル通知');
    void this._removeBadge();
    void this._removeDeliveredNotifications();
    const data = decodePayload(payload);
    if (!data) {
      log('メッセージ不正');
      return;
    }
    this._onNotificationOpened(data);
  }

  /** Hands the data to the home view model; without a home screen it is dropped. */
  _onNotificationOpened(data: PushData): void {
    const ref = homeScreenHandle.ref;
    if (ref) {
      ref.initialMessage = data;
      ref.notifyListeners();
    }
    log(`メッセージ保存 InitialMessage = ${pushDataText(data)}`);
  }

  async _removeDeliveredNotifications(): Promise<void> {
    if (this.os !== 'ios') return;
    try {
      await NotificationManager.dependencies
        .notificationCenter()
        .invokeMethod(REMOVE_ALL_DELIVERED_NOTIFICATIONS);
    } catch (e) {
      log(`${REMOVE_ALL_DELIVERED_NOTIFICATIONS}: ${messageText(e)}`);
    }
  }

  async _removeBadge(): Promise<void> {
    if (!NotificationManager.isInitialized) return;
    const badge = NotificationManager.dependencies.badge();
    let supported = false;
    try {
      supported = (await badge.isSupported()) === true;
    } catch {
      supported = false;
    }
    if (!supported) return;
    try {
      await badge.remove();
    } catch (e) {
      log(`badge: ${messageText(e)}`);
    }
  }

  /**
   * The push listener's hand-off: reads the pending push through the handle and starts its
   * transition; an empty one, or one without a home context, is cleared.
   */
  static handlePendingPush(start: PushTransitionStart): void {
    const { context, ref } = homeScreenHandle;
    const message = ref?.initialMessage ?? null;
    if (!ref || message === null) {
      log('null initialMessage');
      return;
    }
    if (Object.keys(message).length === 0) {
      log('empty initialMessage');
      clearPendingPush(ref, message);
      return;
    }
    if (!context) {
      log('null context');
      clearPendingPush(ref, message);
      return;
    }
    start(context, ref, message);
  }
}

/** The payload back into its data map; anything that is not a JSON object counts as none. */
function decodePayload(payload: string | undefined): PushData | undefined {
  if (payload === undefined || payload === null) return undefined;
  try {
    const decoded: unknown = JSON.parse(payload);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
    return decoded as PushData;
  } catch {
    return undefined;
  }
}

export { notificationId as notificationIdOf } from './notificationId';
