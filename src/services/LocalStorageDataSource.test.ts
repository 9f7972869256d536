/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValueStore, type KeyValueStore } from '@/platform/KeyValueStore';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { MemoryProtectedStore } from '@/platform/ProtectedStore';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import {
  LocalStorageDataSource,
  preferenceDefaults,
  secretPreferenceKeys,
  type PreferenceKey,
} from '@/services/LocalStorageDataSource';
import { resetAppServices } from '../../test/appServices';

/**
 * Both variables are reassigned in `beforeEach`, so the exact log lists and the protected values a
 * test checks come from that test alone.
 */
let logs: MemoryLogBackend;
let secure: MemoryProtectedStore;

/**
 * Builds a data source with an empty mirror over storage that outlives it. Calling it twice in one
 * test therefore stands for an app restart. A test passes its own `store` to make chosen platform
 * calls fail.
 */
function dataSource(store: KeyValueStore = asyncStorageKeyValueStore): LocalStorageDataSource {
  return new LocalStorageDataSource(
    new PreferenceStore({ store, protectedStore: secure, protectedKeys: secretPreferenceKeys }),
  );
}

async function loaded(): Promise<LocalStorageDataSource> {
  const source = dataSource();
  await source.loadPreferences();
  return source;
}

// The clearing is awaited, so no stored key of an earlier test can turn up in the next load.
beforeEach(async () => {
  resetAppServices();
  await AsyncStorage.clear();
  secure = new MemoryProtectedStore();
  logs = captureLogs();
});

describe('loadPreferences', () => {
  test('a fresh installation loads every default', async () => {
    const source = await loaded();
    // A key's kind is not known here, so `getBool` is tried first and gives undefined for a text.
    // `??` keeps a flag that is false; `||` would go on to `getString` and end with undefined.
    const mirror = Object.fromEntries(
      (Object.keys(preferenceDefaults) as PreferenceKey[]).map((k) => [
        k,
        source.getBool(k) ?? source.getString(k),
      ]),
    );
    // The full list is spelled out, so a key added to `preferenceDefaults` fails this test until
    // it is added here too.
    expect(mirror).toEqual({
      initialRoute: '/terms',
      fcmPushNotificationFlag: false,
      notificationPermsCompleteFlag: false,
      pushRequestSuccessFlag: false,
      v1_2RecoveryUserFlag: false,
      firstLoginFlag: true,
      dataId: '',
      gipToken: '',
      gipRefreshToken: '',
      gipRefreshTokenTimeStamp: '',
      termsAgreementVersion: '',
      appInstanceId: '',
      registrationId: '',
      deviceToken: '',
      unavailableAccountLoginFlag: false,
      zelAppGuidanceFlag: false,
      zelAppSetUpFlag: false,
    });
  });

  test('values stored in an earlier run come back with their kinds', async () => {
    const before = await loaded();
    await before.storeSharedPreferences('firstLoginFlag', false);
    await before.storeSharedPreferences('termsAgreementVersion', '2');
    await before.storeSharedPreferences('gipToken', 'token-1');
    // The second instance starts with an empty mirror, so what it returns must have been read back
    // from AsyncStorage or, for `gipToken`, from `secure`.
    const after = await loaded();
    expect(after.getBool('firstLoginFlag')).toBe(false);
    expect(after.getString('termsAgreementVersion')).toBe('2');
    expect(after.getString('gipToken')).toBe('token-1');
    expect(after.getBool('termsAgreementVersion')).toBeUndefined();
  });

  // Each raw text is what the platform store holds, JSON under a `preferences/` name. The `1` is
  // valid JSON but neither a boolean nor a text, so it falls back to the default like the broken
  // text does.
  test.each([
    ['a text under a bool key', 'preferences/firstLoginFlag', JSON.stringify('yes'), 'firstLoginFlag', true],
    ['a bool under a text key', 'preferences/dataId', 'true', 'dataId', ''],
    ['a number', 'preferences/pushRequestSuccessFlag', '1', 'pushRequestSuccessFlag', false],
    ['text that is not JSON', 'preferences/termsAgreementVersion', '{broken', 'termsAgreementVersion', ''],
  ])(
    '%s reads as the default with an error line, and the rest loads',
    async (_n, storedKey, raw, key, fallback) => {
      // Written straight to AsyncStorage, because `storeSharedPreferences` has no way to put a
      // wrong kind or broken JSON there.
      await AsyncStorage.setItem(storedKey, raw);
      // `registrationId` comes after all four bad keys in load order, so reading it back proves
      // that the loop went on past the bad value.
      await AsyncStorage.setItem('preferences/registrationId', JSON.stringify('reg-1'));
      const source = await loaded();
      const typedKey = key as PreferenceKey;
      expect(source.getBool(typedKey) ?? source.getString(typedKey)).toBe(fallback);
      expect(source.getString('registrationId')).toBe('reg-1');
      // Exactly one error line is expected, and it names the key without quoting the stored value.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
        `[LOGIC][LocalStorageDataSource loadPreferences]stored value has the wrong kind; the default is used.[key:${key}]`,
      ]);
    },
  );

  test('a store that cannot be read fails the load', async () => {
    // `loadPreferences` does not catch a failure of the store's own load, so it reaches the
    // caller. Defaults stand in for single bad values, not for a whole store that cannot be read.
    const broken: KeyValueStore = {
      ...asyncStorageKeyValueStore,
      getAllKeys: () => Promise.reject(new Error('disk')),
    };
    await expect(dataSource(broken).loadPreferences()).rejects.toThrow('disk');
  });
});

