// Named boxes of key-value pairs, each kept as one entry of the key-value store so that a box
// keeps the order in which its keys were first put.
import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';

export type BoxKey = string | number;

export class Box {
  /** The last save of this box; the next one starts after it, so saves land in order. */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<BoxKey, unknown>,
    private readonly save: (entries: Map<BoxKey, unknown>) => Promise<void>,
    private readonly onSaveError: (name: string, error: unknown) => void = () => {},
  ) {}

  get(key: BoxKey, defaultValue?: unknown): unknown {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  /**
   * The entry is in the box at once; the save that follows writes the whole box as it stands when
   * that save starts, so a put made while an earlier save runs is never lost. A failed save is
   * reported and leaves the entries in place for the next one; the promise only tells when the save
   * is over.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    this.entries.set(key, value);
    const saved = this.saving
      .then(() => this.save(new Map(this.entries)))
      .catch((error: unknown) => {
        this.onSaveError(this.name, error);
      });
    this.saving = saved;
    return saved;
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
  constructor(
    private readonly store: KeyValueStore = asyncStorageKeyValueStore,
    private readonly onSaveError?: (box: string, error: unknown) => void,
  ) {}

  async openBox(name: string): Promise<Box> {
    const raw = await this.store.getItem(PREFIX + name);
    const entries = new Map<BoxKey, unknown>(raw === null ? [] : (JSON.parse(raw) as [BoxKey, unknown][]));
    return new Box(
      name,
      entries,
      (next) => this.store.setItem(PREFIX + name, JSON.stringify([...next])),
      this.onSaveError,
    );
  }
}
