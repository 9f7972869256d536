/** @jest-environment node */
// The transitions over the app's real rewards requests (a local gateway on 127.0.0.1) and small
// content documents; navigation is recorded at `ScreenTransition` and `ErrorScreenTransition`.
import {
  REWARDS,
  SECRETS,
  startGateway,
  refreshAnswer,
  REFRESH_PATH,
  type Harness,
} from '@/api/http/testing/gatewayHarness';
import { CouponModel } from '@/api/coupon/CouponModel';
import * as whiteList from '@/browser/inAppBrowserWhiteList';
import * as inAppBrowser from '@/browser/TavelinLaunchInAppBrowser';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import type { MemoryLogBackend } from '@/services/AppLogger';
import { DeepLinkManager } from '@/services/attribution/DeepLinkManager';
import { EventModel } from '@/services/attribution/EventModel';
import { homeScreenHandle, type PushData } from '@/services/notification/homeScreenHandle';
import { FakeHomeViewModel } from '@/services/notification/testing/FakeHomeViewModel';
import { LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';

import {
  deepLinkEventProvider,
  listenDeepLinkScreenTransition,
  listenPushScreenTransition,
  resetHandOffsForTests,
} from './screenTransitionHandOffs';
import { DeepLinkTapScreenTransition, PushNotificationTapScreenTransition } from './TapScreenTransitions';
import { documentFixture, fixtureDependencies, type DocumentFixture } from './testing';
import { appTransitionRequests, setTransitionDependenciesForTests } from './transitionLoaders';

const BENEFIT_DETAILS = `${REWARDS}/v2/kelvar/benefitDetails`;
const LOTTERY_DETAILS = `${REWARDS}/v2/kelvar/lotteryDetails`;

/**
 * One gateway serves the whole run; the setup before each test resets it, so answers, recorded
 * requests and logs have to be read again per test.
 */
let gateway: Harness;
let fixture: DocumentFixture;
let home: FakeHomeViewModel;
let logs: MemoryLogBackend;
/**
 * A plain object is enough as the context: the tests hand this same object to `homeScreenHandle`
 * and to each transition or listener.
 */
const context = { home: 'screen' };
/**
 * The three navigation spies write into this one list, so its length and order also show that no
 * other kind of navigation slipped in between.
 */
let navigations: { kind: 'go' | 'push' | 'error'; path: string; extra?: unknown; names?: unknown }[];
let outside: string[];
let inApp: string[];

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken, gipRefreshToken: SECRETS.storedRefresh });
  fixture = documentFixture();
  // Only the documents come from the fixture; the requests stay the app's own and go over HTTP to
  // the gateway. `afterEach` undoes this with `undefined`.
  setTransitionDependenciesForTests(fixtureDependencies(fixture, appTransitionRequests));
  // Deep links and hand-off state live at module level, so a link kept on purpose, as after a 401,
  // must not reach the next test.
  resetHandOffsForTests();
  home = new FakeHomeViewModel();
  homeScreenHandle.set(context, home);
  navigations = [];
  jest.spyOn(ScreenTransition, 'go').mockImplementation((path, extra, names) => {
    navigations.push({ kind: 'go', path, extra, names });
  });
  jest.spyOn(ScreenTransition, 'push').mockImplementation((path, extra, names) => {
    navigations.push({ kind: 'push', path, extra, names });
  });
  // The encoded error parameter takes the place of the path here; tests reverse it with
  // `decodeURIComponent` and then `decodeErrorInfo`.
  jest.spyOn(ErrorScreenTransition, 'push').mockImplementation((parameter) => {
    navigations.push({ kind: 'error', path: parameter });
  });
  outside = [];
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      outside.push(url);
      return true;
    }),
  );
  inApp = [];
  // The recorded address is all the tests need, so the return value is only cast to satisfy the
  // signature.
  jest.spyOn(inAppBrowser, 'openInAppBrowser').mockImplementation((url) => {
    inApp.push(url);
    return undefined as never;
  });
  jest
    .spyOn(whiteList, 'isWhiteListedUrl')
    .mockImplementation((url) => url.startsWith('https://inside.example/'));
  logs = gateway.logs;
});

