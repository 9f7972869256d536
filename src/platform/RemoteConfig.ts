// Stand-in for the platform's remote configuration: defaults, a fetch with a time-out and a
// minimum interval, and activation. Values are served as one JSON object (key -> text) from a
// configurable address (the sandbox's by default).
import { remoteConfigUrl } from '@/config/buildSettings';

export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is younger than the minimum interval) and activates. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value, else the default, as text; undefined when neither exists. */
  getValue(key: string): string | undefined;
}

export type FetchLike = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface StandInRemoteConfigOptions {
  url?: string;
  fetch?: FetchLike;
  now?: () => number;
}

export class StandInRemoteConfig implements RemoteConfig {
  private readonly url: string;
  private readonly fetchImpl: FetchLike;
  private readonly now: () => number;
  private defaults = new Map<string, string>();
  private activated = new Map<string, string>();
  private fetched: Map<string, string> | undefined;
  private lastFetchAt: number | undefined;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };

  constructor(options: StandInRemoteConfigOptions = {}) {
    this.url = options.url ?? remoteConfigUrl;
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.now = options.now ?? Date.now;
  }

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchValues();
    return this.activate();
  }

  private async fetchValues(): Promise<void> {
    const now = this.now();
    if (this.lastFetchAt !== undefined && now - this.lastFetchAt < this.settings.minimumFetchIntervalMs)
      return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.fetchImpl(this.url, { signal: controller.signal });
      if (!response.ok) throw new Error(`remote config fetch failed with status ${response.status}`);
      const body = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('remote config fetch answered no JSON object');
      }
      this.fetched = new Map(
        Object.entries(body as Record<string, unknown>).map(([k, v]) => [
          k,
          typeof v === 'string' ? v : JSON.stringify(v),
        ]),
      );
      this.lastFetchAt = now;
    } catch (e) {
      if (controller.signal.aborted) throw new Error('remote config fetch timed out');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Makes the last fetched values current; false when there was nothing new to activate. */
  private activate(): boolean {
    if (!this.fetched) return false;
    this.activated = this.fetched;
    this.fetched = undefined;
    return true;
  }

  getValue(key: string): string | undefined {
    return this.activated.get(key) ?? this.defaults.get(key);
  }
}
