import { sandboxBaseUrl } from '@/config/buildSettings';
import { randomBytes } from '@/platform/randomBytes';

import {
  StandInMessaging,
  type MessageListener,
  type PushMessaging,
  type RemoteMessage,
} from './MessagingToken';

/** Where the browser profile keeps its token, so that a reload is the same device. */
const STORAGE_KEY = 'tavelin.standIn.messagingToken';
const POLL_INTERVAL_MS = 1000;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const storage = () => (globalThis as { localStorage?: Storage }).localStorage;

export function profileToken(): string {
  const kept = storage()?.getItem(STORAGE_KEY);
  if (kept) return kept;
  const made = `web-${hex(randomBytes(16))}`;
  storage()?.setItem(STORAGE_KEY, made);
  return made;
}

/** One event of a token's channel at the sandbox. */
type ChannelEvent =
  { type: 'foreground' | 'opened'; message: RemoteMessage } | { type: 'token'; token: string | null };

function isMessage(value: unknown): value is RemoteMessage {
  if (value === null || typeof value !== 'object') return false;
  const data = (value as { data?: unknown }).data;
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

/**
 * The web build's messaging service: the sandbox plays the messaging servers. Once the app
 * listens, it asks the sandbox for the events of its profile's token (messages in front, opened
 * messages, a new or removed token); the start's initial message is asked for once.
 */
export class SandboxMessaging extends StandInMessaging {
  private polling: ReturnType<typeof setInterval> | undefined;
  /** The channel asked: the token, or the last one after the service removed it. */
  private channelToken: string | undefined;

  constructor(
    makeToken: () => string | undefined,
    private readonly baseUrl: string = sandboxBaseUrl,
  ) {
    super(makeToken);
  }

  override onMessage(listener: MessageListener): () => void {
    const remove = super.onMessage(listener);
    this.startPolling();
    return remove;
  }

  override onMessageOpenedApp(listener: MessageListener): () => void {
    const remove = super.onMessageOpenedApp(listener);
    this.startPolling();
    return remove;
  }

  override async getInitialMessage(): Promise<RemoteMessage | null> {
    const kept = await super.getInitialMessage();
    if (kept) return kept;
    const token = await this.currentChannel();
    if (token === undefined) return null;
    try {
      const response = await fetch(this.channelUrl(token, 'initial'), { cache: 'no-store' });
      if (response.status !== 200) return null;
      const body: unknown = await response.json();
      return isMessage(body) ? body : null;
    } catch {
      return null;
    }
  }

  override setToken(token: string | undefined): void {
    super.setToken(token);
    if (token) {
      storage()?.setItem(STORAGE_KEY, token);
      this.channelToken = token;
    } else {
      storage()?.removeItem(STORAGE_KEY);
    }
  }

  private channelUrl(token: string, what: 'next' | 'initial'): string {
    return `${this.baseUrl}/sandbox/push/${encodeURIComponent(token)}/${what}`;
  }

  private async currentChannel(): Promise<string | undefined> {
    if (this.channelToken === undefined) this.channelToken = await this.getToken().catch(() => undefined);
    return this.channelToken;
  }

  private startPolling(): void {
    if (this.polling !== undefined) return;
    const poll = async () => {
      try {
        const token = await this.currentChannel();
        if (token === undefined) return;
        const response = await fetch(this.channelUrl(token, 'next'), { cache: 'no-store' });
        if (response.status === 200) this.handle((await response.json()) as ChannelEvent);
      } catch {
        // the sandbox is optional; a missed poll is simply retried
      }
    };
    this.polling = setInterval(poll, POLL_INTERVAL_MS);
    void poll();
  }

  /** Ends the asking (tests; a page asks for as long as it lives). */
  stopPolling(): void {
    clearInterval(this.polling);
  }

  private handle(event: ChannelEvent): void {
    if (event.type === 'token') {
      this.setToken(typeof event.token === 'string' && event.token !== '' ? event.token : undefined);
    } else if (isMessage(event.message)) {
      if (event.type === 'foreground') this.deliverForeground(event.message);
      else if (event.type === 'opened') this.deliverOpened(event.message);
    }
  }
}

let source: PushMessaging | undefined;

/** The browser profile's messaging service; its token is made on first use and kept in local storage. */
export function messagingTokenSource(): PushMessaging {
  source ??= new SandboxMessaging(profileToken);
  return source;
}

export const pushMessaging = messagingTokenSource;

export function setMessagingTokenSourceForTests(testSource: PushMessaging | undefined): void {
  if (source instanceof SandboxMessaging) source.stopPolling();
  source = testSource;
}
