/** @jest-environment node */
// The home's load against the sandbox on 127.0.0.1: its content documents, rewards service and
// fixture users, with failures queued through its control endpoint.

import { AemDataSource } from '@/api/content/AemDataSource';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { HomeCarouselItem } from '@/api/home/HomeCarouselItem';
import { HomeCarouselModel, type HomeCarouselFields } from '@/api/home/HomeCarouselModel';
import { defaultTavelinApiDependencies } from '@/api/http/gatewayDependencies';
import { TavelinApi } from '@/api/http/TavelinApi';
import { hostsFor, UUID, VERSION } from '@/api/http/testing/gatewayHarness';
import { installNodeFetch, nodeTransport } from '@/api/http/testing/httpTestServer';
import { UserInfoDataSource } from '@/api/kelvar/UserInfoDataSource';
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorPattern } from '@/errors/ErrorPattern';
import { resetErrorRecoveryNeighboursForTests, runErrorPattern } from '@/screens/error/errorRecoveryActions';
import { captureLogs } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { LotteryListData } from '@/view-model/lottery/LotteryDataMap';
import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { PageState } from '@/view-model/PageState';

import { startSandbox } from '../../../sandbox/startSandbox';
import { HomeViewModel, homeViewModelProvider, type HomeViewModelDependencies } from './HomeViewModel';
import { resetAppServices, seedPreferences } from '../../../test/appServices';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sandbox: Sandbox;
let undoFetch: () => void;

// One sandbox serves the whole file, so its state outlives a test; beforeEach resets it through
// signIn. Port 0 is the usual way to ask for any free port, which is why addresses are built from
// sandbox.url and never written with a fixed port.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  undoFetch = installNodeFetch();
});
// Client state is dropped before the server closes, so nothing still set up for the sandbox
// outlives it.
afterAll(async () => {
  undoFetch();
  TavelinApi.resetForTests();
  await sandbox.close();
});

/**
 * Sends one command to the sandbox. A body left out sends no body at all, while null would be sent
 * as the JSON text null.
 */
async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused command must stop the test here; otherwise a failure that was never queued would
  // show up later as a puzzling expectation.
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  // Read as text first, because response.json() throws on an empty body.
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** A day inside the sandbox notices' range; the test moves it. */
let now = new Date(2025, 8, 1, 12, 0);
/**
 * A new map for each test, handed to the view model in place of the process-wide one, so a test
 * can look straight at what a load stored.
 */
let data: LotteryListData;
let reloads: number;

/** The app's services pointed at the sandbox, signed in as a fixture user. */
async function signIn(user = 'member'): Promise<void> {
  // The reset also empties the request log, so requestPaths counts from this point.
  await control('reset');
  resetAppServices();
  // The token carries the fixture user's name: the default gives sandbox-token-member, the same
  // user whose statuses the tests change through users/member/status.
  await seedPreferences({ gipToken: `sandbox-token-${user}` });
  Environment.instance.setValuesForTests({
    APIGEE_API_KEY: sandbox.credentials.APIGEE_API_KEY,
    AEM_BASIC_AUTH_ID: sandbox.credentials.AEM_BASIC_AUTH_ID,
    AEM_BASIC_AUTH_PASS: sandbox.credentials.AEM_BASIC_AUTH_PASS,
  });
  pushApiUpdateSeam.setAfterGipTokenUpdate(undefined);
  // Only the version, the uuid, the system name, the transport and the hosts are replaced. The
  // headers are spread on their own, since a plain headers object would drop the other header
  // sources.
  const defaults = defaultTavelinApiDependencies();
  TavelinApi.resetForTests({
    ...defaults,
    headers: { ...defaults.headers, packageVersion: async () => VERSION, uuid: () => UUID },
    osName: () => 'android',
    transport: nodeTransport(),
    hosts: hostsFor(sandbox.url),
  });
  // Waits the content client makes through sleep end at once, so a document that fails many times
  // in a row costs no real time.
  AemDataSource.resetForTests({
    contentHost: sandbox.url,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    // A closure and not a value: a test that moves now moves the day for the content source and
    // the view model together.
    now: () => now,
  });
}

/**
 * Builds a home that has not started a load, so a test can set fields before it calls loadData or
 * a single step. Requesters not named here keep their defaults and talk to the sandbox; overrides
 * are spread last and win.
 */
