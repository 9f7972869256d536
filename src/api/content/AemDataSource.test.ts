/** @jest-environment node */
import { HttpClientException, RequestOptions } from '@/api/http/HttpClient';
import { installNodeFetch } from '@/api/http/testing/httpTestServer';
import { captureLogs, formatDateTime, type MemoryLogBackend } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';

import { AemDataSource, type AemDataSourceOptions } from './AemDataSource';
import { AemException } from './AemException';
import { AemPaths, contentRootFor } from './AemPaths';
import {
  aemDocument,
  type ContentServer,
  startContentServer,
  unusedOrigin,
} from './testing/contentTestServer';
import type { ContentHttpClient } from './TavelinHttpClient';
import { TavelinHttpClient } from './TavelinHttpClient';
import { resetAppServices } from '../../../test/appServices';

/**
 * Each key is the name of a data source method and each value is the path that method requests, in
 * the form the tests use to register answers and count requests. Some paths end in a slash and
 * others do not. The tests compare whole URLs, so that difference is part of the expectation.
 */
const DOCUMENT_PATHS = {
  fetchLaunchData: '/v1-0-0/boot.model.json/',
  fetchTermData: '/v1-0-0/term.model.json/',
  fetchHomeData: '/v1-0-0/home.model.json',
  fetchLotData: '/v1-0-0/lot_001_01_n.model.json/',
  fetchCouponData: '/v1-0-0/coupon.model.json/',
  fetchNotificationData: '/v1-0-0/notification.model.json/',
  fetchChildrenContentsData: '/v1-3-0/contents.model.json',
  fetchCampaignTermsData: '/v1-0-0/campaignTerm.model.json/',
} as const;

/**
 * Because the union is taken from the map's keys, `source[fetcher]()` compiles only while every
 * key is a callable method of AemDataSource. Renaming a fetcher there shows up as a type error
 * here.
 */
type Fetcher = keyof typeof DOCUMENT_PATHS;

let restoreFetch: () => void;
let server: ContentServer;
let logs: MemoryLogBackend;
/**
 * The clock of the data source under test. It is read through a closure, so assigning a new date
 * in the middle of a test moves time for a source that already exists.
 */
let now: Date;

// The fetch replacement and the content server are set up once and shared by all tests here, so
// anything a test leaves on the server has to be cleared in beforeEach.
beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startContentServer();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
// Answers and recorded requests from the previous test are dropped, since the tests count requests
// from zero. Setting the length to 0 empties the existing array instead of putting a new one in
// its place.
beforeEach(() => {
  resetAppServices();
  server.answers.clear();
  server.requests.length = 0;
  logs = captureLogs();
  // Months count from zero, so this is 5 March 2024, 10:00 local time. Dates further down follow
  // the same rule: (2024, 3, 5) is 5 April.
  now = new Date(2024, 2, 5, 10, 0, 0);
});
// The data source is a process-wide instance, so its cache and test options would otherwise carry
// over into the next test.
afterEach(() => AemDataSource.resetForTests());

/**
 * The default applies only when no argument is given. A passed record replaces it entirely, so
 * `environment({})` yields an environment with no credentials at all.
 */
function environment(
  values: Record<string, string> = {
    AEM_BASIC_AUTH_ID: 'sandbox-aem',
    AEM_BASIC_AUTH_PASS: 'sandbox-aem-pass',
  },
) {
  // A separate Environment per call keeps these credentials out of the shared
  // `Environment.instance`.
  const env = new Environment();
  env.setValuesForTests(values);
  return env;
}

/** The process-wide data source, pointed at the local content server, with retries that do not wait. */
function dataSource(options: AemDataSourceOptions = {}): AemDataSource {
  // Options must be handed over before `instance` is read below. The caller's options are spread
  // last, so a test can replace any default, such as the client or the host. Every call resets the
  // shared instance, so a test that wants to see cached data must hold on to one source.
  AemDataSource.resetForTests({
    contentHost: server.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    // Passing a function rather than the date itself is what lets later assignments to `now` reach
    // the source.
    now: () => now,
    environment: environment(),
    ...options,
  });
  return AemDataSource.instance;
}

