// Named boxes of key-value pairs, each kept as one entry of the key-value store so that a box
// keeps the order in which its keys were first put.
import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';

export type BoxKey = string | number;

export class Box {
  constructor(
    readonly name: string,
    private readonly entries: Map<BoxKey, unknown>,
    private readonly save: (entries: Map<BoxKey, unknown>) => Promise<void>,
  ) {}

  get(key: BoxKey, defaultValue?: unknown): unknown {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    const next = new Map(this.entries);
    next.set(key, value);
    await this.save(next);
    this.entries.set(key, value);
  }

  get values(): unknown[] {
    return [...this.entries.values()];
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }
}

const PREFIX = 'box:';

export class BoxStore {
  constructor(private readonly store: KeyValueStore = asyncStorageKeyValueStore) {}

  async openBox(name: string): Promise<Box> {
    const raw = await this.store.getItem(PREFIX + name);
    const entries = new Map<BoxKey, unknown>(raw === null ? [] : (JSON.parse(raw) as [BoxKey, unknown][]));
    return new Box(name, entries, (next) => this.store.setItem(PREFIX + name, JSON.stringify([...next])));
  }
}
