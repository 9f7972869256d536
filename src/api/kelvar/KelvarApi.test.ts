/** @jest-environment node */
import { defaultTavelinApiDependencies } from '@/api/http/gatewayDependencies';
import { HttpClientException, type HttpResponse } from '@/api/http/HttpClient';
import {
  REWARDS,
  SECRETS,
  UUID,
  VERSION,
  startGateway,
  type Harness,
} from '@/api/http/testing/gatewayHarness';

import { AccountIdentifierDataSource } from './AccountIdentifierDataSource';
import { BenefitDetailsRequester } from './BenefitDetailsRequester';
import { BenefitListRequester } from './BenefitListRequester';
import { CampaignEntryRequester } from './CampaignEntryRequester';
import { CouponEntryRequester } from './CouponEntryRequester';
import { KosodatePGStatusHolder } from './KosodatePGStatusHolder';
import { LotteryDetailsRequester } from './LotteryDetailsRequester';
import { LotteryEntryRequester } from './LotteryEntryRequester';
import { LotteryListRequester } from './LotteryListRequester';
import { BenefitDetailsResponse } from './model/BenefitDetailsResponse';
import { BenefitListResponse } from './model/BenefitListResponse';
import { ClientSerializers } from './model/ClientSerializers';
import { LotteryEntryResponse } from './model/LotteryEntryResponse';
import { LotteryListResponse } from './model/LotteryListResponse';
import { UserInfoResponse } from './model/UserInfoResponse';
import { V1KelvarAccountIdentifierPostRequestBuilder } from './model/V1KelvarAccountIdentifierPostRequest';
import { V1KelvarBenefitDetailsPostRequestBuilder } from './model/V1KelvarBenefitDetailsPostRequest';
import { V1KelvarCampaignEntryPostRequestBuilder } from './model/V1KelvarCampaignEntryPostRequest';
import { V1KelvarLotteryDetailsPostRequestBuilder } from './model/V1KelvarLotteryDetailsPostRequest';
import { V1KelvarLotteryEntryPostRequestBuilder } from './model/V1KelvarLotteryEntryPostRequest';
import { V1KelvarLotteryEntryPostRequestOperateListInnerBuilder } from './model/V1KelvarLotteryEntryPostRequestOperateListInner';
import { UserInfoDataSource } from './UserInfoDataSource';

/**
 * One server serves the whole file; the reset before each test keeps the tests apart by clearing
 * routes, recorded requests and preferences.
 */
let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
// The order matters: `reset` empties the storage, so a token seeded before it would be lost. The
// seeded token is the one that the authorization header is expected to carry.
beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
});

const lotteryEntry = new V1KelvarLotteryEntryPostRequestBuilder()
  .setMissionId('M1')
  .setCid('C1')
  .setAdIdentifier('AD')
  .setAndroidId('AID');
// The list is filled through the builder's own `operateList`, which is changed in place, so this
// has to run before the row below calls `build()`.
lotteryEntry.operateList.add(
  new V1KelvarLotteryEntryPostRequestOperateListInnerBuilder().setOperateKind('1').build(),
);

/**
 * One wrapper call with what the server should see and what it answers. `answer` is both sent by
 * the server and used as the expected result.
 */
interface Row {
  name: string;
  /**
   * A function, so that the request is made inside the test. The table is built while the file
   * loads, before `beforeAll` has started the gateway.
   */
  call: () => Promise<HttpResponse<unknown>>;
  path: string;
  userAgent: string;
  /**
   * undefined expects an empty body and no content-type header.
   */
  body: unknown;
  /**
   * Expected value of the `campaignid` header; where it is left out, the header must be absent.
   */
  campaignId?: string;
  answer: unknown;
  /**
   * Left out where the wrapper reads any JSON value. The constructor type accepts classes whatever
   * their parameters, abstract ones included, as it serves just for the instance check and for
   * deserializing.
   */
  model?: abstract new (...args: never[]) => unknown;
}

