/** @jest-environment node */
// Start-up against the sandbox on 127.0.0.1: the real services, the real environment file, the
// real content documents. Each case runs in a fresh module registry, as a fresh process would.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FALLBACK_CREDENTIALS } from '../../sandbox/environment';
import { startSandbox } from '../../sandbox/startSandbox';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
/**
 * One sandbox serves the whole suite. Its state is reset before each case, so the cases depend on
 * running one after another.
 */
let sandbox: Sandbox;

/**
 * The variables `start` sets or a case overrides. The list also types the `env` argument, so a key
 * left out here can be neither overridden nor cleaned up.
 */
const ENV_KEYS = [
  'EXPO_PUBLIC_GATEWAY_PRODUCTION_HOST',
  'EXPO_PUBLIC_CONTENT_HOST',
  'EXPO_PUBLIC_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_ENVIRONMENT_PASSPHRASE',
] as const;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `sandbox.url`
  // afterwards.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  await sandbox.close();
});
afterEach(() => {
  // Deleted, not set to undefined: Node would store the text "undefined", which the next start
  // would read as a value.
  for (const key of ENV_KEYS) delete process.env[key];
});

/**
 * Posts a command to the sandbox's control address, with an empty object when there is no body. A
 * reply that is not JSON gives undefined, so commands without an answer can use it too.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return response.json().catch(() => undefined);
}

/**
 * What one start leaves to assert on, copied out as plain values because the services it came from
 * belong to that start's own module registry.
 */
interface Run {
  route: string;
  /**
   * The `screen_class` of each recorded `screen_view` event, in recording order.
   */
  screenViews: string[];
  logs: string[];
  attributionStarted: boolean;
}

/** One start of the app: stored preferences (and tokens) in, the chosen first route out. */
async function start(
  stored: Record<string, string | boolean> = {},
  tokens: Record<string, string> = {},
  env: Partial<Record<(typeof ENV_KEYS)[number], string>> = {},
  /** Runs in the fresh registry just before start-up. */
  prepare?: () => void,
): Promise<Run> {
  // The addresses are set before any app module is required, so a module that reads them while
  // loading sees the sandbox as well.
  process.env.EXPO_PUBLIC_GATEWAY_PRODUCTION_HOST = sandbox.url;
  process.env.EXPO_PUBLIC_CONTENT_HOST = sandbox.url;
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL = `${sandbox.url}/sandbox/remote-config`;
  // Applied last, so a case's own values win over the sandbox defaults above.
  Object.assign(process.env, env);
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    // Preferences are stored as JSON text under a `preferences/` prefix: the flag true becomes
    // `true`, while the version 1.0.0 becomes `"1.0.0"` with its quotes.
    await AsyncStorage.setItem(`preferences/${key}`, JSON.stringify(value));
  }
  // The assertion is needed because the compiler cannot see that the awaited callback below
  // assigns `run` before it is returned.
  let run!: Run;
  // Modules required in this callback are evaluated anew, so every `instance` starts unused. A
  // top-level import of the same service would be a different object from the one `startUp` uses,
  // which is why the imports at the top of the file stay clear of app services.
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per start */
    const { captureLogs } = require('@/services/AppLogger') as typeof import('@/services/AppLogger');
    const { LocalStorageDataSource, secretPreferenceKeys } =
      require('@/services/LocalStorageDataSource') as typeof import('@/services/LocalStorageDataSource');
    const { PreferenceStore } =
      require('@/platform/PreferenceStore') as typeof import('@/platform/PreferenceStore');
    const { MemoryProtectedStore } =
      require('@/platform/ProtectedStore') as typeof import('@/platform/ProtectedStore');
    const { AnalyticsService } =
      require('@/services/AnalyticsService') as typeof import('@/services/AnalyticsService');
    const { RemoteConfigService } =
      require('@/services/RemoteConfigService') as typeof import('@/services/RemoteConfigService');
    const { AppsFlyerManager } =
      require('@/services/attribution/AppsFlyerManager') as typeof import('@/services/attribution/AppsFlyerManager');
    const { startUp } = require('@/app/startUp') as typeof import('@/app/startUp');
    const { StandInTrackingAuthorization } =
      require('@/platform/attribution/TrackingAuthorization') as typeof import('@/platform/attribution/TrackingAuthorization');
    const protectedStore = new MemoryProtectedStore();
    // Tokens go into the protected store, not among the plain preferences above, because the
    // preference store is told to keep `secretPreferenceKeys` there.
    for (const [key, value] of Object.entries(tokens)) await protectedStore.setItem(key, value);
    // Must come before `startUp`, which takes `LocalStorageDataSource.instance` to load the
    // preferences and to look for a stored token.
    LocalStorageDataSource.resetForTests(
      new LocalStorageDataSource(
        new PreferenceStore({ protectedKeys: secretPreferenceKeys, protectedStore }),
      ),
    );
    AppsFlyerManager.setInstanceForTests(
      new AppsFlyerManager(new StandInTrackingAuthorization('notSupported')),
    );
    prepare?.();
    const logs = captureLogs();
    const route = await startUp();
    RemoteConfigService.resetForTests(); // ends the background poll of this "process"
    // Gathered inside the callback, where `AnalyticsService` and `AppsFlyerManager` name the
    // classes this start used.
    run = {
      route,
      screenViews: AnalyticsService.instance.recorded
        .filter((e) => e.name === 'screen_view')
        .map((e) => String(e.params?.screen_class)),
      logs: logs.lines(),
      attributionStarted: AppsFlyerManager.instance.startedKit !== undefined,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return run;
}

