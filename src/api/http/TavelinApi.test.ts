/** @jest-environment node */
import {
  ApiKeyAuthInterceptor as CAuthApiKey,
  OAuthInterceptor as CAuthOAuth,
} from '@/api/c-auth/authInterceptors';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from '@/api/kelvar/authInterceptors';
import { OAuthInterceptor as PushOAuth } from '@/api/push-adm/authInterceptors';
import { captureLogs } from '@/services/AppLogger';

import { AddHeadersInterceptor } from './AddHeadersInterceptor';
import { HttpClient } from './HttpClient';
import { JwtQueuedInterceptor } from './JwtQueuedInterceptor';
import { Status210Interceptor } from './Status210Interceptor';
import { TavelinApi } from './TavelinApi';
import { BaseTarget, MiseTarget, TavelinApiBasePath, type BasePathHosts } from './TavelinApiBasePath';
import { tatLogInterceptor, tatStartInterceptor } from './TatInterceptors';
import { startGateway, type Harness } from './testing/gatewayHarness';
import { nodeTransport } from './testing/httpTestServer';

const hosts: BasePathHosts = {
  test: 'https://test.gw',
  development: 'https://dev.gw',
  staging: 'https://stg.gw',
  production: 'https://prod.gw',
  kelvarSandbox: 'https://sandbox.kelvar',
  mockServer: { android: 'http://10.0.2.2:4010', ios: 'http://localhost:4010' },
};

describe('base paths', () => {
  // The last column packs two URLs into one string, Android before the "|" and iOS after it, and
  // the test splits them. For mtest and ltest the missing final "/" is part of the expectation:
  // the push path lacks it on both systems, the kelvar path only on iOS. The sandBox row draws on
  // three hosts: the sandbox for kelvar, development for push and the mock server, without a path,
  // for authentication.
  const rows: [BaseTarget, string, string, string, string][] = [
    // target, kelvar android, kelvar ios, push (both), auth android / ios
    [
      BaseTarget.jtest,
      'https://test.gw/morvel/kelvar/',
      'https://test.gw/morvel/kelvar/',
      'https://test.gw/common/pshadm/',
      'https://test.gw/common/zelaauth/|https://test.gw/common/zelaauth/',
    ],
    [
      BaseTarget.mtest,
      'https://test.gw/morvel/kelvar/test1/',
      'https://test.gw/morvel/kelvar/test1',
      'https://test.gw/common/pshadm/test1',
      'https://test.gw/common/zelaauth/|https://test.gw/common/zelaauth/',
    ],
    [
      BaseTarget.ltest,
      'https://test.gw/morvel/kelvar/test2/',
      'https://test.gw/morvel/kelvar/test2',
      'https://test.gw/common/pshadm/test2',
      'https://test.gw/common/zelaauth/|https://test.gw/common/zelaauth/',
    ],
    [
      BaseTarget.develop,
      'https://dev.gw/morvel/kelvar/',
      'https://dev.gw/morvel/kelvar/',
      'https://dev.gw/common/pshadm/',
      'https://dev.gw/common/zelaauth/|https://dev.gw/common/zelaauth/',
    ],
    [
      BaseTarget.staging,
      'https://stg.gw/morvel/kelvar/',
      'https://stg.gw/morvel/kelvar/',
      'https://stg.gw/common/pshadm/',
      'https://stg.gw/common/zelaauth/|https://stg.gw/common/zelaauth/',
    ],
    [
      BaseTarget.product,
      'https://prod.gw/morvel/kelvar/',
      'https://prod.gw/morvel/kelvar/',
      'https://prod.gw/common/pshadm/',
      'https://prod.gw/common/zelaauth/|https://prod.gw/common/zelaauth/',
    ],
    [
      BaseTarget.sandBox,
      'https://sandbox.kelvar/kelvarmise/',
      'https://sandbox.kelvar/kelvarmise/',
      'https://dev.gw/common/pshadm/',
      'http://10.0.2.2:4010|http://localhost:4010',
    ],
  ];

  // The "%s" title is filled with the first tuple element, so each row reports under its target.
  test.each(rows)('%s', (target, kelvarAndroid, kelvarIos, push, auth) => {
    const [authAndroid, authIos] = auth.split('|');
    const android = new TavelinApiBasePath('android', target, hosts);
    const ios = new TavelinApiBasePath('ios', target, hosts);
    // The order of the targets here must match the expected array: kelvar, push, authentication.
    expect(
      [MiseTarget.kelvarMise, MiseTarget.pshadmMise, MiseTarget.zelaauthMise].map((t) =>
        android.getTavelinApiBasePath(t),
      ),
    ).toEqual([kelvarAndroid, push, authAndroid]);
    // The push value is the same one the Android check used; only the kelvar and authentication
    // values may differ by OS.
    expect(
      [MiseTarget.kelvarMise, MiseTarget.pshadmMise, MiseTarget.zelaauthMise].map((t) =>
        ios.getTavelinApiBasePath(t),
      ),
    ).toEqual([kelvarIos, push, authIos]);
  });

  // The target is a valid one, so the unknown OS alone causes the miss. The caller receives an
  // empty string, while the log line shows null for the same lookup.
  test('an OS without a table gives "" and logs null; every lookup logs its line', () => {
    const logs = captureLogs();
    const other = new TavelinApiBasePath('windows', BaseTarget.product, hosts);
    expect(other.getTavelinApiBasePath(MiseTarget.kelvarMise)).toBe('');
    // The result is dropped on purpose: this lookup is here for its log line, which shows how a
    // path that was found is written.
    new TavelinApiBasePath('ios', BaseTarget.product, hosts).getTavelinApiBasePath(MiseTarget.pshadmMise);
    expect(logs.lines()).toEqual([
      'none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.kelvarMise,basePath: null',
      'none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.pshadmMise,basePath: https://prod.gw/common/pshadm/',
    ]);
  });

  // Only the OS is passed, so this pins the default target.
  test('the environment is production', () => {
    expect(new TavelinApiBasePath('android').environment).toBe(BaseTarget.product);
  });
});

