/** @jest-environment node */
import { initializeFirebaseApp, resetFirebaseAppsForTests } from '@/platform/FirebaseCore';
import type { RemoteConfig, RemoteConfigDefault, RemoteConfigSettings } from '@/platform/RemoteConfig';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import {
  FORCE_UPDATE_DIALOG_KEY,
  ForceUpdateState,
  isVersionOlder,
  RemoteConfigService,
  type RemoteConfigKey,
} from '@/services/RemoteConfigService';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';

/** An in-memory remote configuration whose "server" values a test sets. */
class MemoryRemoteConfig implements RemoteConfig {
  /**
   * Changes here stay invisible to `getValue` until `fetchAndActivate` or `activateNow` copies
   * them.
   */
  served: Record<string, string> = {};
  failFetch = false;
  settings: RemoteConfigSettings | undefined;
  /**
   * Two layers: an activated value wins over the default of the same key.
   */
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  async setDefaults(defaults: Record<string, RemoteConfigDefault>) {
    // Defaults are turned into text, so false becomes "false" and the service parses defaults and
    // served values from the same form.
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }
  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }
  async fetchAndActivate() {
    // Thrown before `active` is touched, so a failed fetch leaves the earlier values in force.
    if (this.failFetch) throw new Error('fetch failed');
    // A copy, not the object itself: the poll test edits `served` afterwards and relies on the
    // edit staying hidden until `activateNow`.
    this.active = { ...this.served };
    return true;
  }
  /** What a later activation (a second start-up run) would bring. */
  activateNow() {
    this.active = { ...this.served };
  }
  getValue(key: string) {
    // `??` falls back only for a key that is missing. A served '' stays '', which the "empty text"
    // case below needs.
    return this.active[key] ?? this.defaults[key];
  }
}

let config: MemoryRemoteConfig;
let service: RemoteConfigService;
let logs: MemoryLogBackend;
let installed = '1.2.3';

// The service is given the same `config` object that the test holds, so a test can change what is
// served after the service has been built.
beforeEach(async () => {
  resetFirebaseAppsForTests();
  await initializeFirebaseApp();
  config = new MemoryRemoteConfig();
  service = new RemoteConfigService({ makeRemoteConfig: () => config });
  RemoteConfigService.resetForTests(service);
  installed = '1.2.3';
  // `read` looks at `installed` when it is called, so a test may set another version at any time
  // before `initRemoteConfig`.
  TavelinPackageInfo.resetForTests({
    read: async () => ({
      appName: 'tavelin',
      packageName: 'com.example',
      version: installed,
      buildNumber: '7',
    }),
  });
  logs = captureLogs();
});

// Done here rather than at the end of the tests that use fake timers, so a failing test cannot
// leave the fake clock on for the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('reading keys', () => {
  // Nothing is served, so the fetch succeeds with an empty set and the defaults show through. The
  // word "default" is a real text value that later cases must cope with.
  test('the defaults hold before anything is fetched', async () => {
    await service.initRemoteConfig();
    expect({
      required: service.getBool('force_update_required'),
      version: service.getString('force_update_current_version'),
      store: service.getString('force_update_store_url'),
      level: service.getInt('force_update_level'),
      dialog: service.getString(FORCE_UPDATE_DIALOG_KEY),
      period: service.getGipRefreshTokenValidityPeriod(),
      whiteList: service.getString('in_app_browser_url_white_list'),
      article: service.getString('kosodate_oyakudati_article'),
    }).toEqual({
      required: false,
      version: 'default',
      store: 'default',
      level: 1,
      dialog: 'default',
      period: 180,
      whiteList: '',
      article: '',
    });
    expect(config.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 10_000 });
  });

  // Blanks around the number are accepted, but a fraction is not cut down to 30: whatever is not a
  // whole number gives the default of 180.
  test.each([
    ['a whole number', '30', 30],
    ['a number with blanks', ' 45 ', 45],
    ['text', 'thirty', 180],
    ['a fraction', '30.5', 180],
    ['empty text', '', 180],
  ])('gip_refresh_token_validity_period served as %s (%j) reads %d', async (_n, served, days) => {
    config.served = { gip_refresh_token_validity_period: served };
    await service.initRemoteConfig();
    expect(service.getGipRefreshTokenValidityPeriod()).toBe(days);
    // The line carries the number after the fallback, so "thirty" is logged as 180.
    expect(logs.lines()).toContain(
      `none [LOGIC][RemoteConfigService getGipRefreshTokenValidityPeriod] get gipRefreshTokenValidityPeriod : ${days}`,
    );
  });

  // Only "1" and "true" in either case count as true here; "yes" reads false.
  test.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['0', false],
  ])('a bool served as "%s" reads %s', async (served, value) => {
    config.served = { force_update_required: served };
    await service.initRemoteConfig();
    expect(service.getBool('force_update_required')).toBe(value);
  });

  // The cast is needed because the key is not a known one. Without a default to fall back on, the
  // unreadable text ends at 0, unlike the validity period's 180.
  test('an integer key without a default that does not parse reads 0', async () => {
    config.served = { some_count: 'x' };
    await service.initRemoteConfig();
    expect(service.getInt('some_count' as RemoteConfigKey)).toBe(0);
  });
});