function makeHome(overrides: HomeViewModelDependencies = {}): HomeViewModel {
  return new HomeViewModel({
    lotteryListData: data,
    articleNotifier: { reload: async () => void reloads++ },
    // loadData awaits this step after it has set the page to normal; the empty one keeps the
    // attribution service out of the tests.
    requestTrackingAuthorization: async () => {},
    now: () => now,
    // A constant source makes the order of the non-priority carousel entries repeatable, and the
    // expected titles and arrow icons depend on that order.
    random: () => 0,
    loadOnCreate: false,
    ...overrides,
  });
}

/** Service and document requests since the last reset, in order, without the feeds and pictures. */
function requestPaths(): string[] {
  // Drops the pictures, then cuts each path to its telling part:
  // /content/kelvarap/jp/ja/v1-0-0/home.model.json becomes v1-0-0/home.model.json, and whatever
  // stands before /v2/kelvar/ goes. A closing slash is removed last, so both spellings of a path
  // compare equal.
  return sandbox.state.requestLog
    .map((r) => r.path)
    .filter((path) => !path.includes('/content/dam/'))
    .map((path) => path.replace(/^.*\/v2\/kelvar\//, '/v2/kelvar/').replace(/^.*\/(v1-\d-0)\/+/, '$1/'))
    .map((path) => path.replace(/\/$/, ''));
}

/**
 * Undoes the two layers of the route parameter in reverse, the URI encoding first and then the
 * error info's own encoding, and gives the text that info builds.
 */
const decoded = (vm: HomeViewModel) => String(decodeErrorInfo(decodeURIComponent(vm.errorRouteParameter)));
const info = (apiName: string, statusCode: string, errorCode: string) =>
  `ErrorInfo(apiName: ${apiName}, statusCode: ${statusCode}, errorCode: ${errorCode})`;

// The clock, the map and the counter are set before each test because tests move or fill them;
// months count from 0, so 8 is September.
beforeEach(async () => {
  now = new Date(2025, 8, 1, 12, 0);
  data = new LotteryListData();
  reloads = 0;
  await signIn();
});

describe('a member’s load', () => {
  it('fetches in order, fills every field and ends normal with the entrance at its first step', async () => {
    const vm = makeHome();
    await vm.loadData(true);

    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.isCompletedLoading).toBe(true);
    expect(vm.errorRouteParameter).toBe('defaultCode');
    // The status starts as none, and a load that succeeds turns anything but completed into back.
    expect(vm.animationStatus).toBe('back');
    // the five documents are requested together, so they may arrive in any order
    expect(requestPaths().slice(0, 5).sort()).toEqual([
      'v1-0-0/coupon.model.json',
      'v1-0-0/home.model.json',
      'v1-0-0/lot_001_01_n.model.json',
      'v1-0-0/notification.model.json',
      'v1-3-0/contents.model.json',
    ]);
    // the user information beside the lottery list's three requests, all sent together
    expect(requestPaths().slice(5, 9).sort()).toEqual([
      '/v2/kelvar/lotteryList',
      '/v2/kelvar/userInfo',
      'v1-0-0/lot_001_01_n.model.json',
      'v1-0-0/lot_002_03_d.model.json',
    ]);
    // then the carousel's coupon beside its campaign (the lot material, then its details)
    const carousel = requestPaths().slice(9);
    // Sorted on a copy, because the position check below needs the order of arrival. The load also
    // calls the children's, notice and coupon fetches a second time, yet the expected log holds no
    // further request for them.
    expect([...carousel].sort()).toEqual([
      '/v2/kelvar/benefitDetails',
      '/v2/kelvar/benefitDetails',
      'v1-0-0/lot_001_01_n.model.json',
    ]);
    // The coupon's details may go out before or after the lot material, since the two runs are
    // independent. The campaign's details need the material first, so only the last of the two
    // detail requests has a certain place.
    expect(carousel.lastIndexOf('/v2/kelvar/benefitDetails')).toBeGreaterThan(
      carousel.indexOf('v1-0-0/lot_001_01_n.model.json'),
    );
    expect(reloads).toBe(1);

    expect(vm.homeAEMData?.watchOverChildrenTitleText).toBe('お子さまの見守り');
    expect(vm.childrenContentsModelList).toHaveLength(4);
    expect(vm.watchOverChildrenList.map((w) => w.title)).toEqual([
      '通学路の見守りサービス',
      'みまもり位置情報サービス',
    ]);
    expect(vm.loginUserInitial).not.toBe('');
    // the programme member sees the members-only notice; the two newest become banners
    expect(vm.notificationBanner.map((n) => n.notificationCfTitle)).toEqual([
      'INF_001_01_N_004',
      'INF_001_01_N_003',
    ]);

    // the priority coupon first; then the others in the order the random source gives
    expect(vm.carouselItems.map((item) => item.model.title)).toEqual([
      'ベビー用品がいまだけ10%OFF',
      '春のベビー＆キッズフェア開催中',
      '親子でおでかけ応援キャンペーン実施中',
    ]);
    const [coupon, link, campaign] = vm.carouselItems;
    // The entry is filled from two sources under one id: couponData from the coupon document,
    // campaignInfo from the benefit details. The load refuses a record whose campaignId differs
    // from the coupon's id.
    expect(coupon.couponData?.couponID).toBe('CP3001');
    expect(coupon.campaignInfo?.campaignId).toBe('CP3001');
    expect(coupon.campaignInfo?.entryInfo?.status).toBe(0);
    expect(campaign.error).toBeNull();
    expect(vm.carouselWidgets.map((card) => card.arrowIcon)).toEqual([
      'assets/icons/link_arrow.svg',
      'assets/icons/external_link_arrow.svg',
      'assets/icons/link_arrow.svg',
    ]);
    // The address points at the sandbox, whose port differs from run to run, hence the open
    // digits.
    expect(link.model.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/pages/);
    // the picture goes to the content host with its authorization
    expect(vm.carouselWidgets[0].image.uri).toBe(
      `${sandbox.url}/content/dam/kelvarap/images/home/carousel-coupon-cp3001.png`,
    );
    expect(vm.carouselWidgets[0].image.headers?.Authorization).toMatch(/^Basic /);

    // the missions of the lottery list, then the carousel campaign at its place
    expect(vm.homeLotteryCount).toBeGreaterThanOrEqual(1);
    // The carousel's campaign step stores its record in the shared map under the campaign's own
    // id.
    expect(data.get('CP2001')?.contentsType).toBe('キャンペーン');
  });

  it('hides the members-only notice from a user outside the programme', async () => {
    // Outside the programme the card has to be 1, or the registration check would end the load
    // with homeUnregisteredPointCard before any banner is chosen.
    await control('users/member/status', { kosodatePGStatus: 0, zelpointCardStatus: 1 });
    const vm = makeHome();
    await vm.loadData(true);
    expect(vm.pageState).toBe(PageState.normal);
    // The members-only filter runs before the cut to two. With 003 gone the next remaining notice,
    // 001, moves up; cutting first would leave a single banner.
    expect(vm.notificationBanner.map((n) => n.notificationCfTitle)).toEqual([
      'INF_001_01_N_004',
      'INF_001_01_N_001',
    ]);
  });
});

describe('needsDataUpdate', () => {
  // A record with an empty string in each field, except visibleHome, which is a boolean. It only
  // makes the map non-empty: needsDataUpdate asks isEmpty and never looks at the entries.
  const blank = Object.fromEntries(LOTTERY_FIELDS.map((name) => [name, name === 'visibleHome' ? false : '']));
  // The clock stands at 1 September 2025, 12:00. In the first row the map, the initial and the day
  // all speak against an update, so only the flag can give true. An empty map counts only together
  // with an empty initial, as the second and third rows show. The last three rows differ from
  // today in one part or another of the date, because day, month and year must all agree.
  it.each<[string, { force?: boolean; mapFilled?: boolean; initial?: string; last: Date }, boolean]>([
    [
      'the flag forces it',
      { force: true, mapFilled: true, initial: 'A', last: new Date(2025, 8, 1, 1) },
      true,
    ],
    ['nothing loaded yet', { last: new Date(2025, 8, 1, 1) }, true],
    ['a user initial, same day', { initial: 'A', last: new Date(2025, 8, 1, 0, 0) }, false],
    ['missions kept, no initial, same day', { mapFilled: true, last: new Date(2025, 8, 1, 23) }, false],
    ['the day before', { initial: 'A', last: new Date(2025, 7, 31, 23, 59) }, true],
    ['the same day of another month', { initial: 'A', last: new Date(2025, 7, 1, 12) }, true],
    ['the same day of another year', { initial: 'A', last: new Date(2024, 8, 1, 12) }, true],
  ])('%s', async (_label, given, expected) => {
    const vm = makeHome();
    if (given.mapFilled) data.set('M-1', LotteryListModel.fromJson(blank as LotteryListFields));
    vm.forceDataUpdate = given.force ?? false;
    vm.loginUserInitial = given.initial ?? '';
    // Replaces the date the constructor took from the same clock, which would make every row a
    // same-day case.
    vm.lastLoadDate = given.last;
    expect(vm.needsDataUpdate()).toBe(expected);
    // the flag is one shot
    expect(vm.forceDataUpdate).toBe(false);
  });
});

describe('getLoginUserData', () => {
  // A card of 1 satisfies both the club and the programme half of the point-card test. With card
  // 1, programme 0 and child 1 the user passes; with child 0 the second test fails, as it refuses
  // programme 0 together with child 0. Club 1 with programme 0 and card 0 passes the first half
  // only and so reports the point card.
  it.each<[string, Record<string, number>, string | null]>([
    ['a member', {}, null],
    [
      'the card alone passes the point-card test',
      { zelpointClubStatus: 0, zelpointCardStatus: 1, kosodatePGStatus: 0, childStatus: 1 },
      null,
    ],
    ['no club and no card', { zelpointClubStatus: 0, zelpointCardStatus: 0 }, 'homeUnregisteredPointCard'],
    [
      'club without programme or card',
      { zelpointClubStatus: 1, zelpointCardStatus: 0, kosodatePGStatus: 0 },
      'homeUnregisteredPointCard',
    ],
    [
      'the card alone, no child',
      { zelpointClubStatus: 0, zelpointCardStatus: 1, kosodatePGStatus: 0, childStatus: 0 },
      'homeUnregisteredChildStatus',
    ],
  ])('%s', async (_label, statuses, failure) => {
    await control('users/member/status', statuses);
    const vm = makeHome();
    // Called without arguments, the step sends its own request and runs under a ticket that is
    // never superseded.
    const ok = await vm.getLoginUserData();
    expect(ok).toBe(failure === null);
    if (failure === null) {
      expect(vm.loginUserInitial).not.toBe('');
      expect(vm.errorRouteParameter).toBe('defaultCode');
    } else {
      expect(vm.pageState).toBe(PageState.error);
      // The status stays 200 because the request itself succeeded; the code comes from the view
      // model's reading of the statuses.
      expect(decoded(vm)).toBe(info('/v2/kelvar/userInfo', '200', failure));
    }
  });

  it('takes "" when the answer has no initial', async () => {
    await control('next', {
      path: '/v2/kelvar/userInfo',
      body: { zelpointClubStatus: 1, kosodatePGStatus: 1, childStatus: 1 },
    });
    const vm = makeHome();
    // Starting from X shows that a missing initial replaces the old one and does not leave it
    // standing.
    vm.loginUserInitial = 'X';
    expect(await vm.getLoginUserData()).toBe(true);
    expect(vm.loginUserInitial).toBe('');
  });

  it.each<[string, unknown, string]>([
    // the client reports a body it cannot read as a failure of the request itself
    [
      'an answer without body',
      { body: 'null', contentType: 'application/json' },
      info('/v2/kelvar/userInfo', '200', ''),
    ],
    ['a failing answer', { status: 500 }, info('/v2/kelvar/userInfo', '500', 'ERR1003OR')],
  ])('reports %s', async (_label, answer, expected) => {
    await control('next', { path: '/v2/kelvar/userInfo', ...(answer as object) });
    const vm = makeHome();
    expect(await vm.getLoginUserData()).toBe(false);
    // A null body that got as far as the step's own null check would be reported with an empty
    // status. The expected 200 comes from the client's exception, which is turned into error info
    // before that check is reached.
    expect(decoded(vm)).toBe(expected);
  });
});

describe('the load’s failures', () => {
  it('requests the five documents together; each keeps its own log lines in order', async () => {
    // a slow first document: the other four are asked for before it answers
    await control('next', { path: '/v1-0-0/notification.model.json', delayMs: 300 });
    const logs = captureLogs();
    const vm = makeHome();
    await vm.loadData(true);
    expect(vm.pageState).toBe(PageState.normal);
    const lines = logs.lines();
    // Gives the position of the first line holding the text, or -1 when there is none.
    const at = (text: string) => lines.findIndex((line) => line.includes(text));
    const documents = ['notification', 'coupon', 'lot_001_01_n', 'home', 'contents'];
    const slowAnswer = at('[AEM][notification.model.json][response]：200');
    for (const name of documents) {
      const request = at(`[${name}.model.json][request]`);
      const answer = at(`[${name}.model.json][response]`);
      // The request must be found as well as come first: a missing line gives -1, which would pass
      // the comparison alone. The name is part of the compared value so that a failure tells which
      // document it was.
      expect([name, request >= 0, request < answer]).toEqual([name, true, true]);
      // If the slow answer were never logged, slowAnswer would be -1 and this check would fail for
      // every document.
      expect([name, request < slowAnswer]).toEqual([name, true]);
    }
  });

  it('reloads the article feed while the carousel entries’ details load, and ends once both are done', async () => {
    let detailsAtReload = -1;
    let feedDone = false;
    const vm = makeHome({
      articleNotifier: {
        reload: async () => {
          // Counted at the moment the feed is asked to reload, which loadData does before it
          // starts the two detail runs.
          detailsAtReload = requestPaths().filter((path) => path === '/v2/kelvar/benefitDetails').length;
          // Keeps the feed busy for a while, so a load that did not wait for it would end with
          // feedDone still false.
          await new Promise((resolve) => setTimeout(resolve, 200));
          feedDone = true;
        },
      },
    });
    await vm.loadData(true);
    // the fixture's carousel asks for two entries' details; the feed did not wait for them
    expect(requestPaths().filter((path) => path === '/v2/kelvar/benefitDetails')).toHaveLength(2);
    expect(detailsAtReload).toBeLessThan(2);
    // Also proves that reload was called at all, since the starting value -1 would pass the check
    // above.
    expect(feedDone).toBe(true);
    expect(vm.pageState).toBe(PageState.normal);
  });

  it('fetches all five documents before it fails with ERR1000AM, and asks for no user information', async () => {
    // Twenty failures in a row, so that a client that asks again still gets 500.
    await control('next', { path: '/v1-0-0/coupon.model.json', status: 500, times: 20 });
    const vm = makeHome();
    await vm.loadData(true);
    expect(requestPaths().filter((p) => p.startsWith('v1'))).toEqual(
      expect.arrayContaining([
        'v1-0-0/notification.model.json',
        'v1-0-0/lot_001_01_n.model.json',
        'v1-0-0/home.model.json',
        'v1-3-0/contents.model.json',
      ]),
    );
    // The member's requests go out only after all five statuses have been seen to be 200.
    expect(requestPaths()).not.toContain('/v2/kelvar/userInfo');
    expect(vm.pageState).toBe(PageState.error);
    expect(vm.isCompletedLoading).toBe(false);
    expect(decoded(vm)).toBe(info('/content/kelvarap/jp/ja/', '', 'ERR1000AM'));
  });

  it('fails with ERR1000AM when no carousel entry is valid', async () => {
    await serveHomeDocument((elements, id) => {
      // Switches off every entry whose id marks it as a carousel entry; other entries of the
      // document stay as served.
      if (id.includes('carousel')) elements.homeCarouselValid = { value: false };
    });
    const vm = makeHome();
    await vm.loadData(true);
    expect(vm.pageState).toBe(PageState.error);
    expect(decoded(vm)).toBe(info('/content/kelvarap/jp/ja/', '', 'ERR1000AM'));
  });

  it('fails with the empty error info when a content element lacks a required text', async () => {
    await serveHomeDocument((elements, id) => {
      // A required text that cannot be read becomes a ContentElementError, which the load reports
      // with three empty parts. Without that conversion it would count as a content failure and
      // give ERR1000AM, like a missing document.
      if (id.includes('watch-02')) elements.watchOverChildrenListText = { value: null };
    });
    const vm = makeHome();
    await vm.loadData(true);
    expect(vm.pageState).toBe(PageState.error);
    expect(decoded(vm)).toBe(info('', '', ''));
  });

  it.each([
    ['at once', 0],
    ['well after the user information', 300],
  ])(
    'keeps the user information’s failure parameter when the lottery list fails too, answering %s',
    async (_when, delayMs) => {
      await control('users/member/status', { zelpointClubStatus: 0, zelpointCardStatus: 0 });
      // The delay key is left out when it is 0. The two timings show that the order of arrival
      // does not matter: the load takes in the user information first and then tells the lottery
      // step to keep the parameter already set.
      await control('next', { path: '/v2/kelvar/lotteryList', status: 500, ...(delayMs ? { delayMs } : {}) });
      const vm = makeHome();
      await vm.loadData(true);
      // The lottery list is asked for although the user information fails, because both requests
      // are sent together.
      expect(requestPaths()).toContain('/v2/kelvar/lotteryList');
      expect(vm.pageState).toBe(PageState.error);
      expect(decoded(vm)).toBe(info('/v2/kelvar/userInfo', '200', 'homeUnregisteredPointCard'));
    },
  );

  it('reports the lottery list’s failure as that request’s error info', async () => {
    await control('next', { path: '/v2/kelvar/lotteryList', status: 500 });
    const vm = makeHome();
    await vm.loadData(true);
    // The user information succeeded here, so the lottery step may write its own failure into the
    // parameter.
    expect(decoded(vm)).toBe(info('/v2/kelvar/lotteryList', '500', 'ERR1003OR'));
    expect(vm.isCompletedLoading).toBe(false);
  });
});

/** Serves the sandbox's home document with its elements changed. */
async function serveHomeDocument(
  change: (elements: Record<string, unknown>, id: string) => void,
): Promise<void> {
  // Starts from the document the sandbox really serves, so a test changes only the elements it
  // names. The content path asks for the same basic credentials the app is given in signIn.
  const response = await fetch(`${sandbox.url}/content/kelvarap/jp/ja/v1-0-0/home.model.json`, {
    headers: {
      Authorization: `Basic ${Buffer.from(
        `${sandbox.credentials.AEM_BASIC_AUTH_ID}:${sandbox.credentials.AEM_BASIC_AUTH_PASS}`,
      ).toString('base64')}`,
    },
  });
  const document = (await response.json()) as {
    ':items': {
      root: {
        ':items': {
          responsivegrid: { ':items': Record<string, { id: string; elements: Record<string, unknown> }> };
        };
      };
    };
  };
  // The callback changes the elements in place, so the document serialised below already holds the
  // changes.
  for (const item of Object.values(document[':items'].root[':items'].responsivegrid[':items'])) {
    change(item.elements, item.id);
  }
  // Kind raw gives the sandbox the body to serve; the text is still well-formed JSON, and only its
  // elements differ.
  await control('content/malformed', {
    document: 'home.model.json',
    kind: 'raw',
    body: JSON.stringify(document),
  });
}

describe('the carousel entries’ details', () => {
  // An entry with neither id, so a test names just the ids whose step it runs.
  const item = (fields: Partial<HomeCarouselFields>) =>
    new HomeCarouselItem(
      new HomeCarouselModel({
        texture: '/t.png',
        url: null,
        title: 'entry',
        couponId: null,
        campaignId: null,
        isValid: true,
        isPriority: false,
        ...fields,
      }),
    );

  // A mismatch found by the campaign step is reported under lotteryDetails although the request
  // went to benefitDetails; the coupon step names benefitDetails. In the first row no details are
  // requested at all, since CP9999 has no match in the coupon document.
  it.each<[string, Partial<HomeCarouselFields>, unknown, string]>([
    [
      'a coupon missing from the coupon document',
      { couponId: 'CP9999' },
      undefined,
      info('data matching error', '200', 'coupon'),
    ],
    [
      'benefit details of another campaign',
      { couponId: 'CP3001' },
      {
        path: '/v2/kelvar/benefitDetails',
        body: { missionList: [{ campaignInfo: { campaignId: 'CP3002' } }] },
      },
      info('/v2/kelvar/benefitDetails', '200', ''),
    ],
    [
      'failing benefit details',
      { couponId: 'CP3001' },
      { path: '/v2/kelvar/benefitDetails', status: 500 },
      info('/v2/kelvar/benefitDetails', '500', 'ERR1003OR'),
    ],
    [
      'a campaign that is no lottery',
      { campaignId: 'CP3001' },
      undefined,
      info('/v2/kelvar/lotteryDetails', '200', ''),
    ],
    [
      'a campaign without lot material',
      { campaignId: 'CP9999' },
      undefined,
      info('/v2/kelvar/lotteryDetails', '200', ''),
    ],
  ])('%s gives the entry its error; the page stays as it was', async (_label, fields, answer, expected) => {
    await AemDataSource.instance.fetchCouponData();
    if (answer) await control('next', answer);
    const vm = makeHome();
    const entry = item(fields);
    // Chooses the step by the id present, as loadData does for each entry.
    if (fields.couponId) await vm._loadCouponData(entry);
    else await vm._loadCampaignData(entry);
    expect(String(entry.error)).toBe(expected);
    // A failed entry keeps its error for itself; the carousel and the rest of the home remain
    // usable.
    expect(vm.pageState).toBe(PageState.normal);
  });

  it('gives an entry with both ids both loads, and its campaign step sets no error on the coupon', async () => {
    const vm = makeHome();
    const entry = item({ couponId: 'CP3001', campaignId: 'CP3001' });
    await vm._loadCouponData(entry);
    // CP3001 is no lottery, so this step does fail. For an entry that also has a coupon id the
    // failure is only logged, and the coupon step alone decides the entry's error.
    await vm._loadCampaignData(entry);
    expect(entry.couponData?.couponID).toBe('CP3001');
    expect(entry.error).toBeNull();
  });

  it('stores a carousel campaign that the home does not list at the end, hidden', async () => {
    const vm = makeHome();
    const entry = item({ campaignId: 'CP2001' });
    await vm._loadCampaignData(entry);
    expect(entry.error).toBeNull();
    // Spreading the map gives its pairs in order, so this checks the key, its place and the hidden
    // flag at once.
    expect([...data].map(([key, value]) => [key, value.visibleHome])).toEqual([['CP2001', false]]);
  });

  it('ends the load with ERR1000AM when the lot material cannot be read', async () => {
    await control('content/malformed', { document: 'lot_001_01_n.model.json', kind: 'not-json' });
    const vm = makeHome();
    // The material is read before the part that turns failures into an entry's error, so the step
    // rejects. In a load this rejection is thrown again once both runs have settled and ends the
    // load.
    await expect(vm._loadCampaignData(item({ campaignId: 'CP2001' }))).rejects.toThrow('AEM ERROR');
  });
});

describe('loads after the first', () => {
  it('on the same day fetch no user information or missions, and keep what the home had', async () => {
    const vm = makeHome();
    await vm.loadData(true);
    const before = {
      initial: vm.loginUserInitial,
      count: vm.homeLotteryCount,
      banners: vm.notificationBanner,
      keys: [...data.keys()],
    };
    // Makes sure the first load brought missions; without them the comparison at the end would
    // prove little.
    expect(before.keys.some((key) => key.startsWith('M-'))).toBe(true);
    await control('reset');
    now = new Date(2025, 8, 1, 23, 59);
    // The load clears the map at its start. The initial is still set and the day is the same, so
    // it puts back the entries it had noted before clearing.
    await vm.loadData(false);
    expect(requestPaths()).not.toContain('/v2/kelvar/userInfo');
    expect(requestPaths()).not.toContain('/v2/kelvar/lotteryList');
    expect(vm.pageState).toBe(PageState.normal);
    expect({
      initial: vm.loginUserInitial,
      count: vm.homeLotteryCount,
      banners: vm.notificationBanner,
      keys: [...data.keys()],
    }).toEqual(before);
  });

  it('on the same day, a load that supersedes another still puts the missions back', async () => {
    const vm = makeHome();
    await vm.loadData(true);
    const keys = [...data.keys()];
    const older = vm.loadData(true);
    // the older load has cleared the map and waits for its first document
    expect(data.isEmpty).toBe(true);
    // This load takes over the snapshot of the one in flight. A snapshot of its own would be taken
    // from the cleared map, and the missions would be lost.
    await vm.loadData(true);
    await older;
    expect([...data.keys()]).toEqual(keys);
  });

  it('on the next day fetch both again', async () => {
    const vm = makeHome();
    await vm.loadData(true);
    await control('reset');
    // Only about twelve hours after the first load, but past midnight: the calendar day decides,
    // not the time elapsed.
    now = new Date(2025, 8, 2, 0, 1);
    await vm.loadData(true);
    expect(requestPaths()).toEqual(expect.arrayContaining(['/v2/kelvar/userInfo', '/v2/kelvar/lotteryList']));
  });

  it('overlapping: the later load’s result stands and the older one writes nothing after it', async () => {
    // the first load's user information answers late, once the later load has ended, and with a
    // failure
    const real = new UserInfoDataSource();
    let calls = 0;
    // The exclamation mark is sound because a Promise runs its executor at once, so the variable
    // is set before anything uses it.
    let firstCalled!: () => void;
    const firstCall = new Promise<void>((resolve) => (firstCalled = resolve));
    let releaseOlder!: () => void;
    const olderMayAnswer = new Promise<void>((resolve) => (releaseOlder = resolve));
    const vm = makeHome({
      userInfoDataSource: {
        getUserInfo: async (screenId) => {
          // Only the first call is held back; the second goes straight to the real source. The 500
          // is queued after the release, since queued earlier it would be answered to the newer
          // load.
          if (++calls === 1) {
            firstCalled();
            await olderMayAnswer;
            await control('next', { path: '/v2/kelvar/userInfo', status: 500 });
          }
          return real.getUserInfo(screenId);
        },
      },
    });
    const older = vm.loadData(true);
    // The newer load may start only when the older one has sent its request. Otherwise the newer
    // load could make the first call itself and wait for a release that comes only after it ends.
    await firstCall;
    const newer = vm.loadData(true);
    await newer;
    expect(vm.pageState).toBe(PageState.normal);
    releaseOlder();
    const seen: string[] = [];
    // Added after the newer load has ended, so anything noted here would come from the older one.
    vm.addListener(() => seen.push(vm.pageState));
    await older;
    expect(seen).toEqual([]);
    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.isCompletedLoading).toBe(true);
    expect(vm.errorRouteParameter).toBe('defaultCode');
  });
});

