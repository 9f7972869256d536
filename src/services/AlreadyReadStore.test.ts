/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BoxStore } from '@/platform/BoxStore';
import { asyncStorageKeyValueStore } from '@/platform/KeyValueStore';
import { AlreadyReadStore, BoxDataSource, logSaveError } from '@/services/AlreadyReadStore';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../test/appServices';

let logs: MemoryLogBackend;

/** A new process: the flags and instances start over, the stored boxes stay. */
function restart(): AlreadyReadStore {
  // Both singletons have to go. With only the outer store replaced, the old data source would keep
  // its open boxes, and a test would read memory instead of what was saved. The returned store is
  // not initialised yet.
  BoxDataSource.resetForTests();
  AlreadyReadStore.resetForTests();
  return AlreadyReadStore.instance;
}

beforeEach(async () => {
  resetAppServices();
  // Stored boxes outlive the reset of the singletons, so each test has to empty the storage
  // itself.
  await AsyncStorage.clear();
  logs = captureLogs();
});

describe('AlreadyReadStore', () => {
  test('a fresh box store is stamped with version 1', async () => {
    await restart().initialize();
    expect(BoxDataSource.instance.dbVersionBox?.get('version')).toBe(1);
    // Opening the box through a separate BoxStore shows that the stamp reached storage and not
    // just the box held in memory.
    expect((await new BoxStore().openBox('db_version')).get('version')).toBe(1);
  });

  test('a box store at version 1 stays unchanged', async () => {
    // Seeds the storage directly in the box's saved form: a JSON list of key and value pairs under
    // the "box:" prefix.
    await AsyncStorage.setItem('box:db_version', JSON.stringify([['version', 1]]));
    const before = await AsyncStorage.getItem('box:db_version');
    await restart().initialize();
    expect(await AsyncStorage.getItem('box:db_version')).toBe(before);
  });

  test('a second initialize in the same process only logs the two "already" lines', async () => {
    const store = restart();
    await store.initialize();
    // Drops the lines of the first initialize, so the exact comparison below covers the second
    // call alone.
    logs.clear();
    await store.initialize();
    expect(logs.records.map((r) => [r.level, r.tag, r.message])).toEqual([
      ['debug', 'none', 'BoxDataSource already initialized.'],
      ['debug', 'none', 'BoxDataSource already opened.'],
    ]);
  });

  test('read gives the written values in the order first written, across restarts', async () => {
    const store = restart();
    await store.initialize();
    await store.write('お知らせA', 'id-a');
    await store.write('お知らせB', 'id-b');
    // Writing an existing key replaces its value but keeps its place, so id-a2 still comes before
    // id-b.
    await store.write('お知らせA', 'id-a2');
    expect(store.read()).toEqual(['id-a2', 'id-b']);
    const again = restart();
    await again.initialize();
    expect(again.read()).toEqual(['id-a2', 'id-b']);
  });

  test('two notices opened at once both stay read after a restart', async () => {
    const store = restart();
    await store.initialize();
    // Neither write is awaited, yet the read that follows expects both values, so a put must
    // change the box before its save finishes. After the restart all three entries must be there,
    // so overlapping saves may not lose one.
    void store.write('お知らせA', 'id-a');
    void store.write('お知らせB', 'id-b');
    expect(store.read()).toEqual(['id-a', 'id-b']);
    await store.write('お知らせC', 'id-c');
    const again = restart();
    await again.initialize();
    expect(again.read()).toEqual(['id-a', 'id-b', 'id-c']);
  });

  test('a failed save is logged and the next write stores every entry', async () => {
    // Only setItem is replaced, and by default it still calls the real one, so a single save can
    // be made to fail while the others work.
    const failing = { ...asyncStorageKeyValueStore, setItem: jest.fn(asyncStorageKeyValueStore.setItem) };
    // The prepared data source must be installed before initialize, which picks up whatever
    // BoxDataSource.instance returns at that moment.
    BoxDataSource.resetForTests(new BoxDataSource(() => new BoxStore(failing, logSaveError)));
    AlreadyReadStore.resetForTests();
    const store = AlreadyReadStore.instance;
    await store.initialize();
    // Set after initialize because stamping the version is a save too and would use up the single
    // rejection.
    failing.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    await store.write('お知らせA', 'id-a');
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.tag, r.message])).toEqual([
      ['none', '[LOGIC][BoxDataSource save]save of box already_read_info is failed. Error: quota exceeded'],
    ]);
    // Only B is written here, so finding A after the restart shows that a save stores the whole
    // box.
    await store.write('お知らせB', 'id-b');
    const again = restart();
    await again.initialize();
    expect(again.read()).toEqual(['id-a', 'id-b']);
  });

  test.each([
    ['read', (s: AlreadyReadStore) => s.read()],
    ['write', (s: AlreadyReadStore) => s.write('k', 'v')],
  ])('%s before initialize raises "!!Not opened!!"', async (_name, use) => {
    const store = restart();
    // read throws synchronously while write rejects. The async wrapper turns both into a
    // rejection, so one matcher serves both rows.
    await expect(async () => use(store)).rejects.toThrow('!!Not opened!!');
  });

  test('opening the boxes before the box store is initialised raises "!!Not initialize!!"', async () => {
    BoxDataSource.resetForTests();
    await expect(BoxDataSource.instance.openBoxes()).rejects.toThrow('!!Not initialize!!');
  });
});
