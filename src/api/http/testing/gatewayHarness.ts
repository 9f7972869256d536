// Test support: the real facade over a local stand-in of the gateway (rewards, push administration
// and account authentication on one origin), with fresh preferences and a fixed environment.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KosodatePGStatusHolder } from '@/api/kelvar/KosodatePGStatusHolder';
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { ZelAccountDataSource } from '@/api/zel-account/ZelAccountDataSource';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

import { preferenceEntries, resetAppServices, type PreferenceSeed } from '../../../../test/appServices';
import { defaultTavelinApiDependencies, type TavelinApiDependencies } from '../gatewayDependencies';
import { TavelinApi } from '../TavelinApi';
import type { BasePathHosts } from '../TavelinApiBasePath';
import {
  nodeTransport,
  startTestServer,
  installNodeFetch,
  type Answer,
  type TestServer,
} from './httpTestServer';

/** Secrets of the fixtures; no log line may carry one. */
export const SECRETS = {
  apiKey: 'KEY-SECRET-0001',
  storedToken: 'TOKEN-SECRET-OLD',
  storedRefresh: 'Gip-Refresh-Token=REFRESH-SECRET-OLD',
  newToken: 'TOKEN-SECRET-NEW',
  newRefreshValue: 'REFRESH-SECRET-NEW',
  deviceToken: 'DEVICE-TOKEN-SECRET',
  registrationId: 'REGISTRATION-ID-SECRET',
} as const;

/**
 * Routes of the test server are matched by full path, so a test registers this prefix together
 * with the service's own path, as in `${REWARDS}/v2/kelvar/userInfo`.
 */
export const REWARDS = '/morvel/kelvar';
export const PUSH = '/common/pshadm';
export const AUTH = '/common/zelaauth';
export const REFRESH_PATH = `${AUTH}/c/v2/auth/refresh-token`;

/**
 * Fixed values, so that tests can compare the version and x-uuid headers exactly.
 */
export const VERSION = '9.8.7';
export const UUID = '11111111-2222-1333-8444-555555555555';

/**
 * Each environment points to the same origin, so the requests reach the local server whichever
 * environment is selected.
 */
export function hostsFor(origin: string): BasePathHosts {
  return {
    test: origin,
    development: origin,
    staging: origin,
    production: origin,
    kelvarSandbox: origin,
    mockServer: { android: origin, ios: origin },
  };
}

/** A refresh answer that sets both cookies (attributes included) and a date. */
export function refreshAnswer(
  token: string = SECRETS.newToken,
  refreshValue: string = SECRETS.newRefreshValue,
  /** null: no date header. */
  date: string | null = 'Wed, 16 Dec 2026 08:00:00 GMT',
): Answer {
  // A list is sent as two separate set-cookie lines, and each value has a comma of its own inside
  // its Expires date.
  const headers: Record<string, string | string[]> = {
    'set-cookie': [
      `Gip-Token=${token}; Path=/; Expires=Thu, 17 Dec 2026 08:00:00 GMT; Secure; HttpOnly`,
      `Gip-Refresh-Token=${refreshValue}; Path=/; Expires=Wed, 16 Jun 2027 08:00:00 GMT; Secure; HttpOnly`,
    ],
  };
  // The test server turns off Node's automatic date header, so null here means that the answer
  // carries no date at all.
  if (date !== null) headers.date = date;
  return { headers, text: '' };
}

export interface Harness {
  server: TestServer;
  logs: MemoryLogBackend;
  prefs(): LocalStorageDataSource;
  /** Rebuilds the facade (and fresh preferences) with these replacements of its dependencies. */
  reset(overrides?: Partial<TavelinApiDependencies>, validityDays?: number): Promise<void>;
  seed(values: PreferenceSeed): Promise<void>;
  /** Timing lines of one request path. */
  tatLines(path: string): string[];
  close(): Promise<void>;
}

/**
 * This starts the server and swaps in the real fetch, but builds no facade: call `reset` before
 * the first request, then `seed`.
 */
export async function startGateway(): Promise<Harness> {
  const server = await startTestServer();
  const undoFetch = installNodeFetch();
  let logs = captureLogs();
  const harness: Harness = {
    server,
    // A getter, because `reset` puts a new backend into the variable; a plain property would keep
    // showing the first one.
    get logs() {
      return logs;
    },
    prefs: () => LocalStorageDataSource.instance,
    async reset(overrides = {}, validityDays = 180) {
      // Routes and recorded requests go too, so a test that calls `reset` itself must register its
      // answers afterwards.
      server.reset();
      resetAppServices();
      // Storage is emptied before the new preferences load; in the other order they would start
      // with the values of the previous test.
      await AsyncStorage.clear();
      LocalStorageDataSource.resetForTests();
      await LocalStorageDataSource.instance.loadPreferences();
      Environment.resetForTests();
      Environment.instance.setValuesForTests({ APIGEE_API_KEY: SECRETS.apiKey });
      ZelAccountDataSource.resetForTests();
      KosodatePGStatusHolder.resetForTests();
      pushApiUpdateSeam.setAfterGipTokenUpdate(undefined);
      const defaults = defaultTavelinApiDependencies();
      // The overrides are spread last and replace whole entries: one that gives `headers` or `jwt`
      // must spread the defaults itself, and a replaced `jwt` also drops `validityDays`.
      TavelinApi.resetForTests({
        osName: () => 'android',
        transport: nodeTransport(),
        hosts: hostsFor(server.origin),
        headers: { ...defaults.headers, packageVersion: async () => VERSION, uuid: () => UUID },
        jwt: {
          ...defaults.jwt,
          remoteConfig: () => ({ getGipRefreshTokenValidityPeriod: () => validityDays }),
        },
        ...overrides,
      });
      logs = captureLogs();
    },
    async seed(values) {
      for (const [key, value] of preferenceEntries(values)) {
        await LocalStorageDataSource.instance.storeSharedPreferences(key, value);
      }
      // Drops whatever storing the values logged, so a test sees just the lines of its own calls.
      logs.clear();
    },
    // The path is matched with a comma on both sides, so a longer path that merely begins with it
    // does not count.
    tatLines: (path) =>
      logs.lines().filter((line) => line.startsWith('PERFORM_TAT,') && line.includes(`,${path},`)),
    async close() {
      undoFetch();
      TavelinApi.resetForTests();
      await server.close();
    },
  };
  return harness;
}