const rows: Row[] = [
  {
    name: 'user information',
    call: () => new UserInfoDataSource().getUserInfo('CMN_001_01_N'),
    path: 'userInfo',
    userAgent: 'CMN_001_01_N',
    body: undefined,
    answer: { accountType: 0, kosodatePGStatus: 2, maskParvexId: 'p***' },
    model: UserInfoResponse,
  },
  {
    name: 'account identifier',
    call: () =>
      new AccountIdentifierDataSource().registerAccountIdentifier(
        new V1KelvarAccountIdentifierPostRequestBuilder()
          .setPackageName('com.app')
          .setInstanceId('I-1')
          .build(),
        'CMN_009_01_N',
      ),
    path: 'accountIdentifier',
    userAgent: 'CMN_009_01_N',
    body: { packageName: 'com.app', instanceId: 'I-1' },
    answer: { result: 'ok' },
  },
  {
    name: 'benefit details',
    call: () =>
      new BenefitDetailsRequester().getBenefitDetails(
        new V1KelvarBenefitDetailsPostRequestBuilder().setCampaignId('C-9').build(),
        'other',
      ),
    path: 'benefitDetails',
    userAgent: 'other',
    body: { campaignId: 'C-9' },
    answer: { missionList: [{ campaignInfo: { campaignId: 'C-9', icon: 1, lotteryFlg: 1.5 } }] },
    model: BenefitDetailsResponse,
  },
  {
    name: 'lottery list',
    call: () => new LotteryListRequester().getLotteryList('TOP_001_01_N'),
    path: 'lotteryList',
    userAgent: 'TOP_001_01_N',
    body: undefined,
    answer: { missionList: [{ missionInfo: { missionId: 'M1', icon: 2 } }] },
    model: LotteryListResponse,
  },
  {
    name: 'benefit list',
    call: () => new BenefitListRequester().getBenefitList('BFT_001_01_N'),
    path: 'benefitList',
    userAgent: 'BFT_001_01_N',
    body: undefined,
    answer: { missionList: [{ campaignInfo: { campaignId: 'C-1', entryInfo: { status: 0 } } }] },
    model: BenefitListResponse,
  },
  {
    name: 'coupon entry',
    // This row and the next one post to the same path with the same kind of body; they differ in
    // the `campaignId` header, which is expected for the coupon alone.
    call: () => new CouponEntryRequester().postCampaignEntry('C-7', 'BFT_004_01_N'),
    path: 'campaignEntry',
    userAgent: 'BFT_004_01_N',
    body: { campaignId: 'C-7' },
    campaignId: 'C-7',
    answer: {},
  },
  {
    name: 'campaign entry',
    call: () =>
      new CampaignEntryRequester().postCampaignEntry(
        new V1KelvarCampaignEntryPostRequestBuilder().setCampaignId('C-8').build(),
        'LOT_004_01_N',
      ),
    path: 'campaignEntry',
    userAgent: 'LOT_004_01_N',
    body: { campaignId: 'C-8' },
    answer: { entry: true },
  },
  {
    name: 'lottery details',
    // No user agent is passed here, and the row expects the header to read 'other'.
    call: () =>
      new LotteryDetailsRequester().getLotteryDetails(
        new V1KelvarLotteryDetailsPostRequestBuilder().setMissionId('M1').build(),
      ),
    path: 'lotteryDetails',
    userAgent: 'other',
    body: { missionId: 'M1' },
    answer: { missionList: [] },
    model: LotteryListResponse,
  },
  {
    name: 'lottery entry',
    call: () => new LotteryEntryRequester().postLotteryEntry(lotteryEntry.build(), 'LOT_002_01_N'),
    path: 'lotteryEntry',
    userAgent: 'LOT_002_01_N',
    body: {
      missionId: 'M1',
      cid: 'C1',
      adIdentifier: 'AD',
      androidId: 'AID',
      operateList: [{ operateKind: '1' }],
    },
    answer: { rewardResult: 1, rewardPoint: 10 },
    model: LotteryEntryResponse,
  },
];