/**
 * Of the three items only SECTION_A has usable elements. The other two, one without elements and
 * one with an empty object, must be left out of the cached document. The `text` argument tells
 * successive versions of a document apart, such as 'v1' and 'v2'.
 */
const smallDocument = (title: string, text = 'v1') =>
  aemDocument(title, [
    { title: 'SECTION_A', id: 'id-a', values: { text } },
    { title: 'NO_ELEMENTS', id: 'id-b' },
    { title: 'EMPTY_ELEMENTS', id: 'id-c', elementsRaw: {} },
  ]);

const lastLine = () => logs.lines()[logs.lines().length - 1];

describe('AemDataSource fetchers of documents kept for the day', () => {
  // Each row holds the fetcher, its path, the title its document is cached under, and the log line
  // expected when the cached copy is used without a request. The tag at the start of that line is
  // `none` for the launch and term documents and the screen id for the others. Campaign terms are
  // absent because they are requested on every call.
  const rows: [Fetcher, string, string, string][] = [
    [
      'fetchLaunchData',
      '/v1-0-0/boot.model.json/',
      'CMN_001_01_N',
      'none [API][AemDataSource fetchLaunchData]response: 200',
    ],
    [
      'fetchTermData',
      '/v1-0-0/term.model.json/',
      'CMN_005_01_N',
      'none [API][AemDataSource fetchTermData]response: 200',
    ],
    [
      'fetchHomeData',
      '/v1-0-0/home.model.json',
      'TOP_001_01_N',
      'TOP_001_01_N [API][AemDataSource fetchHomeData]response: 200',
    ],
    [
      'fetchLotData',
      '/v1-0-0/lot_001_01_n.model.json/',
      'LOT_001_01_N',
      'LOT_001_01_N [API][AemDataSource fetchLotData]response: 200',
    ],
    [
      'fetchCouponData',
      '/v1-0-0/coupon.model.json/',
      'BFT_001_01_N',
      'BFT_001_01_N [API][AemDataSource fetchCouponData]response: 200',
    ],
    [
      'fetchNotificationData',
      '/v1-0-0/notification.model.json/',
      'INF_001_01_N',
      'INF_001_01_N [API][AemDataSource fetchNotificationData]response: 200',
    ],
    [
      'fetchChildrenContentsData',
      '/v1-3-0/contents.model.json',
      'CNT_001_01_N',
      'CNT_001_01_N [API][AemDataSource fetchChildrenContentsData]response: 200',
    ],
  ];

  it.each(rows)(
    '%s fetches %s once per calendar date and keeps it under %s',
    async (fetcher, path, screenId, freshLine) => {
      server.answers.set(path, { body: smallDocument(screenId) });
      const source = dataSource();

      expect(await source[fetcher]()).toBe(200);
      // The double slash after `ja` is expected: the content root ends in a slash and the document
      // path begins with one.
      expect(server.requests.map((r) => r.url)).toEqual([`/content/kelvarap/jp/ja/${path}`]);
      const cached = source.cache.get(screenId)!;
      // The stamp `updateDate` sits beside the sections in the same object, so code that walks the
      // keys of a cached document meets it too.
      expect(Object.keys(cached)).toEqual(['SECTION_A', 'updateDate']);
      expect(cached.updateDate).toBe(formatDateTime(now));
      expect(cached.SECTION_A).toMatchObject({ id: 'id-a', elements: { text: { value: 'v1' } } });

      // Last second of the same date, almost 14 hours after the first fetch. The request count
      // stays at 1, and the last log line shows that the 200 came from the cached copy.
      now = new Date(2024, 2, 5, 23, 59, 59);
      expect(await source[fetcher]()).toBe(200);
      expect(server.count(path)).toBe(1);
      expect(lastLine()).toBe(freshLine);

      // One second later the date has changed and the document is requested again. Freshness
      // therefore depends on the calendar date, not on the age of the copy.
      now = new Date(2024, 2, 6, 0, 0, 0);
      server.answers.set(path, { body: smallDocument(screenId, 'v2') });
      expect(await source[fetcher]()).toBe(200);
      expect(server.count(path)).toBe(2);
      expect(source.cache.get(screenId)!.SECTION_A).toMatchObject({ elements: { text: { value: 'v2' } } });
    },
  );

  // The rows rule out shortcuts in the date comparison. 5 April and 5 March 2025 share the day of
  // the month with the stamp, so comparing days alone would miss them. 4 March lies before the
  // stamp, so a test for "later than" would miss it. Any differing date leads to a new fetch.
  it.each([
    ['a later hour of the same date', new Date(2024, 2, 5, 23, 0), false],
    ['the next date', new Date(2024, 2, 6, 0, 0), true],
    ['the same day of the next month', new Date(2024, 3, 5, 10, 0), true],
    ['the same date a year later', new Date(2025, 2, 5, 10, 0), true],
    ['an earlier date (clock set back)', new Date(2024, 2, 4, 10, 0), true],
  ])(
    'a copy stamped 5 March 2024, looked at on %s (%s), is fetched again: %s',
    async (_label, later, fetchesAgain) => {
      const path = '/v1-0-0/term.model.json/';
      server.answers.set(path, { body: smallDocument('CMN_005_01_N') });
      const source = dataSource();
      await source.fetchTermData();
      // The copy was stamped by the fetch above; only the clock moves between the two calls.
      now = later;
      await source.fetchTermData();
      expect(server.count(path)).toBe(fetchesAgain ? 2 : 1);
    },
  );

  it('keeps the old copy after a failed re-fetch and tries again on the next call of the same date', async () => {
    const path = '/v1-0-0/home.model.json';
    server.answers.set(path, { body: smallDocument('TOP_001_01_N', 'yesterday') });
    const source = dataSource();
    await source.fetchHomeData();

    now = new Date(2024, 2, 6, 9, 0);
    // A list is answered one entry per request, in order: a server error, a document without
    // items, then a good one. Together with yesterday's fetch that makes the four requests counted
    // below.
    server.answers.set(path, [
      { status: 500 },
      { body: aemDocument('TOP_001_01_N', []) },
      { body: smallDocument('TOP_001_01_N', 'today') },
    ]);
    expect(await source.fetchHomeData()).toBe(400);
    // A failed fetch must leave the cached document alone, so callers can go on reading
    // yesterday's content even though the fetcher returned 400.
    expect(source.cache.get('TOP_001_01_N')!.SECTION_A).toMatchObject({
      elements: { text: { value: 'yesterday' } },
    });
    // The stamp has to stay at the old date as well. If a failure moved it to 6 March, the next
    // call that day would take the old copy for fresh and never retry.
    expect(source.cache.get('TOP_001_01_N')!.updateDate).toBe(formatDateTime(new Date(2024, 2, 5, 10, 0)));

    now = new Date(2024, 2, 6, 9, 5);
    expect(await source.fetchHomeData()).toBe(400); // an empty document is no success either
    now = new Date(2024, 2, 6, 9, 10);
    expect(await source.fetchHomeData()).toBe(200);
    expect(server.count(path)).toBe(4);
    expect(source.cache.get('TOP_001_01_N')!.SECTION_A).toMatchObject({
      elements: { text: { value: 'today' } },
    });
    now = new Date(2024, 2, 6, 9, 15);
    // The success at 9:10 stamped the copy with 6 March, so this call is served from the cache and
    // the count stays at 4.
    expect(await source.fetchHomeData()).toBe(200);
    expect(server.count(path)).toBe(4);
  });

  // Storing uses the title inside the document, while the freshness check and `termData()` look
  // under the fixed screen id. With a mismatched title the fetch still reports 200, yet the copy
  // is never found again, so the second call makes a second request.
  it('caches a document under the title it carries; a wrong title is fetched on every call and not readable', async () => {
    const path = '/v1-0-0/term.model.json/';
    server.answers.set(path, { body: smallDocument('SOMETHING_ELSE') });
    const source = dataSource();
    expect(await source.fetchTermData()).toBe(200);
    expect(await source.fetchTermData()).toBe(200);
    expect(server.count(path)).toBe(2);
    expect(source.cache.has('SOMETHING_ELSE')).toBe(true);
    expect(() => source.termData()).toThrow(AemException);
  });
});

