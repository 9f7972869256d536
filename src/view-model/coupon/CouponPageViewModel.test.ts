/** @jest-environment node */
// The coupon list's load against a local rewards gateway and a local content service.
import { AemDataSource } from '@/api/content/AemDataSource';
import { aemDocument, startContentServer, type ContentServer } from '@/api/content/testing/contentTestServer';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Environment } from '@/services/Environment';
import { PageState } from '@/view-model/PageState';

import { compareCouponStartDesc } from './couponStartDate';
import { CouponPageViewModel, isCouponListEmpty } from './CouponPageViewModel';

const LIST_PATH = `${REWARDS}/v2/kelvar/benefitList`;
const COUPON_DOCUMENT = '/v1-0-0/coupon.model.json/';

/**
 * The item's id follows the title, not the couponID that campaigns are matched on, so two items
 * can share a couponID and still differ. Overrides are spread last, so passing `couponID:
 * undefined` takes the id away.
 */
const coupon = (id: string, title = `coupon_${id}`, overrides: Record<string, unknown> = {}) => ({
  title,
  id: title,
  values: {
    couponIconImage: `/content/dam/icon-${id}.png`,
    storeNameLabel: `Store ${id}`,
    couponContentText: `Content ${id}`,
    entryButtonLabel: 'Enter',
    receiveCouponText: 'receive',
    couponTermText: 'terms',
    couponID: id,
    ...overrides,
  },
});
/**
 * Passing undefined as the start gives the default date. To leave the start out, a test has to put
 * `campaignStartDatetime: undefined` in `extra`, which is spread last.
 */
const campaign = (id: string, start = '2024/05/01 10:00', extra: Record<string, unknown> = {}) => ({
  campaignInfo: {
    campaignId: id,
    icon: 0,
    campaignName: `Campaign ${id}`,
    campaignStartDatetime: start,
    campaignEndDatetime: '2030/12/31 23:59',
    campaignImageUrl: `http://images.test/${id}.png`,
    entryInfo: { status: 0 },
    ...extra,
  },
});

let gateway: Harness;
let content: ContentServer;
beforeAll(async () => {
  gateway = await startGateway();
  content = await startContentServer();
});
afterAll(async () => {
  await gateway.close();
  await content.close();
});

beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken });
  content.answers.clear();
  const environment = new Environment();
  environment.setValuesForTests({ AEM_BASIC_AUTH_ID: 'aem', AEM_BASIC_AUTH_PASS: 'pass' });
  // The view model's constructor picks up `AemDataSource.instance`, so this has to happen before a
  // test makes one. The sleep resolves at once, so a wait requested by the client costs no time.
  AemDataSource.resetForTests({
    contentHost: content.origin,
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
    environment,
  });
});
afterEach(() => AemDataSource.resetForTests());

/**
 * Prepares both servers, runs one load and returns the view model with the page states it went
 * through. A missing `missionList` is answered as an empty object, and `listAnswer` replaces the
 * whole benefit list answer, whatever `missionList` holds.
 */
async function load(
  coupons: ReturnType<typeof coupon>[],
  missionList: unknown[] | undefined,
  options: { showLoading?: boolean; listAnswer?: { status: number; json: unknown } } = {},
) {
  content.answers.set(COUPON_DOCUMENT, { body: aemDocument('BFT_001_01_N', coupons) });
  gateway.server.on(
    LIST_PATH,
    options.listAnswer ?? { json: missionList === undefined ? {} : { missionList } },
  );
  const vm = new CouponPageViewModel();
  const states: PageState[] = [];
  // Subscribed before the load, because the loading state is set before loadData first awaits and
  // would otherwise be missed.
  vm.subscribe(() => states.push(vm.pageState));
  // An undefined `showLoading` falls back to loadData's default of true, so only an explicit false
  // skips the loading state.
  await vm.loadData({ showLoading: options.showLoading });
  return { vm, states, data: vm.couponPageData };
}

const ids = (list: readonly { campaignId?: string }[]) => list.map((c) => c.campaignId);
const logLines = () => gateway.logs.lines();