// Real timers must come back after the fake-timer test, because `until` and the fixed 50 ms waits
// below depend on the real clock.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setTransitionDependenciesForTests(undefined);
  TavelinLaunchBrowser.setInstanceForTests(undefined);
  homeScreenHandle.clear();
});

const lines = () => logs.lines();
/**
 * Joins tag and message with a space, which is why expected lines start with "none". Comparing the
 * whole list with `toEqual` also proves that no second error line was written.
 */
const errorLines = () =>
  logs.records.filter((r) => r.level === 'error').map((r) => `${r.tag} ${String(r.message)}`);

/**
 * `fields` is spread last and replaces whole top-level values: `{ entryInfo: { status: 1 } }`
 * swaps the entire object. A field given as `undefined` drops out of the JSON text, which is how
 * the tests build an answer without `icon` or `entryInfo`.
 */
function campaignAnswer(id: string, fields: Record<string, unknown> = {}) {
  return {
    json: {
      missionList: [
        {
          campaignInfo: {
            campaignId: id,
            campaignName: `Campaign ${id}`,
            campaignDescription: 'description',
            campaignStartDatetime: '2026/12/01',
            campaignEndDatetime: '2026/12/31',
            lotteryDrawingDate: '2027/01/10',
            campaignImageUrl: 'http://images/campaign.png',
            campaignImageAlt: 'alt',
            icon: 1,
            lotteryFlg: 1,
            entryInfo: { status: 0 },
            ...fields,
          },
        },
      ],
    },
  };
}

/**
 * With a status the answer nests it, so `missionAnswer('123', 1)` carries `reward: { status: 1 }`;
 * with `undefined` the whole `reward` object is absent instead of holding an empty status. The id
 * goes out without the "M-" that the stored key has.
 */
function missionAnswer(id: string, status: number | undefined) {
  return {
    json: {
      missionList: [
        {
          missionInfo: {
            missionId: id,
            missionName: `Mission ${id}`,
            missionOverview: 'overview',
            startTerm: '2026/12/01',
            endTerm: '2026/12/31',
            rewardEndTerm: '2027/01/31',
            icon: 2,
            earnRewardPoint: 100,
            ...(status === undefined ? {} : { reward: { status } }),
          },
        },
      ],
    },
  };
}

/** A push as the notification manager hands it over: pending on the home. */
function pending(data: PushData): PushData {
  // Returns the very object it stores, so a test can later check by identity which push is still
  // pending.
  home.initialMessage = data;
  return data;
}