describe('AemDataSource log lines of a successful fetch', () => {
  // A Map serializes to `{}` with JSON.stringify, hence the conversion to a plain object. The text
  // must match the logged message exactly, and it includes the whole cache, so it can only be
  // built once the fetch has filled it.
  const dump = (source: AemDataSource) =>
    `AEM登録完了までは親キーにNullが入る\n${JSON.stringify(Object.fromEntries(source.cache))}`;
  // Expected lines are compared character for character, and some use a full-width colon where
  // others use an ASCII colon followed by a space. Log level and tag are part of the comparison
  // too.
  it.each<[Fetcher, string, (source: AemDataSource) => string[]]>([
    [
      'fetchLaunchData',
      'CMN_001_01_N',
      () => [
        'debug CMN_001_01_N [AEM][boot.model.json][request]',
        'debug CMN_001_01_N [AEM][boot.model.json][response]：200',
      ],
    ],
    [
      'fetchTermData',
      'CMN_005_01_N',
      () => [
        'debug CMN_005_01_N [API][reg.model.json][request]：',
        'debug CMN_005_01_N [AEM][reg.model.json][response]：200',
      ],
    ],
    [
      'fetchHomeData',
      'TOP_001_01_N',
      (source) => [
        'info TOP_001_01_N [AEM][home.model.json][request]: ',
        'info TOP_001_01_N [AEM][home.model.json][response]: 200',
        `debug TOP_001_01_N ${dump(source)}`,
      ],
    ],
    [
      'fetchChildrenContentsData',
      'CNT_001_01_N',
      (source) => [
        'info CNT_001_01_N [AEM][contents.model.json][request]: ',
        'info CNT_001_01_N [AEM][contents.model.json][response]: 200',
        `debug CNT_001_01_N ${dump(source)}`,
      ],
    ],
    [
      'fetchLotData',
      'LOT_001_01_N',
      (source) => [
        'info LOT_001_01_N [AEM][lot_001_01_n.model.json][request]: ',
        'info LOT_001_01_N [AEM][lot_001_01_n.model.json][response]: 200',
        `debug LOT_001_01_N ${dump(source)}`,
      ],
    ],
    [
      'fetchCouponData',
      'BFT_001_01_N',
      () => [
        'debug BFT_001_01_N [AEM][coupon.model.json][request]：',
        'debug BFT_001_01_N [AEM][coupon.model.json][response]：200',
      ],
    ],
    [
      'fetchNotificationData',
      'INF_001_01_N',
      () => [
        'info INF_001_01_N [API][AemDataSource fetchNotificationData]Start',
        'info INF_001_01_N [AEM][notification.model.json][request]：',
        'info INF_001_01_N [AEM][notification.model.json][response]：200',
        'debug INF_001_01_N [AEM][notification.model.json][response]：200',
      ],
    ],
    [
      'fetchCampaignTermsData',
      'CMN_004_01_N',
      () => [
        'debug CMN_004_01_N [AEM][campaignTerm.model.json][request]：',
        'debug CMN_004_01_N [AEM][campaignTerm.model.json][response]：200',
      ],
    ],
  ])('%s logs its request, response and success lines', async (fetcher, screenId, expected) => {
    server.answers.set(DOCUMENT_PATHS[fetcher], { body: smallDocument(screenId) });
    const source = dataSource();
    expect(await source[fetcher]()).toBe(200);
    // Evaluated after the fetch because the dump lines read the cache as it stands at that moment.
    const wanted = expected(source);
    // the content client's own lines come in between; the data source's lines keep their order
    const own = logs.records
      .map((r) => `${r.level} ${r.tag} ${r.message}`)
      .filter((line) => wanted.includes(line));
    // The filter discards lines that are not expected, so additional output passes unnoticed,
    // while an expected line that is missing, repeated or out of order fails.
    expect(own).toEqual(wanted);
  });
});