describe('CouponPageViewModel.loadData', () => {
  test('shows only the campaigns whose id is a coupon of the document, and logs the others', async () => {
    const { vm, states, data } = await load([coupon('A'), coupon('B')], [campaign('B'), campaign('C')]);
    expect(ids(data.matchedCampaigns)).toEqual(['B']);
    expect(data.aemCoupons.map((c) => c.couponID)).toEqual(['A', 'B']);
    expect(isCouponListEmpty(data)).toBe(false);
    expect(vm.pageState).toBe(PageState.normal);
    expect(states[0]).toBe(PageState.loading);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'BFT_001_01_N [LOGIC][CouponPageViewModel loadData]Match ID : B',
        'BFT_001_01_N [LOGIC][CouponPageViewModel loadData]Non-match ID : C',
        'BFT_001_01_N [API][CouponPageViewModel loadData][クーポン一覧取得API][response]：200',
      ]),
    );
    // loadData hands its screen id to the requester, and the gateway sees it in this header.
    const request = gateway.server.requests.find((r) => r.path === LIST_PATH);
    expect(request?.headers['x-user-agent']).toBe('BFT_001_01_N');
  });

  test.each([
    // Two coupons of one id: the campaign is listed once per coupon.
    [
      'two coupons with one id',
      [coupon('A', 'first'), coupon('A', 'second')],
      [campaign('A')],
      ['A', 'A'],
      false,
    ],
    // One coupon, the campaign listed twice: fewer coupons than campaigns shows the empty box.
    ['a campaign listed twice', [coupon('A')], [campaign('A'), campaign('A')], ['A', 'A'], true],
    ['no match', [coupon('A')], [campaign('Z')], [], true],
  ])('%s', async (_name, coupons, missions, matched, empty) => {
    // Matching goes through the missions and, for each, through all coupons. Two coupons A and one
    // campaign A give two matches, and so do one coupon A and two campaigns A; only the coupon
    // count tells the two cases apart.
    const { vm, data } = await load(coupons, missions);
    expect(ids(data.matchedCampaigns)).toEqual(matched);
    // With two coupons and two matches, 2 < 2 is false and the list shows. With one coupon and two
    // matches, 1 < 2 is true and it counts as empty.
    expect(isCouponListEmpty(data)).toBe(empty);
    // An empty list is still a successful load; emptiness is decided by isCouponListEmpty and not
    // by the page state.
    expect(vm.pageState).toBe(PageState.normal);
  });

  test('orders the campaigns newest start first, reading both written forms; an unreadable start goes last', async () => {
    // "2024/7/1" becomes "2024-7-1", which the ISO pattern refuses for its single digits, so JULY
    // is read by the strict form. MARCH is the reverse: ISO reads it, the strict form does not.
    // MAY and TIE start at the same minute, compare as 0 and keep their mission order because the
    // sort is stable.
    const { vm, data } = await load(
      ['MAY', 'JUNE', 'BAD', 'JULY', 'MARCH', 'TIE'].map((id) => coupon(id)),
      [
        campaign('MAY', '2024/05/01 10:00'),
        campaign('BAD', 'someday'),
        campaign('JUNE', '2024/06/01 09:00'),
        campaign('JULY', '2024/7/1 10:00'),
        campaign('MARCH', '2024-03-01T08:00:00'),
        campaign('TIE', '2024/05/01 10:00'),
      ],
    );
    expect(ids(data.matchedCampaigns)).toEqual(['JULY', 'JUNE', 'MAY', 'TIE', 'MARCH', 'BAD']);
    expect(vm.pageState).toBe(PageState.normal);
    // The strict check runs before the sort, so its errors come in mission order: BAD's "someday"
    // before MARCH's ISO date.
    const errors = gateway.logs.records.filter((r) => r.level === 'error').map((r) => String(r.message));
    // The strict check names the value not written y/M/d HH:mm (and only those).
    expect(errors.filter((m) => m.includes('日付フォーマット不正'))).toEqual([
      expect.stringContaining('日付フォーマット不正[someday]['),
      expect.stringContaining('日付フォーマット不正[2024-03-01T08:00:00]['),
    ]);
    // Only "someday" is logged as moved to the end. MARCH failed the format check too, but the
    // sort can read it and gives it its proper place.
    expect(errors.filter((m) => m.includes('末尾'))).toEqual([expect.stringContaining('[someday]')]);
  });

  // The missing start is treated as an empty text, which neither form reads, so A goes behind B
  // although its mission comes first.
  test('a campaign without a start time sorts last instead of failing the load', async () => {
    const { vm, data } = await load(
      [coupon('A'), coupon('B')],
      [campaign('A', undefined, { campaignStartDatetime: undefined }), campaign('B')],
    );
    expect(ids(data.matchedCampaigns)).toEqual(['B', 'A']);
    expect(vm.pageState).toBe(PageState.normal);
  });

  test('a refresh reloads without the loading state', async () => {
    const { vm, states } = await load([coupon('A')], [campaign('A')], { showLoading: false });
    expect(states).not.toContain(PageState.loading);
    expect(vm.pageState).toBe(PageState.normal);
  });
});

