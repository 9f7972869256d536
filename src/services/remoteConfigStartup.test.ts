/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { BundledAssetSource, WHITE_LIST_ASSET } from '@/platform/assets/AssetSource';
import { ManualAppStateSource } from '@/platform/AppStateSource';
import { KeyValueDocumentsFolder } from '@/platform/DocumentsFolder';
import { initializeFirebaseApp, resetFirebaseAppsForTests } from '@/platform/FirebaseCore';
import type { RemoteConfig } from '@/platform/RemoteConfig';
import { AppLifecycleNotifier } from '@/services/AppLifecycleNotifier';
import { captureLogs } from '@/services/AppLogger';
import {
  FORCE_UPDATE_DIALOG_KEY,
  ForceUpdateState,
  RemoteConfigService,
} from '@/services/RemoteConfigService';
import { initRemoteConfigWithFollowUps } from '@/services/remoteConfigStartup';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';

const ASSET = '{"domain":["asset.example"]}';
const COPY = '/documents/assets/json/white_list.json';

let served: Record<string, string>;
let fetches: number;
let folder: KeyValueDocumentsFolder;
let whiteList: EnvironmentWhiteList;

/**
 * Values set in `served` stay invisible to `getValue` until `fetchAndActivate` copies them, so a
 * test must change `served` before the fetch that should see it. Each call has its own active set,
 * while `fetches` is shared and counts activations across the whole test.
 */
const memoryConfig = (): RemoteConfig => {
  let active: Record<string, string> = {};
  return {
    setDefaults: async () => undefined,
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => {
      fetches++;
      active = { ...served };
      return true;
    },
    getValue: (key) => active[key],
  };
};

beforeEach(async () => {
  await AsyncStorage.clear();
  captureLogs();
  resetFirebaseAppsForTests();
  await initializeFirebaseApp();
  // The served version equals the installed 1.0.0 below, which gives the state stay. No white-list
  // key is served, so a test that wants a remote list adds one itself.
  served = { force_update_current_version: '1.0.0', [FORCE_UPDATE_DIALOG_KEY]: '{"questionText":"q"}' };
  fetches = 0;
  RemoteConfigService.resetForTests(new RemoteConfigService({ makeRemoteConfig: memoryConfig }));
  TavelinPackageInfo.resetForTests({
    read: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
  });
  folder = new KeyValueDocumentsFolder();
  whiteList = new EnvironmentWhiteList({
    documents: () => folder,
    assets: new BundledAssetSource({ [WHITE_LIST_ASSET]: ASSET }),
  });
  // The documents folder is still empty here, so the loaded text is the bundled asset.
  await whiteList.loadWhiteList();
});

describe('the remote-configuration start-up', () => {
  test('a remote white list replaces the loaded one and is written to the documents folder', async () => {
    served.in_app_browser_url_white_list = '{ "domain": ["remote.example"] }';
    const followUps = await initRemoteConfigWithFollowUps(RemoteConfigService.instance, whiteList);
    // The start-up resolves once initialisation is done, with both follow-ups still running;
    // without this wait the assertions could run before the list is set and persisted.
    await Promise.all([followUps.whiteList, followUps.forceUpdate]);
    expect(whiteList.whiteListText).toBe('{ "domain": ["remote.example"] }');
    // The text in memory keeps the served spacing, while the written copy has none, so the two
    // expectations differ on purpose.
    expect(await folder.readText(COPY)).toBe('{"domain":["remote.example"]}');
    expect(RemoteConfigService.state).toBe(ForceUpdateState.stay);
  });

  test('an empty remote white list keeps the loaded one and writes nothing', async () => {
    // With no remote list the text is empty, and the follow-up returns before `setWhiteList` and
    // `persist`.
    const followUps = await initRemoteConfigWithFollowUps(RemoteConfigService.instance, whiteList);
    await followUps.whiteList;
    expect(whiteList.whiteListText).toBe(ASSET);
    expect(await folder.exists(COPY)).toBe(false);
  });

  test('a new day runs it again from the state none', async () => {
    const followUps = await initRemoteConfigWithFollowUps(RemoteConfigService.instance, whiteList);
    await followUps.forceUpdate;
    expect([RemoteConfigService.state, fetches]).toEqual([ForceUpdateState.stay, 1]);

    const source = new ManualAppStateSource();
    // `now` reads this variable at each call, so reassigning it moves the notifier's time. Month 0
    // is January: 22:00 on the 1st to 08:00 on the 2nd is only ten hours, but a new calendar day.
    let clock = new Date(2024, 0, 1, 22, 0);
    const lifecycle = new AppLifecycleNotifier({ appState: source, now: () => clock });
    served.force_update_current_version = '2.0.0';
    served.force_update_required = 'true';
    clock = new Date(2024, 0, 2, 8, 0);
    await lifecycle._onResume();
    // Yields one turn of the event loop so that promise callbacks already queued by the resume can
    // run before the state is read.
    await new Promise((resolve) => setImmediate(resolve));
    // The count going from 1 to 2 shows a second fetch, which is what makes 2.0.0 visible against
    // the installed 1.0.0.
    expect([RemoteConfigService.state, fetches]).toEqual([ForceUpdateState.update, 2]);
    lifecycle.dispose();
  });
});