describe('AemDataSource fetchCampaignTermsData', () => {
  const path = '/v1-0-0/campaignTerm.model.json/';

  // Both calls happen at the same clock time and still produce two requests, so the daily cache
  // does not apply here. Sections are keyed by item id instead of title: 'id-a' remains, while
  // 'id-b' and 'id-c' drop out for lack of elements.
  it('requests the terms on every call and keys them by item id', async () => {
    server.answers.set(path, { body: smallDocument('CMN_004_01_N') });
    const source = dataSource();
    expect(await source.fetchCampaignTermsData()).toBe(200);
    expect(await source.fetchCampaignTermsData()).toBe(200);
    expect(server.count(path)).toBe(2);
    expect(Object.keys(source.campaignTermsData())).toEqual(['id-a']);
  });

  // Having items, even unusable ones, counts as success for campaign terms. A title document in
  // the same state answers 400, and so do campaign terms with no items at all.
  it('keeps a document whose items all lack elements as an empty section map', async () => {
    server.answers.set(path, { body: aemDocument('CMN_004_01_N', [{ id: 'id-a' }]) });
    const source = dataSource();
    expect(await source.fetchCampaignTermsData()).toBe(200);
    expect(source.campaignTermsData()).toEqual({});
  });
});

describe('AemDataSource empty documents', () => {
  const emptyLine = (name: string) =>
    `none [API][AemDataSource ${name}]Respond data is empty. please register parameter in AEM.`;
  // Each row gives the expected status and the closing log lines. Notifications are the exception:
  // a document without items is an accepted state and answers 200, though nothing is cached for it
  // either.
  it.each<[Fetcher, string, number, string[]]>([
    [
      'fetchLaunchData',
      '/v1-0-0/boot.model.json/',
      400,
      [emptyLine('fetchLaunchData'), 'none [API][AemDataSource fetchLaunchData]response: 400'],
    ],
    [
      'fetchTermData',
      '/v1-0-0/term.model.json/',
      400,
      [emptyLine('fetchTermData'), 'none [API][AemDataSource fetchTermData]response: 400'],
    ],
    [
      'fetchHomeData',
      '/v1-0-0/home.model.json',
      400,
      [emptyLine('fetchHomeData'), 'TOP_001_01_N [API][AemDataSource fetchHomeData]response: 400'],
    ],
    [
      'fetchCouponData',
      '/v1-0-0/coupon.model.json/',
      400,
      [
        emptyLine('fetchCouponData'),
        'BFT_001_01_N [AEM][coupon.model.json][response]：400',
        'BFT_001_01_N [API][AemDataSource fetchCouponData]response: 400',
      ],
    ],
    [
      'fetchCampaignTermsData',
      '/v1-0-0/campaignTerm.model.json/',
      400,
      [
        emptyLine('fetchCampaignTermsData'),
        'CMN_004_01_N [AEM][campaignTerm.model.json][response]：400',
        'CMN_004_01_N [API][AemDataSource fetchCampaignTermsData]response: 400',
      ],
    ],
    [
      'fetchNotificationData',
      '/v1-0-0/notification.model.json/',
      200,
      [
        'INF_001_01_N [AEM][notification.model.json][response]：200',
        'none [API][AemDataSource fetchNotificationData]Respond data is empty',
        'INF_001_01_N [AEM][notification.model.json][response]：200',
      ],
    ],
  ])('%s of %s without items answers %i and stores nothing', async (fetcher, path, status, lines) => {
    server.answers.set(path, { body: aemDocument('X', []) });
    const source = dataSource();
    expect(await source[fetcher]()).toBe(status);
    expect(source.cache.size).toBe(0);
    // Only as many lines as the row lists are taken from the end of the log, so earlier request
    // lines do not matter.
    expect(logs.lines().slice(-lines.length)).toEqual(lines);
  });

  // Both items are present but neither has usable elements, a missing `elements` and an empty
  // object being treated alike. With no section left, the document counts as empty.
  it('answers 400 for a title document whose items all lack elements', async () => {
    server.answers.set('/v1-0-0/boot.model.json/', {
      body: aemDocument('CMN_001_01_N', [{ title: 'A' }, { title: 'B', elementsRaw: {} }]),
    });
    expect(await dataSource().fetchLaunchData()).toBe(400);
  });
});

