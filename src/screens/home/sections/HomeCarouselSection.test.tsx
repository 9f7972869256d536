/*
 * Checks the home carousel's sizes, its endless paging, how it settles on a page and what a tap on
 * each kind of page opens. The tests render the section over a real view model filled by hand,
 * fire native events at it, and read the outcome from the view model or from arrays that stand in
 * for the router and the browser. Those arrays are shared by the whole module and renewed before
 * each test. Timers are real, so tests wait for settling and for the tap guard to run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { CouponModel } from '@/api/coupon/CouponModel';
import { HomeCarouselItem } from '@/api/home/HomeCarouselItem';
import { HomeCarouselModel, type HomeCarouselFields } from '@/api/home/HomeCarouselModel';
import { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { BenefitListResponseMissionListInnerCampaignInfoEntryInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfoEntryInfo';
import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppRouter } from '@/navigation/AppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import type { HomeCarouselCard } from '@/view-model/home/homeCarousel';
import { CarouselIndexHolder, HomeViewModel } from '@/view-model/home/HomeViewModel';
import { LotteryDataMap, LotteryListData } from '@/view-model/lottery/LotteryDataMap';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../../test/appServices';

import { carouselSettleMs, carouselSizes, HomeCarouselSection } from './HomeCarouselSection';

/**
 * A base with a value for each name in `LOTTERY_FIELDS`, so that a test spells out only the fields
 * it is about. The cast is needed because `Object.fromEntries` loses the field names from the
 * type.
 */
const blank = Object.fromEntries(
  LOTTERY_FIELDS.map((name) => [name, name === 'visibleHome' ? false : '']),
) as LotteryListFields;

/**
 * By default a valid page with no link, coupon or campaign. `fields` is spread last, so whatever a
 * test passes replaces the default.
 */
function item(fields: Partial<HomeCarouselFields>): HomeCarouselItem {
  return new HomeCarouselItem(
    new HomeCarouselModel({
      texture: '/t.png',
      url: null,
      title: 'ページ',
      couponId: null,
      campaignId: null,
      isValid: true,
      isPriority: false,
      ...fields,
    }),
  );
}

/**
 * A coupon page with its detail and campaign info already attached, all under the id `CP-1`.
 */
function couponItem(entryStatus: number | null): HomeCarouselItem {
  const it = item({ couponId: 'CP-1', title: 'クーポン' });
  it.couponData = new CouponAEMModel({
    couponIconImage: '/icon.png',
    storeNameLabel: 's',
    couponContentText: 'c',
    entryButtonLabel: 'e',
    receiveCouponText: 'r',
    couponTermText: 't',
    couponID: 'CP-1',
  });
  const builder = new BenefitListResponseMissionListInnerCampaignInfo.Builder().setCampaignId('CP-1');
  // With null the entry info is left out altogether, which is a different case from an entry whose
  // status is 0.
  if (entryStatus !== null) {
    builder.setEntryInfo(
      new BenefitListResponseMissionListInnerCampaignInfoEntryInfo.Builder().setStatus(entryStatus).build(),
    );
  }
  it.campaignInfo = builder.build();
  return it;
}

const card = (title: string): HomeCarouselCard => ({ image: { uri: '' }, title, arrowIcon: null });

let logs: MemoryLogBackend;
let pushes: string[];
let goes: [string, unknown][];
let opened: string[];

/**
 * Builds the view model without its load on creation, since the tests supply the items themselves.
 */
function makeHome(items: HomeCarouselItem[]): HomeViewModel {
  const vm = new HomeViewModel({
    lotteryListData: new LotteryListData(),
    articleNotifier: { reload: async () => {} },
    requestTrackingAuthorization: async () => {},
    loadOnCreate: false,
  });
  // Items and cards are matched by position, so both lists are set together, with one card made
  // from each item.
  vm.carouselItems = items;
  vm.carouselWidgets = items.map((it) => card(it.model.title));
  // With the entrance already completed, its motion plays no part in these tests.
  vm.animationStatus = 'completed';
  return vm;
}

beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
  AnalyticsService.resetForTests();
  LotteryDataMap.lotteryListData.clear();
  pushes = [];
  goes = [];
  opened = [];
  // The mocks replace the router's methods, so a tap only records its path and no navigation takes
  // place. `push` and `go` have separate arrays because campaign pages use the first and coupon
  // pages the second.
  jest.spyOn(AppRouter, 'push').mockImplementation((path) => void pushes.push(path));
  jest.spyOn(AppRouter, 'go').mockImplementation((path, extra) => void goes.push([path, extra]));
  // The launcher itself is real; only the function that would open the address is replaced. It
  // answers true, as for a successful opening.
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      opened.push(url);
      return true;
    }),
  );
});
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  LotteryDataMap.lotteryListData.clear();
  TavelinLaunchBrowser.setInstanceForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Waits 50 ms longer than the guard's hold, so a tap's hold is over before its test ends.
 */
const holdOfTapGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));
/**
 * The async `act` also lets the promise callbacks started by the press run before the test goes on
 * to its expectations.
 */