// Both tests run for each of the nine rows, which makes 18 tests.
describe.each(rows)('$name', (row) => {
  test('sends its request as the service expects and reads the answer', async () => {
    const path = `${REWARDS}/v2/kelvar/${row.path}`;
    gateway.server.on(path, { json: row.answer });
    const result = await row.call();
    // The reset emptied the list, so index 0 is the first request of this test; a request sent
    // ahead of the call would be caught here.
    const seen = gateway.server.requests[0];
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe(path);
    // Node gives incoming header names in lower case, hence `campaignid` and `prefer`. An
    // undefined value demands that the header is absent, which for `prefer` proves that it was
    // removed before sending.
    const expectedHeaders: Record<string, string | undefined> = {
      apikey: SECRETS.apiKey,
      authorization: SECRETS.storedToken,
      'x-user-agent': row.userAgent,
      version: VERSION,
      product: 'KELVAR',
      'x-uuid': UUID,
      accept: 'application/json',
      'content-type': row.body === undefined ? undefined : 'application/json',
      campaignid: row.campaignId,
      prefer: undefined,
    };
    // Name and value are compared as a pair, so a failure message tells which header is wrong.
    for (const [name, value] of Object.entries(expectedHeaders))
      expect([name, seen.headers[name]]).toEqual([name, value]);
    // The filter keeps the order of arrival and skips headers such as host, so this checks the
    // relative order of the six names and not their exact positions.
    expect(
      seen.headerNames.filter((n) =>
        ['apikey', 'authorization', 'x-user-agent', 'version', 'product', 'x-uuid'].includes(n),
      ),
    ).toEqual(['apikey', 'authorization', 'x-user-agent', 'version', 'product', 'x-uuid']);
    // key order of the body is the models' declaration order
    expect(seen.body).toBe(row.body === undefined ? '' : JSON.stringify(row.body));
    // The same answer is deserialized a second time, apart from the client, and compared through
    // the model's own `equals`.
    if (row.model) {
      expect(result.data).toBeInstanceOf(row.model);
      const expected = ClientSerializers.json.deserialize(row.answer, row.model);
      expect((result.data as { equals(other: unknown): boolean }).equals(expected)).toBe(true);
    } else {
      expect(result.data).toEqual(row.answer);
    }
    expect(result.statusCode).toBe(200);
    // The request options keep the path without the gateway prefix, whereas the server saw it with
    // `/morvel/kelvar` in front.
    expect(result.requestOptions.path).toBe(`/v2/kelvar/${row.path}`);
  });

  test('an empty 200 body succeeds only where any JSON value is read', async () => {
    gateway.server.on(`${REWARDS}/v2/kelvar/${row.path}`, {
      text: '',
      headers: { 'content-type': 'application/json' },
    });
    // Success and failure are both turned into plain objects, so one comparison covers them. A row
    // with a model that wrongly succeeded would give `{ data }` and not match the expected kind
    // and status.
    const outcome = await row.call().then(
      (r) => ({ data: r.data }),
      (e: HttpClientException) => ({ kind: e.kind, status: e.response?.statusCode }),
    );
    expect(outcome).toEqual(row.model ? { kind: 'other', status: 200 } : { data: '' });
  });
});

describe('bodies and models', () => {
  test('a success body of the wrong shape or not declared as JSON fails with kind other and keeps the answer', async () => {
    const path = `${REWARDS}/v2/kelvar/userInfo`;
    // The first body has to be raw text, because JSON.stringify writes 1.0 as 1 and the fraction
    // would vanish. The second is valid JSON under a text/plain type, and the third has a string
    // where a number belongs.
    gateway.server.on(path, [
      { text: '{"accountType":1.0}', headers: { 'content-type': 'application/json' } },
      { text: '{"accountType":1}', headers: { 'content-type': 'text/plain' } },
      { json: { accountType: 'one' } },
    ]);
    // Each pass uses up one answer of the list; a fourth request would get a 404.
    for (let i = 0; i < 3; i++) {
      // The catch turns the error into the value. If the call succeeded instead, the response
      // would land here and fail the check of `kind`.
      const error = (await new UserInfoDataSource()
        .getUserInfo('TOP_001_01_N')
        .catch((e) => e)) as HttpClientException;
      expect([error.kind, error.response?.statusCode]).toEqual(['other', 200]);
      expect(error.cause).toBeDefined();
    }
  });

  // An absent request is different from an empty one: the server must see no body at all, not
  // "{}".
  test('the lottery entry without a request sends no body and no content type', async () => {
    gateway.server.on(`${REWARDS}/v2/kelvar/lotteryEntry`, { json: { rewardResult: 0 } });
    const result = await new LotteryEntryRequester().postLotteryEntry(undefined, 'LOT_002_01_N');
    expect(result.data.rewardResult).toBe(0);
    expect(gateway.server.requests[0].body).toBe('');
    expect(gateway.server.requests[0].headers['content-type']).toBeUndefined();
  });

  test('error statuses reach the caller with the error body readable', async () => {
    gateway.server.on(`${REWARDS}/v2/kelvar/benefitList`, { status: 400, json: { errorCode: 'E4001' } });
    const error = (await new BenefitListRequester()
      .getBenefitList('BFT_001_01_N')
      .catch((e) => e)) as HttpClientException;
    // A status of 400 gives the kind 'badResponse', while a 200 whose body cannot be read gives
    // 'other', as in the test above.
    expect([error.kind, error.response?.statusCode, error.response?.data]).toEqual([
      'badResponse',
      400,
      { errorCode: 'E4001' },
    ]);
  });
});