describe('AemDataSource failures answer 400 and never throw', () => {
  // Wraps a value in the nesting the parser walks through, root then responsivegrid, so that a row
  // can spoil just the innermost items while the path to them stays valid.
  const bad = (items: unknown) => ({
    title: 'CMN_001_01_N',
    ':items': { root: { ':items': { responsivegrid: { ':items': items } } } },
  });
  it.each<[string, { body?: unknown; raw?: string; status?: number }]>([
    ['status 404', { status: 404 }],
    ['a body that is no JSON', { raw: '{"title": ' }],
    ['a JSON array', { body: [1, 2] }],
    ['no ":items" path', { body: { title: 'CMN_001_01_N' } }],
    ['items that are no object', { body: bad('items') }],
    ['an item that is no object', { body: bad({ a: 'item' }) }],
    ['an item without a text title', { body: bad({ a: { title: 7, elements: { k: { value: 'v' } } } }) }],
    ['a document without a title', { body: { ...bad({}), title: undefined } }],
  ])('%s', async (_label, answer) => {
    server.answers.set('/v1-0-0/boot.model.json/', answer);
    const source = dataSource();
    expect(await source.fetchLaunchData()).toBe(400);
    // These answers are not retried: a 404 or an unreadable body ends the fetch after one request,
    // unlike an unreachable host, which is tried four times.
    expect(server.count('/v1-0-0/boot.model.json/')).toBe(1);
    expect(lastLine()).toMatch(/^CMN_001_01_N \[API\]\[AemDataSource fetchLaunchData\]Error /);
    expect(source.cache.size).toBe(0);
  });

  // Stands in for the whole content client, so neither its retries nor its own log lines take
  // part. The function is async, so the exception reaches the caller as a rejected promise, as a
  // real network failure would.
  function failingClient(kind: 'connectionError' | 'receiveTimeout'): ContentHttpClient {
    return {
      get: async (url) => {
        throw new HttpClientException({ kind, requestOptions: new RequestOptions({ path: url }) });
      },
    };
  }

  // The expected lines are functions of the full document address, because some fetchers log that
  // address, some log only the document name, and the last three log a single general error line.
  it.each<[Fetcher, 'connectionError' | 'receiveTimeout', (address: string) => string[]]>([
    [
      'fetchHomeData',
      'connectionError',
      (a) => [
        `TOP_001_01_N [API][${a}][response]:Network Error`,
        'TOP_001_01_N [API][AemDataSource fetchHomeData]Error ',
      ],
    ],
    [
      'fetchHomeData',
      'receiveTimeout',
      (a) => [
        `TOP_001_01_N [API][${a}][response]:Timeout Error`,
        'TOP_001_01_N [API][AemDataSource fetchHomeData]Error ',
      ],
    ],
    [
      'fetchChildrenContentsData',
      'connectionError',
      (a) => [
        `CNT_001_01_N [API][${a}][response]:Network Error`,
        'CNT_001_01_N [API][AemDataSource fetchChildrenContentsData]Error ',
      ],
    ],
    [
      'fetchLotData',
      'receiveTimeout',
      () => [
        'LOT_001_01_N [API][lot_001_01_n.model.json][response]:Timeout Error',
        'LOT_001_01_N [API][lot_001_01_n.model.json][response]: ',
      ],
    ],
    [
      'fetchNotificationData',
      'connectionError',
      (a) => [
        `INF_001_01_N [API][${a}][response]:Network Error`,
        `INF_001_01_N  [INF_001_01_N][API][${a}][response]:`,
      ],
    ],
    ['fetchTermData', 'connectionError', () => ['CMN_005_01_N [API][AemDataSource fetchTermData]Error ']],
    ['fetchCouponData', 'receiveTimeout', () => ['BFT_001_01_N [API][AemDataSource fetchCouponData]Error ']],
    [
      'fetchCampaignTermsData',
      'connectionError',
      () => ['CMN_004_01_N [API][AemDataSource fetchCampaignTermsData]Error '],
    ],
  ])('%s after a %s logs its failure lines', async (fetcher, kind, expected) => {
    const source = dataSource({ httpClient: failingClient(kind) });
    expect(await source[fetcher]()).toBe(400);
    const lines = expected(source.documentAddress(DOCUMENT_PATHS[fetcher]));
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => `${r.tag} ${r.message}`);
    // The count is checked first, so a surplus error line fails the test. Each line is then
    // compared by its beginning only, since the exception text follows it; the last line must also
    // name the kind of failure.
    expect(errors).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(errors[i].startsWith(line)).toBe(true));
    expect(errors[errors.length - 1]).toContain(`HttpClientException [${kind}]`);
  });

  // Uses the real client against an origin where nothing listens. Each attempt leaves one
  // PERFORM_TAT line, which is how the four attempts are counted, and the replaced sleep removes
  // the waiting between them.
  it('gives 400 after four attempts at an unreachable service, naming the home address', async () => {
    const source = dataSource({ contentHost: await unusedOrigin() });
    expect(await source.fetchHomeData()).toBe(400);
    expect(logs.lines()).toContain(
      `TOP_001_01_N [API][${source.documentAddress('/v1-0-0/home.model.json')}][response]:Network Error`,
    );
    expect(logs.lines().filter((l) => l.startsWith('PERFORM_TAT,'))).toHaveLength(4);
  });
});

