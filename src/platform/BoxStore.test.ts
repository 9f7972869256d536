/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BoxStore } from './BoxStore';
import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';

/** The real store, whose writes wait until the test lets them through (or fails them). */
function slowStore() {
  const pending: { settle: (fail?: Error) => void; value: string }[] = [];
  // Only setItem is replaced: reads still go straight to AsyncStorage, so openBox does not wait
  // for a release.
  const store: KeyValueStore = {
    ...asyncStorageKeyValueStore,
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          value,
          // Without an error the value is written to AsyncStorage only now, and the caller's
          // promise follows that write; with one, nothing is stored.
          settle: (fail) =>
            fail ? reject(fail) : asyncStorageKeyValueStore.setItem(key, value).then(resolve, reject),
        });
      }),
  };
  /** Lets the oldest waiting write finish (or fail), once it has been asked for. */
  async function release(fail?: Error): Promise<void> {
    // put starts its save in a later microtask, and a second save only after the first is over, so
    // the write may not be queued yet. Twenty turns bound the wait, and an empty queue then
    // throws.
    for (let i = 0; i < 20 && pending.length === 0; i++) await Promise.resolve();
    const write = pending.shift();
    if (!write) throw new Error('no write is waiting');
    write.settle(fail);
  }
  return { store, pending, release };
}

/**
 * Opens a fresh box on the real store, so it shows what was saved rather than what a test's own
 * box holds in memory.
 */
const stored = async (name: string) => new BoxStore().openBox(name).then((box) => box.keys);

// The tests share the box name 'b', so entries left by one would turn up in the next.
beforeEach(() => AsyncStorage.clear());

describe('Box.put with a slow store', () => {
  test('a read right after an un-awaited put sees the entry', async () => {
    const box = await new BoxStore(slowStore().store).openBox('b');
    // This write is never released, so the entry read below can only come from the box's own map.
    void box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(box.values).toEqual(['v']);
  });

  test('two overlapping puts both reach the store; the reopened box holds both', async () => {
    const slow = slowStore();
    const box = await new BoxStore(slow.store).openBox('b');
    // Both entries are set before either save starts, so the first write already carries
    // [["a","1"],["b","2"]] and the second repeats it.
    const first = box.put('a', '1');
    const second = box.put('b', '2');
    await slow.release();
    await slow.release();
    await Promise.all([first, second]);
    expect(await stored('b')).toEqual(['a', 'b']);
    // one save at a time: the second waited for the first and wrote the whole box
    expect(slow.pending).toHaveLength(0);
  });

  test('a failed save is reported and the next save carries everything', async () => {
    const slow = slowStore();
    const failures: [string, unknown][] = [];
    const box = await new BoxStore(slow.store, (name, e) => failures.push([name, e])).openBox('b');
    const first = box.put('a', '1');
    await slow.release(new Error('disk full'));
    // put catches the save error and passes it to the callback, so its promise resolves even here.
    await expect(first).resolves.toBeUndefined();
    expect(failures).toEqual([['b', new Error('disk full')]]);
    expect(await stored('b')).toEqual([]);
    // The box still holds 'a' from the failed save, so this one write stores both keys.
    const second = box.put('b', '2');
    await slow.release();
    await second;
    expect(await stored('b')).toEqual(['a', 'b']);
  });
});