describe('CouponPageViewModel.loadData failures', () => {
  test.each([
    ['answered 400', { status: 400, body: {} }],
    ['without coupons', { body: aemDocument('BFT_001_01_N', []) }],
  ])('a coupon document %s opens the error screen with ERR1000AM', async (_name, answer) => {
    // Set directly on the content server, since the load helper would write its own coupon
    // document over this answer.
    content.answers.set(COUPON_DOCUMENT, answer);
    const vm = new CouponPageViewModel();
    await vm.loadData();
    expect(vm.pageState).toBe(PageState.error);
    // Both cases end as a CouponDocumentFailure, whose error info is built from fixed parts. The
    // 400 therefore does not appear as the status code.
    expect(decodeErrorInfo(vm.errorMessage)).toMatchObject({
      apiName: '/content/kelvarap/jp/ja/',
      statusCode: '',
      errorCode: 'ERR1000AM',
    });
    expect(vm.hasErrorMessage && vm.isError).toBe(true);
    expect(logLines()).toContain(
      `BFT_001_01_N [AEM][CouponPageViewModel loadData][クーポン一覧情報取得AEM][errorCode]：${vm.errorMessage}`,
    );
    // The benefit list is not asked for without coupons to match.
    expect(gateway.server.requests.some((r) => r.path === LIST_PATH)).toBe(false);
  });

  // 210 is in the success range of HTTP, yet the client raises it as an HttpClientException, and
  // that is what gives the error screen its status and code.
  test('a 210 answer of the benefit list opens the error screen with its code', async () => {
    const { vm, data } = await load([coupon('A')], undefined, {
      listAnswer: { status: 210, json: { errorCode: '2000_CA', errorMessage: 'x' } },
    });
    expect(vm.pageState).toBe(PageState.error);
    expect(decodeErrorInfo(vm.errorMessage)).toMatchObject({
      apiName: '/v2/kelvar/benefitList',
      statusCode: '210',
      errorCode: '2000_CA',
    });
    // The coupons were stored before the benefit list was requested, so the failure leaves them in
    // place.
    expect(data.aemCoupons).toHaveLength(1);
    expect(logLines()).toContain(
      'BFT_001_01_N [API][CouponPageViewModel loadData][クーポン一覧情報取得API][response]：210 2000_CA',
    );
  });

  // These failures are neither an HttpClientException nor a CouponDocumentFailure, so loadFailed
  // sets the error state and encodes no message. The coupon counts show how far each load got: the
  // coupon without an id fails while it is being read, before it is stored, hence 0.
  test.each([
    ['an answer without missionList', [coupon('A')], undefined, [], 1],
    // The campaigns matched before the broken mission stay, unsorted.
    [
      'a mission without campaignInfo',
      [coupon('A'), coupon('B')],
      [campaign('A', '2024/01/01 10:00'), campaign('B', '2024/02/01 10:00'), {}],
      ['A', 'B'],
      2,
    ],
    ['a coupon without couponID', [coupon('A', 'a', { couponID: undefined })], [campaign('A')], [], 0],
  ])('%s ends in error without an error screen', async (_name, coupons, missions, matched, couponCount) => {
    const { vm, data } = await load(coupons, missions);
    expect(vm.pageState).toBe(PageState.error);
    expect(vm.errorMessage).toBe('');
    expect(vm.hasErrorMessage).toBe(false);
    // In the broken mission case A starts in January and B in February. A completed sort would
    // give B, A; the order A, B shows that the third mission stopped the load before sorting.
    expect(ids(data.matchedCampaigns)).toEqual(matched);
    expect(data.aemCoupons).toHaveLength(couponCount);
  });
});

describe('CouponPageViewModel.openCouponDetailFromList', () => {
  // A function and not a value, so that the recorded events are read after the tap.
  const screenViews = () =>
    AnalyticsService.instance.recorded
      .filter((e) => e.name === 'screen_view')
      .map((e) => [e.params?.screen_class, e.params?.screen_name]);

  // Missing entry information counts as status 0. Status 2 finds no row in the table and falls
  // back to the row of status 0, so both report the details screen.
  test.each([
    ['entered', { status: 1 }, 'vndlr-app.coupon-entry'],
    ['not entered', { status: 0 }, 'vndlr-app.coupon-details'],
    ['without entry information', undefined, 'vndlr-app.coupon-details'],
    ['with a status the table has no row for', { status: 2 }, 'vndlr-app.coupon-details'],
  ])('a campaign %s reports %s', async (_name, entryInfo, screenClass) => {
    const { vm, data } = await load([coupon('A')], [campaign('A', undefined, { entryInfo })]);
    // The tap looks its coupon up by campaign id in the loaded list and returns without a screen
    // view if there is none, so the campaign has to come from the same load.
    vm.openCouponDetailFromList(data.matchedCampaigns[0]);
    expect(screenViews()).toEqual([[screenClass, 'クーポンキャンペーン詳細 | tavelin for vndlr']]);
    expect(logLines()).toContain('BFT_001_01_N [BUTTON] クーポンタップ [クーポン詳細画面へ遷移]');
  });
});

describe('compareCouponStartDesc', () => {
  const info = (start: string | undefined) =>
    new BenefitListResponseMissionListInnerCampaignInfo.Builder().setCampaignStartDatetime(start).build();
  // The second row compares the two ways of writing a date: 10:00 is one minute later than 09:59,
  // so it goes first. 30 February would roll over to 1 March, which no longer equals the parts
  // given, so it is unreadable and goes after January. Two unreadable starts are equal.
  test.each([
    ['2024/06/01 09:00', '2024/05/01 10:00', -1],
    ['2024/5/1 10:00', '2024/05/01 09:59', -1],
    ['2024/05/01 10:00', '2024/5/1 10:00', 0],
    ['2024/02/30 10:00', '2024/01/01 10:00', 1],
    [undefined, '2024/01/01 10:00', 1],
    ['x', 'y', 0],
  ])('%s against %s', (a, b, sign) => {
    // The comparator returns a difference in milliseconds, -60000 for the one-minute row, so only
    // its sign is compared.
    expect(Math.sign(compareCouponStartDesc(info(a), info(b)))).toBe(sign);
  });
});
