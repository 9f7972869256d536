/**
 * @jest-environment node
 */
import { AemDataSource } from '@/api/content/AemDataSource';
import { TavelinApi } from '@/api/http/TavelinApi';
import { facadeAuthApiSeam } from '@/api/zel-account/facadeAuthApiSeam';
import { AnalyticsService } from '@/services/AnalyticsService';
import { forceUpdatePresenter } from '@/services/force-update/checkContentsForceUpdate';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

import {
  fakeViewModelDependencies,
  resetAppServices,
  seedContentDocument,
  seedPreferences,
} from './appServices';

describe('resetAppServices', () => {
  test('a service made before the reset is not the one reached after it', () => {
    // Keeps the old object so that the check compares identity: the reset must drop the instance
    // itself, not merely empty its state.
    const before = AnalyticsService.instance;
    resetAppServices();
    expect(AnalyticsService.instance).not.toBe(before);
  });

  test('wires the seams of the composition root', async () => {
    // Undoing the wiring beforehand makes the assertions rest on the composeServices call that
    // ends resetAppServices, not on what an earlier test left behind.
    facadeAuthApiSeam.install(undefined);
    forceUpdatePresenter.resetForTests();
    resetAppServices();
    // before the router is mounted a pushed error route counts as shown
    expect(forceUpdatePresenter.deps.isErrorScreenShown()).toBe(true);
    expect(await facadeAuthApiSeam.get()).toBe(TavelinApi.instance.zelaAuthMiseApi);
  });
});

describe('seeding', () => {
  test('seedPreferences stores exactly the given values over the defaults', async () => {
    await seedPreferences({ dataId: 'D-1' });
    // Each seeding clears the storage and reloads the preference service before writing, so the
    // D-1 of the first call must not survive the second, while the stored false reads back as
    // false.
    await seedPreferences({ firstLoginFlag: false });
    const storage = LocalStorageDataSource.instance;
    expect([storage.getString('dataId'), storage.getBool('firstLoginFlag')]).toEqual(['', false]);
  });

  test('seedContentDocument makes the document readable without a fetch', () => {
    resetAppServices();
    const terms = { CMN_005_01_N: { elements: { text: 'T' } } };
    seedContentDocument('CMN_005_01_N', terms as never);
    // Compares by identity: the seeded object goes into the cache under its id as it is, and
    // termData() hands that same object back.
    expect(AemDataSource.instance.termData()).toBe(terms);
  });
});

describe('fakeViewModelDependencies', () => {
  interface Dependencies {
    load(): string;
    save(value: string): void;
  }

  test('answers with the fakes and names a dependency the test did not fake', () => {
    // Only load is faked, so save falls through to the proxy, which answers any missing string key
    // with a function that throws.
    const deps = fakeViewModelDependencies<Dependencies>({ load: () => 'faked' });
    expect(deps.load()).toBe('faked');
    // Reading the missing member does not fail, only calling it does, so the call is wrapped for
    // the matcher to catch the error.
    expect(() => deps.save('x')).toThrow('the view model reached for save, which the test did not fake');
  });
});