const tap = () => act(async () => fireEvent.press(screen.getByTestId('home-carousel')));

describe('HomeCarouselSection layout', () => {
  // The picture's height is two thirds of the width less 24: (390 - 24) * 2 / 3 = 244, and (375 -
  // 24) * 2 / 3 = 234. In both rows the carousel is 92 higher than the picture and the dots stand
  // 15.5 below the carousel's height.
  test.each([
    [390, 244, 336, 351.5],
    [375, 234, 326, 341.5],
  ])('at width %i the picture is %i high, the carousel %i, the dots at %f', (width, image, height, dots) => {
    expect(carouselSizes(width)).toEqual({ imageHeight: image, height, dotsTop: dots });
  });

  // Two items give four pages, the two real ones and a copy at each end, but still two dots, as
  // copies have none. A single item has nothing to wrap round to and gets no copies.
  test('nothing without items; one page without copies, two pages with a copy at each end', () => {
    const { rerender } = render(<HomeCarouselSection vm={makeHome([])} width={390} />);
    expect(screen.getByTestId('home-carousel-empty')).toBeTruthy();
    rerender(<HomeCarouselSection vm={makeHome([item({ title: 'a' })])} width={390} />);
    expect(screen.getAllByTestId('home-carousel-page')).toHaveLength(1);
    expect(screen.getAllByTestId(/^home-carousel-dot(-current)?$/)).toHaveLength(1);
    rerender(<HomeCarouselSection vm={makeHome([item({ title: 'a' }), item({ title: 'b' })])} width={390} />);
    expect(screen.getAllByTestId('home-carousel-page')).toHaveLength(4);
    expect(screen.getAllByTestId(/^home-carousel-dot(-current)?$/)).toHaveLength(2);
  });

  // The leading copy takes pager page 0, so with three items an item's index is its pager page
  // less one: an offset of 3 * 390 is index 2. Page 4 is the trailing copy of the first item and
  // gives index 0.
  test('a page change moves the dot; a load that resets the index jumps to the first page', () => {
    const vm = makeHome([item({ title: 'a' }), item({ title: 'b' }), item({ title: 'c' })]);
    render(<HomeCarouselSection vm={vm} width={390} />);
    const pager = screen.getByTestId('home-carousel-pager');
    act(() =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * 390, y: 0 } } }),
    );
    expect(vm.carouselIndex.value).toBe(2);
    // Past the last page comes the first.
    act(() =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 4 * 390, y: 0 } } }),
    );
    expect(vm.carouselIndex.value).toBe(0);
    // Spied on only now, so that the jump seen comes from the reset and not from the page changes
    // above.
    const jump = jest.spyOn(vm.carouselController!, 'jumpToPage');
    // The index is already 0 here, so its value does not change; it is the new holder object, once
    // listeners are notified, that brings about the jump.
    act(() => {
      vm.carouselIndex = new CarouselIndexHolder(0);
      vm.notifyListeners();
    });
    expect(jump).toHaveBeenCalledWith(0);
  });
});

// The web's scroll view reports only scrolling, neither a drag's end nor its momentum's, and
// ignores the starting offset.
describe('HomeCarouselSection on a scroll view that reports only scrolling', () => {
  // `pages` counts pager pages, the leading copy included, and may be a fraction for a pager
  // caught between two pages.
  const scrollTo = (pager: ReturnType<typeof screen.getByTestId>, pages: number) =>
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: pages * 390, y: 0 } } }));
  // Outlasts the settling time by 50 ms with no further scroll event, which is how the section can
  // tell that the pager has stopped.
  const standStill = () => act(() => new Promise((resolve) => setTimeout(resolve, carouselSettleMs + 50)));

  // Arriving exactly on page 2 is not enough, because the pager could still be passing through:
  // the index stays 0 until the pager has stood still, and then becomes 2 - 1 = 1.
  test('a pager that stops on a page takes that page; one still moving takes none yet', async () => {
    const vm = makeHome([item({ title: 'a' }), item({ title: 'b' }), item({ title: 'c' })]);
    render(<HomeCarouselSection vm={vm} width={390} />);
    const pager = screen.getByTestId('home-carousel-pager');
    scrollTo(pager, 1.4);
    scrollTo(pager, 2);
    expect(vm.carouselIndex.value).toBe(0);
    await standStill();
    expect(vm.carouselIndex.value).toBe(1);
    expect(screen.getAllByTestId(/^home-carousel-dot(-current)?$/).map((d) => d.props.testID)).toEqual([
      'home-carousel-dot',
      'home-carousel-dot-current',
      'home-carousel-dot',
    ]);
    // past the last page, on the copy of the first: the first
    scrollTo(pager, 4);
    await standStill();
    expect(vm.carouselIndex.value).toBe(0);
  });

  // The index is set before the first render, as the starting offset cannot be relied on here. The
  // content is five pages wide, three items and two copies, yet `jumpToPage` takes the item's
  // index, 2, and not the pager page.
  test('laid out, the pager stands on the page of the index', () => {
    const vm = makeHome([item({ title: 'a' }), item({ title: 'b' }), item({ title: 'c' })]);
    vm.carouselIndex.value = 2;
    render(<HomeCarouselSection vm={vm} width={390} />);
    const jump = jest.spyOn(vm.carouselController!, 'jumpToPage');
    act(() => fireEvent(screen.getByTestId('home-carousel-pager'), 'contentSizeChange', 5 * 390, 336));
    expect(jump).toHaveBeenCalledWith(2);
  });
});