describe('push data', () => {
  // Each row gives a name, a push and its own check. The body first asserts what the rows share, a
  // cleared push and no request to the gateway, and then runs that check.
  test.each<[string, PushData, () => void]>([
    [
      '"campaign" with an empty id',
      { event_type: 'campaign', id: '' },
      () => {
        expect(errorLines()).toEqual(['none [LOGIC][PushNotificationTapScreenTransition go] Invalid data']);
        expect(lines()).toContain(
          'none [LOGIC][PushNotificationTapScreenTransition go]pushDataMap eventType:campaign id:',
        );
        expect(navigations).toEqual([]);
      },
    ],
    [
      'only a white-listed address',
      { url: 'https://inside.example/page' },
      () => {
        // Both lists are checked in the address rows, since an address opened in the right browser
        // and also in the other one would be wrong too.
        expect(inApp).toEqual(['https://inside.example/page']);
        expect(outside).toEqual([]);
        // `arrayContaining` asks only that these lines exist; it fixes neither their order nor the
        // absence of others.
        expect(lines()).toEqual(
          expect.arrayContaining([
            'none [LOGIC][_transitionToExternalLink] Push通知の保存データクリア',
            'none [LOGIC][_transitionToExternalLink] InAppBrowserを開く',
            'none [LOGIC][_transitionToExternalLink] https://inside.example/page',
          ]),
        );
      },
    ],
    [
      'only another address',
      { url: 'https://elsewhere.example/page' },
      () => {
        expect(inApp).toEqual([]);
        expect(outside).toEqual(['https://elsewhere.example/page']);
      },
    ],
    [
      'only an address that is not a web address',
      { url: 'javascript:alert(1)' },
      () => {
        // Failing the white list is not enough to be sent outside: an address with a scheme like
        // this one must open in neither browser.
        expect(inApp).toEqual([]);
        expect(outside).toEqual([]);
      },
    ],
    [
      '"lunaset" without "text"',
      { event_type: 'lunaset' },
      () => {
        expect(errorLines()).toEqual(['none [LOGIC][PushNotificationTapScreenTransition go] Invalid data']);
        expect(lines()).toContain(
          'none [LOGIC][PushNotificationTapScreenTransition go]pushDataMap eventType:lunaset text:text property does not exist',
        );
        expect(navigations).toEqual([]);
      },
    ],
    ['an unknown type', { event_type: 'notice', id: '7' }, () => expect(navigations).toEqual([])],
  ])('%s: cleared, and only its own action', async (_name, data, check) => {
    // `pending(data)` is evaluated before `go` is entered, so the home already holds the push when
    // the transition starts.
    await PushNotificationTapScreenTransition.go(context, home, pending(data));
    expect(home.initialMessage).toBeNull();
    expect(gateway.server.requests).toEqual([]);
    check();
  });

  test('"coupon" with an id and an address: the coupon runs, the address is ignored', async () => {
    // `lotteryFlg` 0 is accepted on the coupon path, whereas the same value makes a "campaign"
    // push end with the exception line further down.
    gateway.server.on(BENEFIT_DETAILS, campaignAnswer('CP3001', { lotteryFlg: 0 }));
    const data = pending({ event_type: 'coupon', id: 'CP3001', url: 'https://inside.example/page' });
    await PushNotificationTapScreenTransition.go(context, home, data);
    expect(inApp).toEqual([]);
    expect(home.initialMessage).toBeNull();
    expect(navigations).toHaveLength(1);
    const [{ kind, path, extra, names }] = navigations;
    expect([kind, path, names]).toEqual([
      'go',
      '/coupon_details',
      { screenClass: 'vndlr-app.coupon-details', screenName: 'クーポンキャンペーン詳細 | tavelin for vndlr' },
    ]);
    // The cast checks nothing at run time; the `toBeInstanceOf` below does. The model joins two
    // sources under one id: the store label from the documents and the entry status from the
    // gateway's answer.
    const coupon = extra as CouponModel;
    expect(coupon).toBeInstanceOf(CouponModel);
    expect(coupon.couponAEMData.storeNameLabel).toBe('store CP3001');
    expect(coupon.couponMiseData.campaignId).toBe('CP3001');
    expect(coupon.couponMiseData.entryInfo?.status).toBe(0);
    // The details screen gets a way to reload the home along with the model. A count of exactly 1
    // after one call also means the transition itself did not reload it.
    coupon.refreshCallback();
    expect(home.reloads).toBe(1);
    expect(JSON.parse(gateway.server.requests[0].body)).toEqual({ campaignId: 'CP3001' });
    expect(gateway.server.requests[0].headers['x-user-agent']).toBe('other');
  });

  test('"lunaset" with "a\\\\nb": nothing at 799 ms, the dialog with a line break at 800 ms', async () => {
    // Must precede `go`, so that the transition's delay is scheduled on the fake clock.
    jest.useFakeTimers();
    // The push holds four characters, a, backslash, n and b; the dialog must receive three, with a
    // real line break in the middle.
    const data = pending({ event_type: 'lunaset', text: 'a\\nb' });
    // Not awaited yet: the fake clock moves only when the test advances it, so awaiting here would
    // never end.
    const done = PushNotificationTapScreenTransition.go(context, home, data);
    // Holds before any time has passed, so the push is cleared ahead of the delay and not after
    // the dialog opens.
    expect(home.initialMessage).toBeNull();
    // 799 ms and then 1 ms more pin the delay to exactly 800. The async variant also lets pending
    // promises settle between timers.
    await jest.advanceTimersByTimeAsync(799);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(navigations).toEqual([
      {
        kind: 'push',
        path: '/lunaset',
        extra: 'a\nb',
        names: { screenClass: 'vndlr-app.lunaset', screenName: 'ルナセット通知詳細 | tavelin for vndlr' },
      },
    ]);
    expect(lines()).toContain('PushNotificationTapScreenTransition go vndlr-app.lunaset');
  });
});

