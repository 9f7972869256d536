// Stand-in for the platform's analytics: it records every call, and when a collector address is
// set (the web build's default) also posts each one there so that browser tests can read them.
import { analyticsCollectorUrl } from '@/config/buildSettings';

import { randomBytes } from './randomBytes';

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsRecord {
  kind: 'event' | 'screen_view' | 'user_id' | 'user_property' | 'collection';
  name: string;
  params?: AnalyticsParams;
}

export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenClass: string, screenName: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** The analytics app-instance id, or null when there is none yet. */
  getAppInstanceId(): Promise<string | null>;
  /** Keeps the events from now on for one delivery (an SDK that batches on its own needs neither). */
  holdDelivery?(): void;
  /** Delivers what was held in one go, in its order. */
  releaseDelivery?(): void;
}

type Post = (url: string, body: string) => Promise<unknown>;

export interface StandInAnalyticsOptions {
  collectorUrl?: string;
  post?: Post;
  /** undefined: a random id per process; null: analytics has none. */
  appInstanceId?: string | null;
}

export class StandInAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = [];
  collectionEnabled = false;
  private readonly collectorUrl: string;
  private readonly post: Post;
  private readonly appInstanceId: string | null;

  constructor(options: StandInAnalyticsOptions = {}) {
    this.collectorUrl = options.collectorUrl ?? analyticsCollectorUrl;
    this.post =
      options.post ??
      ((url, body) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body }));
    this.appInstanceId =
      options.appInstanceId === undefined
        ? Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('')
        : options.appInstanceId;
  }

  /** Posts go out one after another, so the collector keeps the app's order. */
  private delivery: Promise<unknown> = Promise.resolve();

  /** Records kept back for one post (see `holdDelivery`), or undefined while each goes out at once. */
  private held: AnalyticsRecord[] | undefined;

  private async record(entry: AnalyticsRecord): Promise<void> {
    this.records.push(entry);
    if (!this.collectorUrl) return;
    if (this.held) {
      this.held.push(entry);
      return;
    }
    this.send(JSON.stringify(entry));
  }

  private send(body: string): void {
    // Like the platform's SDK, a call only queues the event: nobody waits for its delivery.
    this.delivery = this.delivery
      .then(() => this.post(this.collectorUrl, body))
      .catch(() => {
        // the collector is a test aid; the app goes on without it
      });
  }

  /**
   * Keeps what is recorded from now on for one post, as the platform's SDK batches its first events,
   * so that start-up does not share the network with a post per event.
   */
  holdDelivery(): void {
    this.held ??= [];
  }

  /** Hands the held records to the collector in one post, in their order; later ones go out one by one. */
  releaseDelivery(): void {
    const held = this.held;
    this.held = undefined;
    if (held?.length) this.send(JSON.stringify(held));
  }

  /** Resolves once everything recorded so far has been handed to the collector. */
  flush(): Promise<void> {
    return this.delivery.then(() => undefined);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    await this.record({ kind: 'collection', name: 'collection_enabled', params: { enabled } });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await this.record(params ? { kind: 'event', name, params } : { kind: 'event', name });
  }

  async logScreenView(screenClass: string, screenName: string): Promise<void> {
    await this.record({
      kind: 'screen_view',
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    });
  }

  async setUserId(id: string): Promise<void> {
    await this.record({ kind: 'user_id', name: id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await this.record({ kind: 'user_property', name, params: { value } });
  }

  async getAppInstanceId(): Promise<string | null> {
    return this.appInstanceId;
  }
}
