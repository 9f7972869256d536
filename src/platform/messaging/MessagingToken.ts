// The messaging service's token of this device: on iOS the APNs device token it reports, on
// Android its registration token. No messaging SDK runs in this build, so a stand-in keeps the
// token: phones and tests hold it in memory (tests set, change or remove it), the web build keeps
// one per browser profile.

export interface MessagingTokenSource {
  /** The token, or undefined while the device has none. */
  getToken(): Promise<string | undefined>;
}

/** A token kept in memory; made on first use unless a test has set or removed it. */
export class StandInMessagingToken implements MessagingTokenSource {
  private token: string | undefined;
  private decided = false;
  private failure: unknown;

  constructor(private readonly makeToken: () => string | undefined = () => undefined) {}

  async getToken(): Promise<string | undefined> {
    if (this.failure !== undefined) throw this.failure;
    if (!this.decided) {
      this.token = this.makeToken();
      this.decided = true;
    }
    return this.token;
  }

  /** A new token (a refresh of the messaging service), or undefined for none. */
  setToken(token: string | undefined): void {
    this.token = token;
    this.decided = true;
  }

  /** The next reads fail with this (undefined: they answer again). */
  failWith(error: unknown): void {
    this.failure = error;
  }
}

// ---- messages ----

/** The Android part of a message's notification, as the messaging service delivers it. */
export interface AndroidNotificationPart {
  channelId?: string;
  clickAction?: string;
  color?: string;
  count?: number;
  imageUrl?: string;
  link?: string;
  priority?: string;
  smallIcon?: string;
  sound?: string;
  tag?: string;
  ticker?: string;
  visibility?: string;
}

/** The iOS part of a message's notification. */
export interface AppleNotificationPart {
  badge?: string;
  sound?: string;
  subtitle?: string;
  imageUrl?: string;
}

/** The notification part of a message: what the system shows. */
export interface RemoteNotification {
  title?: string;
  body?: string;
  android?: AndroidNotificationPart;
  apple?: AppleNotificationPart;
}

/** A push message: its data map (handed to the app whole) and, when it has one, its notification part. */
export interface RemoteMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: RemoteNotification;
}

/** How iOS presents a message that arrives while the app is in front. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
/** Runs apart from the app's event loop when a message arrives while the app is not in front. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The messaging service: the device's token and the messages it delivers. */
export interface PushMessaging extends MessagingTokenSource {
  /** Messages that arrive while the app is in front; answers the remover. */
  onMessage(listener: MessageListener): () => void;
  /** A notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The notification the app was started from, answered once; null when it was not. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
}

/**
 * The messaging service's stand-in: keeps the registered listeners and handler and delivers what
 * a test (or, in the web build, the sandbox) sends it.
 */
export class StandInMessaging extends StandInMessagingToken implements PushMessaging {
  private readonly foregroundListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();
  private initialMessage: RemoteMessage | null = null;
  private backgroundHandler: BackgroundMessageHandler | undefined;
  /** The last presentation options set (iOS). */
  presentationOptions: PresentationOptions | undefined;

  onMessage(listener: MessageListener): () => void {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = { ...options };
  }

  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foregroundListeners.size, opened: this.openedListeners.size };
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== undefined;
  }

  /** A message that arrives while the app is in front. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** The user tapped the message's notification while the app was in the background. */
  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The app (started again) was opened from this message's notification. */
  setInitialMessage(message: RemoteMessage | null): void {
    this.initialMessage = message;
  }

  /** A message that arrives while the app is not in front: the registered handler runs. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