describe('with the rewards service and the documents', () => {
  test('a campaign deep link answered 401: the error screen, the link kept, one more run after the next load', async () => {
    // One run uses up two of these: the first request gets 401, the token is refreshed, and the
    // repeat gets 401 again. Two runs therefore need four answers and two refreshes.
    const answers = [
      { status: 401, json: { errorCode: 'E401' } },
      { status: 401, json: { errorCode: 'E401' } },
    ];
    gateway.server.on(BENEFIT_DETAILS, [...answers, ...answers]);
    gateway.server.on(REFRESH_PATH, [refreshAnswer(), refreshAnswer()]);
    // The home has not loaded yet, so the link published next waits until `setLoaded(true)`.
    const remove = listenDeepLinkScreenTransition(context, home);
    DeepLinkManager.instance.publishDeepLink(new EventModel('campaign', 'CP2001'));
    home.setLoaded(true);
    await until(() => navigations.length === 1);
    expect(navigations[0].kind).toBe('error');
    expect(decodeErrorInfo(decodeURIComponent(navigations[0].path)).statusCode).toBe('401');
    // After a 401 the link stays in the provider, and that is what the next finished load picks
    // up. The 500 case below clears it instead.
    expect(deepLinkEventProvider.value?.id).toBe('CP2001');
    expect(errorLines()).toContain(
      'none [API][DeepLinkTapScreenTransition _transitionToCampaignScreen][特典詳細取得API][response]:401',
    );

    // The flag has to fall and rise again to count as a new finished load.
    home.setLoaded(false);
    home.setLoaded(true);
    await until(() => navigations.length === 2);
    expect(navigations[1].kind).toBe('error');
    // Two runs with two requests each; a higher number would mean the kept link ran more often
    // than once per load.
    expect(gateway.server.requests.filter((r) => r.path === BENEFIT_DETAILS)).toHaveLength(4);
    remove();
  });

  test('a campaign answered 500: the error screen, the link cleared', async () => {
    gateway.server.on(BENEFIT_DETAILS, { status: 500, json: { errorCode: 'ERR1003OR' } });
    const event = new EventModel('campaign', 'CP2001');
    DeepLinkManager.instance.publishDeepLink(event);
    // Publishing has already filled the provider, so the non-null assertion holds. `go` is called
    // directly here, without a listener.
    await DeepLinkTapScreenTransition.go(context, home, deepLinkEventProvider.value!);
    expect(navigations.map((n) => n.kind)).toEqual(['error']);
    expect(decodeErrorInfo(decodeURIComponent(navigations[0].path)).errorCode).toBe('ERR1003OR');
    expect(deepLinkEventProvider.value).toBeNull();
  });

  // Columns: the status as stored text, the status as answered number, the expected navigation and
  // the class in the log line. Status 1 still writes the entry but opens nothing, and the line
  // then ends in "null".
  test.each([
    ['0', 0, [{ kind: 'go', path: '/lottery_details/M-123' }], 'vndlr-app.lottery-details'],
    ['1', 1, [], 'null'],
  ])(
    'a lottery link with reward status "%s": the entry written, the link cleared',
    async (status, value, opened, classLine) => {
      gateway.server.on(LOTTERY_DETAILS, missionAnswer('123', value));
      DeepLinkManager.instance.publishDeepLink(new EventModel('lottery', '123'));
      await DeepLinkTapScreenTransition.go(context, home, deepLinkEventProvider.value!);
      const entry = LotteryDataMap.lotteryListData.get('M-123');
      // Numbers from the answer are stored as text: `icon` 2 becomes "2" and `earnRewardPoint` 100
      // becomes "100". The icon address is not in the gateway's answer; it comes from the
      // documents.
      expect(entry?.toJSON()).toMatchObject({
        contentsType: '抽選',
        status,
        visibleNew: '2',
        points: '100',
        visibleHome: false,
        title: 'Mission 123',
        iconUrl: 'http://content/icon.png',
      });
      expect(navigations.map(({ kind, path }) => ({ kind, path }))).toEqual(opened);
      // The row with status 1 has no navigation, so reading its names would throw.
      if (opened.length > 0)
        expect(navigations[0].names).toEqual({
          screenClass: classLine,
          screenName: '抽選詳細 | tavelin for vndlr',
        });
      expect(lines()).toContain(`DeepLinkTapScreenTransition go ${classLine}`);
      expect(deepLinkEventProvider.value).toBeNull();
    },
  );

  test('a campaign without an icon is stored with visibleNew "null" and opened with its class', async () => {
    gateway.server.on(
      BENEFIT_DETAILS,
      campaignAnswer('CP2001', { icon: undefined, entryInfo: { status: 1 } }),
    );
    const data = pending({ event_type: 'campaign', id: 'CP2001' });
    await PushNotificationTapScreenTransition.go(context, home, data);
    // `limitDate` follows the drawing date 2027/01/10, not the campaign's end 2026/12/31. The
    // missing icon becomes the text "null", not a null value.
    expect(LotteryDataMap.lotteryListData.get('CP2001')?.toJSON()).toMatchObject({
      contentsType: 'キャンペーン',
      visibleNew: 'null',
      status: '1',
      limitDate: '2027/01/10',
      receiptText: 'receipt',
    });
    // Entry status 1 does not stop a campaign from opening, unlike reward status 1 for a mission.
    // The screen gets its id through the path and no `extra`.
    expect(navigations).toEqual([
      {
        kind: 'go',
        path: '/campaign_details/CP2001',
        extra: undefined,
        names: {
          screenClass: 'vndlr-app.campaign-entry',
          screenName: 'キャンペーン詳細 | tavelin for vndlr',
        },
      },
    ]);
    expect(home.initialMessage).toBeNull();
  });

  // The answers are functions because the table is built before `beforeAll` has started the
  // gateway; each one runs inside its test.
  test.each<[string, () => void, string, string]>([
    [
      'a campaign whose lotteryFlg is 0',
      () => gateway.server.on(BENEFIT_DETAILS, campaignAnswer('CP2001', { lotteryFlg: 0 })),
      'campaign',
      'CP2001',
    ],
    [
      'a campaign without its entryInfo',
      () => gateway.server.on(BENEFIT_DETAILS, campaignAnswer('CP2001', { entryInfo: undefined })),
      'campaign',
      'CP2001',
    ],
    ['a coupon id missing from the document', () => undefined, 'coupon', 'CP3999'],
    [
      'a mission without a result text',
      () => gateway.server.on(LOTTERY_DETAILS, missionAnswer('125', 0)),
      'lottery',
      '125',
    ],
  ])('%s: nothing stored, the push cleared, the exception line written', async (_name, answer, type, id) => {
    answer();
    const data = pending({ event_type: type, id });
    await PushNotificationTapScreenTransition.go(context, home, data);
    // The map is shared and earlier tests store entries in it, so this count relies on every test
    // starting with an empty one.
    expect(LotteryDataMap.lotteryListData.size).toBe(0);
    expect(navigations).toEqual([]);
    expect(home.initialMessage).toBeNull();
    // Turns the push type into the word used in the log line, so "coupon" expects
    // `_transitionToCouponScreen`.
    const step = { campaign: 'Campaign', coupon: 'Coupon', lottery: 'Lottery' }[type];
    expect(errorLines()).toEqual([
      `none [LOGIC][PushNotificationTapScreenTransition go] Exception to _transitionTo${step}Screen`,
    ]);
  });

  test('the coupon missing from the document names its id', async () => {
    DeepLinkManager.instance.publishDeepLink(new EventModel('coupon', 'CP3999'));
    await DeepLinkTapScreenTransition.go(context, home, deepLinkEventProvider.value!);
    expect(lines()).toContain(
      "DeepLinkTapScreenTransition.go TransitionLoaderError: No coupon id from AEM : CP3999'",
    );
    // The document is consulted before the rewards service, so an id missing there ends the run
    // without a request.
    expect(gateway.server.requests).toEqual([]);
    expect(deepLinkEventProvider.value).toBeNull();
  });
});