describe('KosodatePGStatusHolder', () => {
  test('follows every successful user-information answer, absent included, and not a failed one', async () => {
    // The answers are used in this order: the status goes to 1, stays 1 through the 500, and
    // becomes undefined with the third answer, which succeeds but lacks the field.
    gateway.server.on(`${REWARDS}/v2/kelvar/userInfo`, [
      { json: { kosodatePGStatus: 1 } },
      { status: 500, json: {} },
      { json: { accountType: 0 } },
    ]);
    const holder = KosodatePGStatusHolder.instance;
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    expect(holder.kosodatePGStatus).toBe(1);
    // The rejection is swallowed on purpose, since what counts is that the holder still has 1
    // afterwards.
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N').catch(() => undefined);
    expect(holder.kosodatePGStatus).toBe(1);
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    expect(holder.kosodatePGStatus).toBeUndefined();
  });
});

describe('headers interceptor', () => {
  test('logs the headers with apikey and authorization masked, then the removed Prefer', async () => {
    gateway.server.on(`${REWARDS}/v2/kelvar/campaignEntry`, { json: {} });
    // The coupon entry is used because it also adds `campaignId`, so the log line shows a header
    // of the wrapper's own.
    await new CouponEntryRequester().postCampaignEntry('C-7', 'BFT_004_01_N');
    const lines = gateway.logs.lines().filter((l) => l.includes('AddHeadersInterceptor'));
    // Comparing the whole list also fixes the order: the first line still names Prefer, so the
    // headers are logged before it is removed.
    expect(lines).toEqual([
      'none [LOGIC][AddHeadersInterceptor setHeader]headers: {apikey: <masked>, authorization: <masked>, x-user-agent: BFT_004_01_N, ' +
        `version: ${VERSION}, product: KELVAR, x-uuid: ${UUID}, Prefer: code = null, example = null, accept: application/json, ` +
        'campaignId: C-7, content-type: application/json},contentType: application/json,',
      'none [LOGIC][AddHeadersInterceptor]checkPrefer checkPrefer]preferKey: null',
    ]);
  });

  test('a request that comes before the header values are loaded waits for them', async () => {
    // one per headers interceptor (rewards and push)
    const releases: ((v: string) => void)[] = [];
    const defaults = defaultTavelinApiDependencies();
    // A second reset, because the facade from `beforeEach` already has a version that resolves at
    // once. The defaults are spread since the override replaces the whole `headers` entry.
    await gateway.reset({
      headers: {
        ...defaults.headers,
        // The promise stays open until the test calls the collected resolver, which holds the
        // header values back.
        packageVersion: () => new Promise((r) => releases.push(r)),
        uuid: () => UUID,
      },
    });
    // The reset above cleared the preferences and the routes, so the token and the answer are both
    // set up again after it.
    await gateway.seed({ gipToken: SECRETS.storedToken });
    gateway.server.on(`${REWARDS}/v2/kelvar/userInfo`, { json: {} });
    const pending = new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    // Gives a request that failed to wait 50 ms to reach the server, without which the check for
    // zero requests would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway.server.requests).toHaveLength(0);
    // All the resolvers are called, as the list does not tell which one belongs to the rewards
    // client.
    releases.forEach((release) => release('5.0.0'));
    await pending;
    expect(gateway.server.requests[0].headers.version).toBe('5.0.0');
  });
});