describe('initRemoteConfig', () => {
  test('ends in initFin, reads the package information first and reports true', async () => {
    const results: boolean[] = [];
    // Listening starts before the run, so the result cannot be missed.
    const stop = RemoteConfigService.initResults.listen((ok) => results.push(ok));
    // Deliberately not awaited: the next line checks that the state has already moved to
    // `initStart` when the call returns.
    const running = service.initRemoteConfig();
    expect([service.state, service.isInitializing]).toEqual([ForceUpdateState.initStart, true]);
    await running;
    stop();
    expect([service.state, service.isInitializing, results]).toEqual([
      ForceUpdateState.initFin,
      false,
      [true],
    ]);
    expect(TavelinPackageInfo.version).toBe('1.2.3');
  });

  test('a failed fetch gives error, an error line and false', async () => {
    config.failFetch = true;
    const results: boolean[] = [];
    const stop = RemoteConfigService.initResults.listen((ok) => results.push(ok));
    // The await does not reject; a failed fetch is told only through the state, the log and the
    // false result.
    await service.initRemoteConfig();
    stop();
    expect([service.state, service.isInitializing, results]).toEqual([
      ForceUpdateState.error,
      false,
      [false],
    ]);
    expect(logs.lines()).toContain(
      'none [LOGIC][RemoteConfigService initRemoteConfig] Error Error: fetch failed',
    );
  });

  test('does nothing unless the state is none', async () => {
    // Any state other than `none` serves to block the run. The key `x` then reads '' because the
    // fetch that would activate it never happened.
    service.state = ForceUpdateState.stay;
    config.served = { x: 'y' };
    await service.initRemoteConfig();
    expect([service.state, service.getString('x' as RemoteConfigKey)]).toEqual([ForceUpdateState.stay, '']);
  });
});