describe('facade', () => {
  // One server serves the whole group; it is started once, reset before each test and closed at
  // the end.
  let gateway: Harness;
  beforeAll(async () => {
    gateway = await startGateway();
  });
  afterAll(() => gateway.close());
  beforeEach(() => gateway.reset());

  test('is made on first use, once, with its three clients and chains in order', () => {
    // toBe compares identity, so these lines fail if a second read builds a new facade or a new
    // API object.
    const api = TavelinApi.instance;
    expect(TavelinApi.instance).toBe(api);
    expect(api.kelvarMiseApi).toBe(TavelinApi.instance.kelvarMiseApi);
    expect(api.pshadmMiseApi).toBe(TavelinApi.instance.pshadmMiseApi);
    expect(api.zelaAuthMiseApi).toBe(TavelinApi.instance.zelaAuthMiseApi);

    // The order is the point of this list. The log interceptor stands first and the start
    // interceptor last, so the measured time leaves out the other request steps. The header step
    // sits between OAuth and basic authentication, inside the run of four that the client root
    // appends.
    const gatewayChain = [
      tatLogInterceptor,
      expect.any(Status210Interceptor),
      expect.any(JwtQueuedInterceptor),
      expect.any(OAuthInterceptor),
      expect.any(AddHeadersInterceptor),
      expect.any(BasicAuthInterceptor),
      expect.any(BearerAuthInterceptor),
      expect.any(ApiKeyAuthInterceptor),
      tatStartInterceptor,
    ];
    expect(api.kelvarHttpClient.interceptors).toEqual(gatewayChain);
    // Nine is the length of the kelvar chain above.
    expect(api.pshadmHttpClient.interceptors).toHaveLength(9);
    // Each service has its own class named OAuthInterceptor, and instanceof tells them apart. This
    // check and the next prove that the push client carries its own class and not the kelvar one.
    expect(api.pshadmHttpClient.interceptors[3]).toBeInstanceOf(PushOAuth);
    expect(api.pshadmHttpClient.interceptors[3]).not.toBeInstanceOf(OAuthInterceptor);
    // Four authentication interceptors plus the timing pair make six: no 210 step, no token step
    // and no header step. The two middle entries are only checked for being present.
    expect(api.zelaAuthHttpClient.interceptors).toEqual([
      tatLogInterceptor,
      expect.any(CAuthOAuth),
      expect.anything(),
      expect.anything(),
      expect.any(CAuthApiKey),
      tatStartInterceptor,
    ]);
    // each client has its own token interceptor, bound to its own client
    const jwtOf = (client: HttpClient) => client.interceptors[2] as JwtQueuedInterceptor;
    // The token interceptor repeats a request after a 401 through the client it holds, so a
    // mixed-up binding would send the retry down the other service's chain.
    expect(jwtOf(api.kelvarHttpClient).httpClient).toBe(api.kelvarHttpClient);
    expect(jwtOf(api.pshadmHttpClient).httpClient).toBe(api.pshadmHttpClient);
    expect(api.kelvarHttpClient.options).toMatchObject({ connectTimeout: 5000, receiveTimeout: 10000 });
    // toMatchObject ignores extra properties, so the unset send time-out needs a check of its own.
    expect(api.kelvarHttpClient.options.sendTimeout).toBeUndefined();
  });

  // This relies on no facade existing when the test starts, since a kept instance would log none
  // of the building lines.
  test('logs three lookups while building, three for its line, one per account-authentication access', () => {
    const api = TavelinApi.instance;
    // The getter is read only for what it logs; void discards the value.
    void api.zelaAuthMiseApi;
    const origin = gateway.server.origin;
    // The second alternative is needed for the getter's own line, which does not contain
    // "TavelinApi".
    const lines = gateway.logs.lines().filter((l) => /TavelinApi|ZelaAuthMise path/.test(l));
    // The first three lookups follow the order in which the clients are built, the next three come
    // from the summary line's template and so precede that line. The last two lines belong to the
    // getter. Its message begins with a space, hence the two spaces after "none".
    expect(lines).toEqual([
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.kelvarMise,basePath: ${origin}/morvel/kelvar/`,
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.zelaauthMise,basePath: ${origin}/common/zelaauth/`,
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.pshadmMise,basePath: ${origin}/common/pshadm/`,
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.kelvarMise,basePath: ${origin}/morvel/kelvar/`,
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.zelaauthMise,basePath: ${origin}/common/zelaauth/`,
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.pshadmMise,basePath: ${origin}/common/pshadm/`,
      `none [LOGIC][TavelinApi _internal]KelvarMise path: ${origin}/morvel/kelvar/,ZelaAuthMise path: ${origin}/common/zelaauth/,PshadmMise path: ${origin}/common/pshadm/`,
      `none [LOGIC][TavelinApiBasePath getTavelinApiBasePath]miseTarget: MiseTarget.zelaauthMise,basePath: ${origin}/common/zelaauth/`,
      `none  ZelaAuthMise path: ${origin}/common/zelaauth/`,
    ]);
  });

  // Only the test host is replaced, because mtest builds its kelvar path from that one.
  test('on iOS with mtest the rewards path has no final "/" and a request still gets exactly one', async () => {
    const base = new TavelinApiBasePath('ios', BaseTarget.mtest, { ...hosts, test: gateway.server.origin });
    gateway.server.on('/morvel/kelvar/test1/v2/kelvar/userInfo', { json: {} });
    const url = base.getTavelinApiBasePath(MiseTarget.kelvarMise);
    expect(url.endsWith('/test1')).toBe(true);
    // A plain client without interceptors is used, so the result depends only on how base URL and
    // request path are joined: ".../test1" and "/v2/..." must meet in a single "/".
    await new HttpClient({ baseUrl: url }, nodeTransport()).post('/v2/kelvar/userInfo');
    expect(gateway.server.requests[0].url).toBe('/morvel/kelvar/test1/v2/kelvar/userInfo');
  });
});
