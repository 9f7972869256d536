// Local notifications: the ones the app itself shows (on Android, for a message that arrives while
// the app is in front), the Android channel they go to, and the tap on one of them.

/** An Android notification channel, as the app creates it once. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  showBadge: boolean;
  /** Android's importance: 4 is high. */
  importance: number;
  playSound: boolean;
  /** A custom sound; the default sound without one. */
  sound?: string;
  enableVibration: boolean;
  vibrationPattern?: readonly number[];
  enableLights: boolean;
  ledColor?: string;
}

/** How a notification is shown on Android. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  icon: string;
  /** 3 is Android's default importance. */
  importance: number;
  /** 0 is Android's default priority. */
  priority: number;
}

export interface LocalNotificationSettings {
  /** The Android default icon, a resource name. */
  androidDefaultIcon: string;
}

/** A tap on a shown notification: its payload, when it had one. */
export type NotificationTapCallback = (payload: string | undefined) => void;

export interface AndroidLocalNotifications {
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
}

export interface LocalNotifications {
  /** The Android side; none on other platforms. */
  readonly android: AndroidLocalNotifications | undefined;
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapCallback): Promise<void>;
  /** Shows a notification; one with the id of a shown one replaces it. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: { android: AndroidNotificationDetails },
    payload: string | undefined,
  ): Promise<void>;
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: { android: AndroidNotificationDetails };
  payload: string | undefined;
}

/**
 * The stand-in: keeps the channels, the settings, the tap callback and the notifications shown
 * (newest last, one per id), and taps one as the system's notification shade would.
 */
export class StandInLocalNotifications implements LocalNotifications {
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  settings: LocalNotificationSettings | undefined;
  initializeCount = 0;
  private onTap: NotificationTapCallback | undefined;
  readonly android: AndroidLocalNotifications | undefined;

  constructor(options: { android?: boolean } = {}) {
    this.android =
      options.android === false
        ? undefined
        : {
            createNotificationChannel: async (channel) => {
              if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
            },
          };
  }

  async initialize(settings: LocalNotificationSettings, onTap: NotificationTapCallback): Promise<void> {
    this.settings = { ...settings };
    this.onTap = onTap;
    this.initializeCount += 1;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: { android: AndroidNotificationDetails },
    payload: string | undefined,
  ): Promise<void> {
    const index = this.shown.findIndex((n) => n.id === id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push({ id, title, body, details, payload });
    this.changed();
  }

  /** The user taps a shown notification: it goes away and the tap callback gets its payload. */
  tap(id: number): void {
    const index = this.shown.findIndex((n) => n.id === id);
    if (index < 0) return;
    const [notification] = this.shown.splice(index, 1);
    this.changed();
    this.onTap?.(notification.payload);
  }

  /** A tap on a notification with this payload (one the process did not show itself). */
  tapPayload(payload: string | undefined): void {
    this.onTap?.(payload);
  }

  /** Called after the list of shown notifications changed. */
  protected changed(): void {}
}
