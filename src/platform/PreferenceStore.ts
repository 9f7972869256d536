// The platform preference store: bool and text values by key, loaded whole on first use and
// written through. Values are kept as JSON so that their kind survives the string store; the
// protected keys live in the protected storage instead, as plain text.
import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';
import type { ProtectedStore } from './ProtectedStore';
import { createProtectedStore } from './createProtectedStore';

export type PreferenceValue = boolean | string;

const PREFIX = 'preferences/';

export interface PreferenceStoreOptions {
  store?: KeyValueStore;
  protectedStore?: ProtectedStore;
  /** Keys whose values go to the protected storage. */
  protectedKeys?: readonly string[];
}

/** A stored value whose kind is neither bool nor text (or cannot be read at all). */
export const UNREADABLE = Symbol('unreadable');

export class PreferenceStore {
  private readonly store: KeyValueStore;
  private readonly protectedStore: ProtectedStore;
  private readonly protectedKeys: ReadonlySet<string>;
  private cache: Map<string, PreferenceValue | typeof UNREADABLE> | undefined;
  private loading: Promise<void> | undefined;

  constructor(options: PreferenceStoreOptions = {}) {
    this.store = options.store ?? asyncStorageKeyValueStore;
    this.protectedStore = options.protectedStore ?? createProtectedStore();
    this.protectedKeys = new Set(options.protectedKeys ?? []);
  }

  isProtected(key: string): boolean {
    return this.protectedKeys.has(key);
  }

  /** Loads every stored value once; later calls reuse the cache. */
  async load(): Promise<void> {
    if (this.cache) return;
    this.loading ??= this.readAll().finally(() => {
      this.loading = undefined;
    });
    await this.loading;
  }

  private async readAll(): Promise<void> {
    const cache = new Map<string, PreferenceValue | typeof UNREADABLE>();
    const keys = (await this.store.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    for (const [storedKey, raw] of await this.store.multiGet(keys)) {
      if (raw !== null) cache.set(storedKey.slice(PREFIX.length), decode(raw));
    }
    for (const key of this.protectedKeys) {
      const value = await this.protectedStore.getItem(key);
      if (value !== null) cache.set(key, value);
      else cache.delete(key);
    }
    this.cache = cache;
  }

  private loaded(): Map<string, PreferenceValue | typeof UNREADABLE> {
    if (!this.cache) throw new Error('PreferenceStore read before load()');
    return this.cache;
  }

  containsKey(key: string): boolean {
    return this.loaded().has(key);
  }

  /** The stored value, `undefined` when there is none, `UNREADABLE` when it has no usable kind. */
  get(key: string): PreferenceValue | typeof UNREADABLE | undefined {
    return this.loaded().get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    await this.load();
    if (this.isProtected(key)) {
      if (typeof value !== 'string') throw new TypeError(`${key} holds text only`);
      await this.protectedStore.setItem(key, value);
    } else {
      await this.store.setItem(PREFIX + key, JSON.stringify(value));
    }
    this.loaded().set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.load();
    if (this.isProtected(key)) await this.protectedStore.removeItem(key);
    else await this.store.removeItem(PREFIX + key);
    this.loaded().delete(key);
  }
}

function decode(raw: string): PreferenceValue | typeof UNREADABLE {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}