/**
 * Polls every 10 ms on the real clock and throws once the limit has passed, so it cannot be used
 * under fake timers. The condition is tested before the first wait, and one that already holds
 * returns without a delay.
 */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('hand-offs', () => {
  test('a push stored while the home loads runs once the load has finished, once', async () => {
    gateway.server.on(BENEFIT_DETAILS, campaignAnswer('CP2001'));
    const remove = listenPushScreenTransition(context, home);
    home.initialMessage = { event_type: 'campaign', id: 'CP2001' };
    home.notifyListeners();
    // Something that must not happen cannot be polled for, so a fixed wait gives a premature
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gateway.server.requests).toEqual([]);
    home.setLoaded(true);
    await until(() => navigations.length === 1);
    // A second finished load finds no pending push; the single path and single request below prove
    // that the first one was not repeated.
    home.setLoaded(false);
    home.setLoaded(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigations.map((n) => n.path)).toEqual(['/campaign_details/CP2001']);
    expect(gateway.server.requests).toHaveLength(1);
    remove();
  });

  test('a second push while the first one loads opens its own target when the first ends', async () => {
    // The first campaign answers after 300 ms and the second at once. If both ran side by side,
    // CP2009 would navigate first and the order checked below would be reversed.
    gateway.server.on(BENEFIT_DETAILS, (request) => {
      const { campaignId } = JSON.parse(request.body) as { campaignId: string };
      return { ...campaignAnswer(campaignId), delayMs: campaignId === 'CP2001' ? 300 : 0 };
    });
    home.setLoaded(true);
    const remove = listenPushScreenTransition(context, home);
    home.initialMessage = { event_type: 'campaign', id: 'CP2001' };
    home.notifyListeners();
    // Waits until the first request is on its way, so the second push really arrives in the middle
    // of a run.
    await until(() => gateway.server.requests.length === 1);
    const second = { event_type: 'campaign', id: 'CP2009' };
    // The home holds one pending push at a time, so this overwrites the slot while the first
    // transition is still working with its own object.
    home.initialMessage = second;
    home.notifyListeners();
    await until(() => navigations.length === 2);
    expect(navigations.map((n) => n.path)).toEqual(['/campaign_details/CP2001', '/campaign_details/CP2009']);
    expect(home.initialMessage).toBeNull();
    remove();
  });

  test('an older transition that ends leaves a newer pending push in place for its own run', async () => {
    gateway.server.on(BENEFIT_DETAILS, campaignAnswer('CP2001'));
    const older = pending({ event_type: 'campaign', id: 'CP2001' });
    const running = PushNotificationTapScreenTransition.go(context, home, older);
    // Replaces the pending push before the older run has finished. No listener is registered, so
    // nothing starts the newer one in this test.
    const newer = pending({ event_type: 'campaign', id: 'CP2009' });
    await running;
    // Identity matters: a run may clear only the push it was started with, and one that emptied
    // the slot regardless would leave null here.
    expect(home.initialMessage).toBe(newer);
  });

  test('a second deep link while the first one loads opens its own target when the first ends', async () => {
    // Same timing as for the pushes: mission 123 takes 300 ms and 124 none, so the order of the
    // paths shows that the second link waited.
    gateway.server.on(LOTTERY_DETAILS, (request) => {
      const { missionId } = JSON.parse(request.body) as { missionId: string };
      return { ...missionAnswer(missionId, 0), delayMs: missionId === '123' ? 300 : 0 };
    });
    home.setLoaded(true);
    const remove = listenDeepLinkScreenTransition(context, home);
    DeepLinkManager.instance.publishDeepLink(new EventModel('lottery', '123'));
    await until(() => gateway.server.requests.length === 1);
    DeepLinkManager.instance.publishDeepLink(new EventModel('lottery', '124'));
    await until(() => navigations.length === 2);
    expect(navigations.map((n) => n.path)).toEqual(['/lottery_details/M-123', '/lottery_details/M-124']);
    // Once both links have run the provider is empty, so a later load would have nothing to
    // repeat.
    expect(deepLinkEventProvider.value).toBeNull();
    remove();
  });
});