describe('storeSharedPreferences', () => {
  test('a stored text is in the mirror at once, with its log line', async () => {
    const source = await loaded();
    await source.storeSharedPreferences('termsAgreementVersion', '2');
    expect(source.getString('termsAgreementVersion')).toBe('2');
    expect(logs.lines()).toContain(
      'none [LOGIC][LocalStorageDataSource storeSharedPreferences]Startkey: termsAgreementVersion,value: 2',
    );
  });

  // The last column is the value as the error line shows it; undefined appears as a word.
  test.each([
    ['a number', 5, '5'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['nothing', undefined, 'undefined'],
  ])('%s is refused with the error line and changes nothing', async (_n, value, shown) => {
    const source = await loaded();
    // A value other than the default '' is stored first, so a refusal that wiped the key would be
    // noticed.
    await source.storeSharedPreferences('dataId', 'kept');
    await source.storeSharedPreferences('dataId', value);
    expect(source.getString('dataId')).toBe('kept');
    // The fresh load checks the platform store as well; the line before it checks only the mirror.
    expect((await loaded()).getString('dataId')).toBe('kept');
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      `[LOGIC][LocalStorageDataSource storeSharedPreferences]store preference is failed.[key:dataId, value:${shown}]`,
    ]);
  });

  test('a failed platform write leaves the mirror as it was and does not throw', async () => {
    // Only writes fail, so the load still works and gives `firstLoginFlag` its default true. The
    // refused false must then leave that true in place, as the mirror is set only after a
    // successful write.
    const failing: KeyValueStore = {
      ...asyncStorageKeyValueStore,
      setItem: () => Promise.reject(new Error('full')),
    };
    const source = dataSource(failing);
    await source.loadPreferences();
    await expect(source.storeSharedPreferences('firstLoginFlag', false)).resolves.toBeUndefined();
    expect(source.getBool('firstLoginFlag')).toBe(true);
  });

  test.each(secretPreferenceKeys)(
    '%s goes to protected storage and no line carries its value',
    async (key) => {
      const source = await loaded();
      await source.storeSharedPreferences(key, 'secret-value-123');
      expect(source.getString(key)).toBe('secret-value-123');
      expect(await secure.getItem(key)).toBe('secret-value-123');
      // All of AsyncStorage is dumped, so the secret would be found under whatever name it was
      // written.
      const plainStore = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      expect(JSON.stringify(plainStore)).not.toContain('secret-value-123');
      // A number is refused, which takes the error path; that line must leave the value out too.
      await source.storeSharedPreferences(key, 42);
      // The whole log is compared: one start line for the good write, then a start line and an
      // error line for the refused one.
      expect(logs.lines()).toEqual([
        `none [LOGIC][LocalStorageDataSource storeSharedPreferences]Startkey: ${key}`,
        `none [LOGIC][LocalStorageDataSource storeSharedPreferences]Startkey: ${key}`,
        `none [LOGIC][LocalStorageDataSource storeSharedPreferences]store preference is failed.[key:${key}]`,
      ]);
    },
  );
});

describe('push identifiers', () => {
  // These keys are in the unlogged set but not among the protected keys, so only their logging
  // differs from that of an ordinary key.
  test.each(['deviceToken', 'registrationId'] as const)(
    '%s is stored as usual, its value never logged',
    async (key) => {
      const source = await loaded();
      await source.storeSharedPreferences(key, 'device-identifier-77');
      expect(source.getString(key)).toBe('device-identifier-77');
      expect(logs.lines()).toEqual([
        `none [LOGIC][LocalStorageDataSource storeSharedPreferences]Startkey: ${key}`,
      ]);
    },
  );
});

describe('the other operations', () => {
  test('storeGipRefreshTokenTimeStamp stores the local date-time text', async () => {
    const source = await loaded();
    // Months count from 0 in a `Date`, so 4 is May, and the 45 milliseconds are padded to 045.
    // Building the date from local parts keeps the expected text the same in any time zone.
    await source.storeGipRefreshTokenTimeStamp(new Date(2024, 4, 1, 9, 3, 7, 45));
    expect(source.getString('gipRefreshTokenTimeStamp')).toBe('2024-05-01 09:03:07.045');
  });

  test('removeRecoveryUserFlag removes the key from the store but leaves the mirror to the caller', async () => {
    const source = await loaded();
    await source.storeSharedPreferences('v1_2RecoveryUserFlag', true);
    expect(await source.storeContainsKey('v1_2RecoveryUserFlag')).toBe(true);
    await source.removeRecoveryUserFlag();
    expect(await source.storeContainsKey('v1_2RecoveryUserFlag')).toBe(false);
    expect(source.has('v1_2RecoveryUserFlag')).toBe(true);
    source.removeFromMirror('v1_2RecoveryUserFlag');
    expect(source.has('v1_2RecoveryUserFlag')).toBe(false);
    // The stored true is gone, so a new load falls back to the default false.
    expect((await loaded()).getBool('v1_2RecoveryUserFlag')).toBe(false);
  });

  // The constructor fills nothing in, so undefined lets a caller tell "not loaded yet" from a flag
  // that is false.
  test('keys read as absent, not as defaults, before the load', () => {
    const source = dataSource();
    expect(source.getBool('firstLoginFlag')).toBeUndefined();
    expect(source.has('initialRoute')).toBe(false);
  });

  // `gipToken` is a protected key, so the text 't' lives in the first instance's in-memory store.
  // The second reset makes a new one, and the load finds nothing and uses ''.
  test('resetForTests gives an instance with empty protected storage', async () => {
    LocalStorageDataSource.resetForTests();
    await LocalStorageDataSource.instance.loadPreferences();
    await LocalStorageDataSource.instance.storeSharedPreferences('gipToken', 't');
    LocalStorageDataSource.resetForTests();
    await LocalStorageDataSource.instance.loadPreferences();
    expect(LocalStorageDataSource.instance.getString('gipToken')).toBe('');
  });
});