describe('AemDataSource authorization and addresses', () => {
  // Latin-1 gives one byte per character. Encoded as UTF-8, 'ü' would take two bytes instead of
  // one and the header would differ, which the accented row below would reveal.
  const expectedHeader = (id: string, pass: string) =>
    `Basic ${Buffer.from(`${id}:${pass}`, 'latin1').toString('base64')}`;

  it.each([
    ['sandbox-aem', 'sandbox-aem-pass'],
    ['ünïcödé', 'päss×÷ÿ'],
    ['', ''],
  ])('sends Basic authorization from the Latin-1 bytes of %j and %j', async (id, pass) => {
    server.answers.set('/v1-0-0/term.model.json/', { body: smallDocument('CMN_005_01_N') });
    const source = dataSource({
      environment: environment({ AEM_BASIC_AUTH_ID: id, AEM_BASIC_AUTH_PASS: pass }),
    });
    await source.fetchTermData();
    expect(server.requests[0].headers.authorization).toBe(expectedHeader(id, pass));
    // `slice(6)` cuts off the leading "Basic " so that the encoded credentials themselves are
    // searched for. They must not appear in any log line, whatever the prefix.
    expect(logs.lines().join('\n')).not.toContain(expectedHeader(id, pass).slice(6));
  });

  it('reads absent credentials as empty and refuses characters beyond Latin-1', () => {
    expect(dataSource({ environment: environment({}) }).requestOptions.headers.Authorization).toBe(
      'Basic Og==',
    );
    // '€' has code point U+20AC, above the Latin-1 limit of U+00FF. The error comes out while the
    // source is being set up, before any fetch, so it is not turned into a 400 like the failures
    // of a request.
    expect(() =>
      dataSource({ environment: environment({ AEM_BASIC_AUTH_ID: 'id', AEM_BASIC_AUTH_PASS: '€' }) }),
    ).toThrow('Contains invalid characters.');
  });

  it('sends with a 3 s send and 5 s receive time-out, and addresses documents below the configured content root', () => {
    // Resetting without options makes the source fall back on its own defaults, which is what this
    // test examines.
    AemDataSource.resetForTests();
    // The credentials must be in place before `instance` is read on the next line, because the
    // header is built from them.
    Environment.instance.setValuesForTests({ AEM_BASIC_AUTH_ID: 'a', AEM_BASIC_AUTH_PASS: 'b' });
    const source = AemDataSource.instance;
    expect(source.requestOptions).toEqual({
      headers: { Authorization: 'Basic YTpi' },
      sendTimeout: 3000,
      receiveTimeout: 5000,
      contentType: 'application/json',
    });
    expect(source.documentAddress('/v1-3-0/contents.model.json')).toBe(
      `${AemPaths.contentHost}/content/kelvarap/jp/ja//v1-3-0/contents.model.json`,
    );
    // The root keeps its trailing slash, which explains the double slash in the address above.
    expect(contentRootFor('https://cms.example')).toBe('https://cms.example/content/kelvarap/jp/ja/');
    // This test wrote to the shared environment rather than to one of its own, so the values are
    // cleared again here.
    Environment.resetForTests();
  });
});