describe('the poll and the forced-update check', () => {
  test('polls every 3 s until the dialog texts arrive, then compares', async () => {
    jest.useFakeTimers();
    // The dialog key is left out, so the poll has to wait although an update from 1.2.3 to 1.2.4
    // is already due.
    config.served = { force_update_required: 'true', force_update_current_version: '1.2.4' };
    await service.initRemoteConfig();
    // The comparison is chained to the poll, so it cannot run before the dialog texts are there.
    const check = service.remoteConfigCheck(FORCE_UPDATE_DIALOG_KEY).then(() => service.forceUpdateCheck());
    expect(service.state).toBe(ForceUpdateState.checkStart);
    // Nine seconds cover the polls at 3, 6 and 9 s, none of which finds the key.
    await jest.advanceTimersByTimeAsync(9_000);
    expect(service.state).toBe(ForceUpdateState.checkStart);
    config.served[FORCE_UPDATE_DIALOG_KEY] = '{"questionText":"更新してください","answer1":"ストアへ"}';
    config.activateNow();
    // The next poll falls at 12 s. One millisecond short of it the new texts are active but not
    // yet noticed; the last millisecond triggers the poll.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(service.state).toBe(ForceUpdateState.checkStart);
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(service.state).toBe(ForceUpdateState.update);
    expect(logs.lines()).toEqual(expect.arrayContaining([' remoteConfigCheck finish', ' NEED UP DATE']));
  });

  test('a configuration without the dialog key keeps checkStart: no dialog, no error', async () => {
    jest.useFakeTimers();
    await service.initRemoteConfig();
    // Not awaited, since this promise does not settle while the key is missing and the test would
    // hang.
    void service.remoteConfigCheck(FORCE_UPDATE_DIALOG_KEY);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(service.state).toBe(ForceUpdateState.checkStart);
    RemoteConfigService.resetForTests(service); // ends the waiting poll
    // One more interval runs out the pending wait while the fake clock is still in use.
    await jest.advanceTimersByTimeAsync(3_000);
  });

  // `initRemoteConfig` is not called, so the state is still `none`; the awaited poll must return
  // at once instead of waiting.
  test('the check does nothing before initialisation has finished', async () => {
    await service.remoteConfigCheck(FORCE_UPDATE_DIALOG_KEY);
    service.forceUpdateCheck();
    expect(service.state).toBe(ForceUpdateState.none);
  });

  // An update needs both the flag and an older installed version. The 1.10.0 row shows that parts
  // compare as numbers, since as text 1.10.0 would sort before 1.9.0. Quotes around a version are
  // tolerated, a version of two parts ends in `error`, and an installed "default" means `stay`.
  test.each([
    { installed: '1.2.3', required: '1.2.4', flag: 'true', state: ForceUpdateState.update },
    { installed: '1.2.3', required: '1.2.3', flag: 'true', state: ForceUpdateState.stay },
    { installed: '1.2.3', required: '1.3.0', flag: 'false', state: ForceUpdateState.stay },
    { installed: '2.0.0', required: '1.9.9', flag: 'true', state: ForceUpdateState.stay },
    { installed: '1.10.0', required: '1.9.0', flag: 'true', state: ForceUpdateState.stay },
    { installed: '1.2.3', required: '"1.2.4"', flag: 'true', state: ForceUpdateState.update },
    { installed: '1.2.3', required: '1.2', flag: 'true', state: ForceUpdateState.error },
    { installed: '1.2', required: '1.2.4', flag: 'true', state: ForceUpdateState.error },
    { installed: 'default', required: '9.9.9', flag: 'true', state: ForceUpdateState.stay },
  ])(
    'installed $installed, required $required, flag $flag: $state',
    async ({ installed: v, required, flag, state }) => {
      // Set before `initRemoteConfig`, which reads the package information.
      installed = v;
      config.served = {
        force_update_required: flag,
        force_update_current_version: required,
        [FORCE_UPDATE_DIALOG_KEY]: '{"questionText":"q"}',
      };
      await service.initRemoteConfig();
      await service.remoteConfigCheck(FORCE_UPDATE_DIALOG_KEY);
      service.forceUpdateCheck();
      expect(service.state).toBe(state);
    },
  );

  test('the comparison logs its inputs', async () => {
    // The flag is not served, so the expected line shows its default false. An empty JSON object
    // is enough text to end the poll.
    config.served = {
      force_update_current_version: '1.0.0',
      force_update_store_url: 'https://store.example/app',
      [FORCE_UPDATE_DIALOG_KEY]: '{}',
    };
    await service.initRemoteConfig();
    await service.remoteConfigCheck(FORCE_UPDATE_DIALOG_KEY);
    service.forceUpdateCheck();
    expect(logs.lines()).toEqual(
      expect.arrayContaining([
        ' Firebase RemoteConfig の確認force_update_required = false  force_update_current_version = 1.0.0force_update_store_url = https://store.example/app',
        ' packageInfo.version=1.2.3',
      ]),
    );
  });
});

describe('isVersionOlder', () => {
  // The required version comes first and the installed one second; true means the installed one is
  // behind. Equal versions are not older, and "default" on either side gives false instead of
  // failing.
  test.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0', false],
    ['default', '1.0.0', false],
    ['1.0.0', 'default', false],
  ])('required %s, installed %s: %s', (required, installedVersion, older) => {
    expect(isVersionOlder(required, installedVersion)).toBe(older);
  });

  // A part that is no number, or a missing third part, throws here; in `forceUpdateCheck` a
  // two-part version shows up as the `error` state.
  test.each([
    ['1.x.0', '1.2.3'],
    ['1.2.3', '1.2'],
  ])('required %s, installed %s fails', (required, installedVersion) => {
    expect(() => isVersionOlder(required, installedVersion)).toThrow();
  });
});

describe('getWhiteList', () => {
  // An accepted value comes back as the served text itself. A list and an empty object are valid
  // JSON but are refused like broken text.
  test.each([
    ['a JSON object', '{"domain":["a.example"]}', '{"domain":["a.example"]}'],
    ['missing', undefined, ''],
    ['not JSON', '{domain', ''],
    ['a list', '["a.example"]', ''],
    ['an empty object', '{}', ''],
  ])('%s gives the text or ""', async (_n, served, expected) => {
    // For undefined the key is left out altogether, so the default '' is what gets judged.
    config.served = served === undefined ? {} : { in_app_browser_url_white_list: served };
    await service.initRemoteConfig();
    expect(await service.getWhiteList()).toBe(expected);
    // '' is the only sign of refusal the caller gets, so the log level is checked too: error for a
    // refusal, debug for an accepted list.
    const level = expected === '' ? 'error' : 'debug';
    expect(
      logs.records.some(
        (r) => r.level === level && String(r.message).includes('[RemoteConfigService getWhiteList]'),
      ),
    ).toBe(true);
  });
});
