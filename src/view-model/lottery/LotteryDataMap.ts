// The one process-wide store of missions and campaigns: the home fills it, the entries rewrite
// single entries, the detail screens read theirs by key. Watchers re-render when an entry changes.
import { useCallback } from 'react';

import type { LotteryListModel } from '@/api/lottery/LotteryListModel';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { useSelect } from '@/view-model/useSelect';

/** The key of a mission (and of its lot material): "M-" followed by the mission id. */
export function aemMissionKey(missionId: string): string {
  return `M-${missionId}`;
}

/**
 * A map from key to entry that keeps the order in which keys were first stored (storing under an
 * existing key replaces the value in place) and notifies its watchers on every change.
 */
export class LotteryListData extends ChangeNotifier implements Iterable<[string, LotteryListModel]> {
  private readonly entries = new Map<string, LotteryListModel>();
  private _version = 0;

  /** Changes with every write; a watcher of the whole map selects it. */
  get version(): number {
    return this._version;
  }

  get size(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get(key: string): LotteryListModel | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, value: LotteryListModel): this {
    this.entries.set(key, value);
    this.changed();
    return this;
  }

  clear(): void {
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.changed();
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  values(): IterableIterator<LotteryListModel> {
    return this.entries.values();
  }

  [Symbol.iterator](): IterableIterator<[string, LotteryListModel]> {
    return this.entries.entries();
  }

  /** The entries as they stand, in order (the models are immutable, so this is a full copy). */
  snapshot(): readonly (readonly [string, LotteryListModel])[] {
    return [...this.entries];
  }

  /** Replaces the whole content by a snapshot, in its order; one notification. */
  restore(snapshot: readonly (readonly [string, LotteryListModel])[]): void {
    this.entries.clear();
    for (const [key, value] of snapshot) this.entries.set(key, value);
    this.changed();
  }

  override toString(): string {
    return `{${[...this.entries].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
  }

  private changed(): void {
    this._version++;
    this.notifyListeners();
  }
}

export const LotteryDataMap = {
  /** Lives for the process; nothing removes single entries. */
  lotteryListData: new LotteryListData(),
};

/** Watches one entry: the component re-renders when the entry under the key is stored or replaced. */
export function useLotteryListEntry(key: string): LotteryListModel | undefined {
  const select = useCallback((data: LotteryListData) => data.get(key), [key]);
  return useSelect(LotteryDataMap.lotteryListData, select);
}

/** Watches the whole map (for lists): re-renders after any write. */
export function useLotteryListVersion(): number {
  return useSelect(LotteryDataMap.lotteryListData, selectVersion);
}

const selectVersion = (data: LotteryListData) => data.version;