describe('HomeCarouselSection taps', () => {
  // The item still carries its coupon data, so this also shows that the error goes first: no route
  // is opened. The route parameter is encoded twice over, hence the URI decoding before
  // `decodeErrorInfo`.
  test('a coupon with a failed detail puts the home into the error state with its info', async () => {
    const failed = couponItem(0);
    failed.error = new ErrorInfo('/v2/kelvar/benefit', '500', 'ERR');
    const vm = makeHome([failed]);
    render(<HomeCarouselSection vm={vm} width={390} />);
    await tap();
    expect(vm.pageState).toBe(PageState.error);
    expect(String(decodeErrorInfo(decodeURIComponent(vm.errorRouteParameter)))).toContain('ERR');
    expect(goes).toEqual([]);
    await holdOfTapGuard();
  });

  // The route is the same in all three rows; the entry status decides only the screen class sent
  // to analytics. Status 1 gives the entry class, while 5 and a missing entry info both give the
  // details class.
  test.each([
    ['no entry status', null, 'vndlr-app.coupon-details'],
    ['entry status 1', 1, 'vndlr-app.coupon-entry'],
    ['entry status 5', 5, 'vndlr-app.coupon-details'],
  ])('a coupon with %s opens its detail with its class', async (_, status, screenClass) => {
    const vm = makeHome([couponItem(status)]);
    render(<HomeCarouselSection vm={vm} width={390} />);
    await tap();
    expect(goes).toHaveLength(1);
    expect(goes[0][0]).toBe('/coupon_details');
    expect(goes[0][1]).toBeInstanceOf(CouponModel);
    expect(AnalyticsService.instance.recorded.at(-1)?.params).toMatchObject({
      screen_class: screenClass,
      screen_name: 'クーポンキャンペーン詳細 | tavelin for vndlr',
    });
    await holdOfTapGuard();
  });

  // The lottery map decides whether the page opens: an entry of the campaign type does, while a
  // lottery entry or no entry at all opens nothing. Among the campaigns, status 1 is recorded with
  // the entry class and status 4 with the details class.
  test.each([
    ['status 1', 'キャンペーン', '1', ['/campaign_details/C-1'], 'vndlr-app.campaign-entry'],
    ['status 4', 'キャンペーン', '4', ['/campaign_details/C-1'], 'vndlr-app.campaign-details'],
    ['a lottery entry', '抽選', '0', [], undefined],
    ['no entry', null, '0', [], undefined],
  ])('a campaign page with %s', async (_, type, status, expected, screenClass) => {
    // The entry has to be in the map under the item's campaign id before the tap. A null type
    // leaves the map empty for the last row.
    if (type) {
      LotteryDataMap.lotteryListData.set(
        'C-1',
        new LotteryListModel({ ...blank, contentsType: type, status }),
      );
    }
    render(
      <HomeCarouselSection
        vm={makeHome([item({ campaignId: 'C-1', title: 'キャンペーンA' })])}
        width={390}
      />,
    );
    await tap();
    expect(pushes).toEqual(expected);
    // Holds for all four rows: the tap is logged even when no page opens.
    expect(logs.lines().some((l) => l.startsWith('TOP_001_01_N [LINK]：キャンペーンA ['))).toBe(true);
    if (screenClass)
      expect(AnalyticsService.instance.recorded.at(-1)?.params).toMatchObject({ screen_class: screenClass });
    await holdOfTapGuard();
  });

  // Of these values only the https address reaches the browser; the other schemes, the empty
  // string and null leave `opened` empty.
  test.each([
    ['https://link.example.com/x', ['https://link.example.com/x']],
    ['javascript:alert(1)', []],
    ['', []],
    [null, []],
    ['ftp://files.example.com/', []],
  ])('a plain link %p opens %p outside', async (url, expected) => {
    render(<HomeCarouselSection vm={makeHome([item({ url })])} width={390} />);
    await tap();
    // The launch is asynchronous, so the rows that expect nothing need this pause as well: without
    // it they could pass before a launch had happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(opened).toEqual(expected);
    await holdOfTapGuard();
  });

  test('two taps within a second open once', async () => {
    render(<HomeCarouselSection vm={makeHome([item({ url: 'https://link.example.com/x' })])} width={390} />);
    // Both presses fall in one `act`, so the second arrives while the guard still holds from the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-carousel'));
      fireEvent.press(screen.getByTestId('home-carousel'));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(opened).toHaveLength(1);
    await holdOfTapGuard();
  });
});