describe('refreshData', () => {
  // The numbers are the tab the home stands on, the expected calls of animateTo and the
  // notifications. Setting the page to loading gives one notification, and a tab move adds one
  // before it.
  it.each<[string, number, number, number]>([
    ['the tab already on 1 is left alone', 1, 0, 1],
    ['another tab is moved, with a notification of its own', 0, 1, 2],
  ])('%s', async (_label, standing, moves, notifications) => {
    const vm = makeHome();
    vm.loginUserInitial = 'A';
    const animateTo = jest.fn();
    vm.tabController = { index: standing, animateTo };
    let notified = 0;
    vm.addListener(() => notified++);
    vm.refreshData({ tabIndex: 1, animationStatus: 'completed' });
    // the load has started: it set the page state at once
    expect(notified).toBe(notifications);
    expect(animateTo).toHaveBeenCalledTimes(moves);
    expect(vm.pageState).toBe(PageState.loading);
    // The emptied initial, together with the map the load clears, makes that load fetch the user
    // information again even on the same day.
    expect(vm.loginUserInitial).toBe('');
    expect(vm.animationStatus).toBe('completed');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('setAnimationStatus', () => {
  // The sandbox requests in beforeEach depend on real timers, so fake ones must not stay on for
  // the next test.
  afterEach(() => jest.useRealTimers());

  it.each<[string, 'carouselWidget' | 'bannerWidget' | 'completed', number]>([
    ['the carousel phase', 'carouselWidget', 500],
    ['the banner phase', 'bannerWidget', 1000],
    ['the end', 'completed', 0],
  ])('announces %s (%s) after %i ms', async (_label, status, delay) => {
    jest.useFakeTimers();
    const vm = makeHome();
    let notified = 0;
    vm.addListener(() => notified++);
    const done = vm.setAnimationStatus(status);
    expect(vm.animationStatus).toBe(status);
    // For the carousel phase nothing may be announced at 499 ms and one notification must follow
    // at 500. With a delay of 0 the listeners are told before the call returns, so there is no
    // earlier moment to check.
    if (delay > 0) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(notified).toBe(0);
    }
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(notified).toBe(1);
  });
});

describe('the error screen’s actions', () => {
  afterEach(() => {
    // The provider keeps its one home for the process; without the reset a later read would get
    // this test's home and start no load.
    homeViewModelProvider.resetForTests();
    resetErrorRecoveryNeighboursForTests();
  });

  it('reach the home once it exists: back to the home refreshes it, sign-in marks it incomplete', async () => {
    captureLogs();
    // The first read constructs the home and thereby starts its load. This home has the app's own
    // clock, map and random source, not the ones makeHome passes.
    const vm = homeViewModelProvider.read();
    await new Promise<void>((resolve) => {
      const check = () => {
        // Waits only for the load to leave the loading state; whether it ends normal or in error
        // does not matter to the actions.
        if (vm.pageState !== PageState.loading) {
          vm.removeListener(check);
          resolve();
        }
      };
      vm.addListener(check);
    });
    // Set by hand to show that the recovery action passes the current entrance status on: a plain
    // refreshData would set it back to none and replay the entrance.
    vm.animationStatus = 'completed';
    vm.loginUserInitial = 'A';
    await runErrorPattern(ErrorPattern.backToHome);
    expect(vm.loginUserInitial).toBe('');
    expect(vm.animationStatus).toBe('completed');
    expect(vm.pageState).toBe(PageState.loading);

    // The refresh has just lowered this flag, so it is raised again; otherwise the last check
    // would hold without the sign-in action doing anything.
    vm.isCompletedLoading = true;
    await runErrorPattern(ErrorPattern.backToLogIn);
    expect(vm.isCompletedLoading).toBe(false);
  });
});