/**
 * Error routes carry their error info percent-encoded; decoding lets the cases match the location
 * and the code as readable text.
 */
const decodedRoute = (run: Run) => decodeURIComponent(run.route);

beforeEach(async () => {
  // Clears what an earlier case asked of the sandbox, such as failures queued with `next`, so they
  // cannot reach this one.
  await control('reset');
});

describe('start-up', () => {
  it('sends a fresh install to the terms, logging the splash and the terms screen views in order', async () => {
    const run = await start();
    expect(run.route).toBe('/terms');
    expect(run.screenViews).toEqual(['vndlr-app.splash', 'vndlr-app.service-terms-first']);
    // `startUp` calls `deepLinkInitialize` only once the terms are agreed, and a fresh install has
    // agreed to none.
    expect(run.attributionStarted).toBe(false);
    const tat = run.logs.filter((l) => l.startsWith('PERFORM_TAT,'));
    expect(tat[0]).toMatch(/^PERFORM_TAT, ,起動時処理,開始,/);
    expect(tat[tat.length - 1]).toMatch(/^PERFORM_TAT, ,起動時処理,終了。次の画面に遷移,/);
    // The steps run in their order: each one's first line comes after the previous one's.
    const steps = [
      'PERFORM_TAT, ,起動時処理,開始',
      'main [LOGIC][main]UI binding',
      'none [LOGIC][EnvironmentWhiteList loadWhiteList]',
      ' initRemoteConfig',
      'none [LOGIC][DeviceInformationModel _initialize]Start',
      'other アプリインスタンスID',
      'none BoxDataSource initialize start.',
      'CMN_005_01_N [API][reg.model.json][request]',
      'CMN_001_01_N [AEM][boot.model.json][request]',
      'CMN_001_01_N LaunchScreenManager termsAgreeCheck',
      'PERFORM_TAT, ,起動時処理,終了',
    ];
    // Finds the first log line that begins with each step's text, or -1 when there is none.
    const positions = steps.map((step) => run.logs.findIndex((line) => line.startsWith(step)));
    // Checked before the order, because a missing first step would pass the sort: [-1, 3, 5] is
    // already ascending.
    expect(positions).not.toContain(-1);
    // Sorting a copy must change nothing. With positions [0, 4, 2] the sorted copy is [0, 2, 4],
    // and the comparison fails.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('lets the launch decision choose once the terms are agreed, and starts the attribution kit', async () => {
    // Agreed terms without a token: `chooseInitialRoute` leaves the choice to `nextScreenPath`,
    // which answers the sign-in route.
    const withoutToken = await start({ termsAgreementVersion: '1.0.0', firstLoginFlag: false });
    expect(withoutToken.route).toBe('/login');
    expect(withoutToken.attributionStarted).toBe(true);

    // The sandbox issues the pair under the names the app stores it by, so the object can be
    // passed on as the `tokens` argument unchanged.
    const pair = (await control('users/member/token')) as { gipToken: string; gipRefreshToken: string };
    // Turns the ISO form into the stored one, still in UTC: `2024-01-02T03:04:05.678Z` becomes
    // `2024-01-02 03:04:05.678`. The current time makes the refresh token look newly issued.
    const stamp = new Date().toISOString().replace('T', ' ').replace('Z', '');
    const withToken = await start(
      {
        termsAgreementVersion: '1.0.0',
        notificationPermsCompleteFlag: true,
        gipRefreshTokenTimeStamp: stamp,
      },
      pair,
    );
    expect(withToken.route).toBe('/');
  });

  it('shows the terms again when the stored version is an older one', async () => {
    // The case above shows 1.0.0 accepted as agreed; 0.9.0 fails `termsAgreeCheck`, so the route
    // falls back to the terms.
    expect((await start({ termsAgreementVersion: '0.9.0' })).route).toBe('/terms');
  });

  it('opens the error route with the environment code when the environment file does not decipher', async () => {
    // A file that cannot be deciphered comes back from the environment step as a code, not as an
    // exception, so start-up runs on to its end. The content step cannot replace the error,
    // because `startUp` sets ERR1003AM only while the environment code is empty.
    const run = await start({}, {}, { EXPO_PUBLIC_ENVIRONMENT_PASSPHRASE: 'wrong-secret' });
    expect(decodedRoute(run)).toMatch(/^\/error\/localFileLoadError.*ERR100[12]LF$/);
    expect(run.screenViews[run.screenViews.length - 1]).toBe('vndlr-app.error');
  });

  it.each([
    ['fetched, opens the terms', false, /^\/terms$/],
    ['not fetched, opens the content error route', true, /^\/error\/.*ERR1003AM$/],
  ])(
    'with an environment file that needs the full YAML reader, its code %s',
    async (_, unreachable, route) => {
      // The callback requires its modules itself so that it changes the ones this start will use;
      // anything taken from outside would belong to another registry.
      const run = await start({}, {}, {}, () => {
        /* eslint-disable @typescript-eslint/no-require-imports -- the fresh registry's modules */
        const { Environment } = require('@/services/Environment') as typeof import('@/services/Environment');
        const { BundledAssetSource, ENVIRONMENT_ASSET } =
          require('@/platform/assets/AssetSource') as typeof import('@/platform/assets/AssetSource');
        const { sealEnvelope } =
          require('@/services/environment/OpenSslEnvelope') as typeof import('@/services/environment/OpenSslEnvelope');
        const { environmentPassphrase } =
          require('@/config/buildSettings') as typeof import('@/config/buildSettings');
        const yamlParser =
          require('@/services/environment/yamlParser') as typeof import('@/services/environment/yamlParser');
        // `startUp` recognises this error with `instanceof`, so the class must come from the same
        // registry. An instance of another registry's class would be rethrown and end on the
        // `startUpError` route.
        const { ChunkLoadError } = require('@/platform/loadChunk') as typeof import('@/platform/loadChunk');
        /* eslint-enable @typescript-eslint/no-require-imports */
        // the sandbox's values and one tagged value: the flat reader leaves the file alone
        const plain = `${Object.entries(FALLBACK_CREDENTIALS)
          .map(([key, value]) => `${key}: ${value}\n`)
          .join('')}EXTRA: !odd x\n`;
        // Sealed with the passphrase of the build settings, so the file deciphers and the case
        // gets as far as reading the YAML.
        const sealed = sealEnvelope(
          new TextEncoder().encode(plain),
          environmentPassphrase,
          new Uint8Array(8),
        );
        // Replaces the instance before `startUp` asks for it, with a bundle that holds just the
        // sealed file.
        Environment.resetForTests(
          new Environment({ assets: new BundledAssetSource({ [ENVIRONMENT_ASSET]: sealed }) }),
        );
        if (unreachable) {
          // The rejection makes `startUp` log the error and set `codeUnreachable`, with the
          // environment code still empty. The content step then throws before fetching anything,
          // and the route gets ERR1003AM.
          jest.spyOn(yamlParser, 'loadYamlParser').mockRejectedValue(new ChunkLoadError('failed twice'));
        }
      });
      expect(decodedRoute(run)).toMatch(route);
      // An LF code would blame the environment file, which is intact in both rows.
      expect(decodedRoute(run)).not.toMatch(/LF$/);
    },
  );

  it('opens the content error route when the terms document cannot be fetched, the launch document fetched beside it', async () => {
    // Only the terms document is made to fail; the launch document keeps its normal answer.
    await control('next', { path: '/v1-0-0/term.model.json', status: 500, times: 4 });
    const run = await start();
    expect(decodedRoute(run)).toMatch(/^\/error\/.*kelvarap.*ERR1003AM$/);
    expect(run.logs).toContain('main Error: An error occurred, fetch term text data failed on AEM');
    // The terms status is checked first and throws, so the launch message can appear only when the
    // terms arrived.
    expect(run.logs).not.toContain('main Error: An error occurred, fetch launch text data failed on AEM');
    // The sandbox's own record of requests shows the launch document was asked for although the
    // terms failed: `fetchContentDocuments` starts both before it looks at either status.
    const requests = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as { path: string }[];
    expect(requests.some((r) => r.path.includes('boot.model.json'))).toBe(true);
  });

  it('opens the content error route when the launch document fails', async () => {
    // The terms answer 200 here, so the second check in `fetchContentDocuments` is the one that
    // throws. Both documents lead to the same route code; the log line tells them apart.
    await control('next', { path: '/v1-0-0/boot.model.json', status: 500, times: 4 });
    const run = await start();
    expect(decodedRoute(run)).toMatch(/ERR1003AM$/);
    expect(run.logs).toContain('main Error: An error occurred, fetch launch text data failed on AEM');
  });
});
