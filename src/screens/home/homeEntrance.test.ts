/*
 * Drives the home screen's helpers and controllers without rendering it: entrance offsets,
 * greeting, timed entrance, background fail-safe, and how the controllers meet the view model.
 * Cases build a view model that does not load by itself, set its state by hand, call the exported
 * functions and read the result back from the view model or the controllers. The entrance cases
 * share a helper that stands in for the screen's rebuilds and records when each status is first
 * built, on fake timers. The last group works on shared module state, so that state is reset
 * before each case.
 */
import { NotificationModel } from '@/api/content/NotificationModel';
import { noticeValues } from '@/api/content/testing/noticeFixtures';
import type { HomeAnimationStatus } from '@/api/home/HomeAnimationStatus';
import { accountChangedProvider } from '@/view-model/home/accountChangedProvider';
import { HomeViewModel } from '@/view-model/home/HomeViewModel';
import { homeTabControllerHolder } from '@/view-model/home/homeTabController';
import { loadingOverlayState } from '@/view-model/loadingOverlay';
import { LotteryListData } from '@/view-model/lottery/LotteryDataMap';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../test/appServices';

import { BackgroundController, PhaseController } from './homeControllers';
import { entranceOffsets, prepareEntranceOffsets, updateBannerVisible } from './homeEntrance';
import { homeGreeting } from './homeGreeting';
import {
  advanceAnimation,
  animationDurationMs,
  onAccountChanged,
  onLifecycleDateChanged,
  startHomeControllers,
  startPhaseController,
} from './HomeScreen';

/**
 * With loadOnCreate false the making starts no load, so page state, banners and animation status
 * stay as a case sets them. The two callbacks resolve without doing anything.
 */
function makeHome(): HomeViewModel {
  return new HomeViewModel({
    lotteryListData: new LotteryListData(),
    articleNotifier: { reload: async () => {} },
    requestTrackingAuthorization: async () => {},
    loadOnCreate: false,
  });
}

/**
 * Wraps each plain value as { value }, the element shape fromAemElements is given here.
 */
const asElements = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));
/**
 * Banners share one set of notice values and differ only in id and title; the cases here depend on
 * how many there are, not on their content.
 */
const banner = (id: string) =>
  NotificationModel.fromAemElements(asElements(noticeValues()), id, `title ${id}`);

// Offsets are fractions of an element's own height, so different fractions give the same distance.
// Two banners drop 2 * 92 = 184: the carousel begins at -184 / 631, the articles at -184 / 612 and
// one lottery row at -184 / 232, each of them 184 up.
describe('entrance offsets', () => {
  test.each([
    // W, B, A, M -> the carousel's, the articles' and the lottery rows' heights
    [390, 2, 3, 1, 631, 612, 232],
    [390, 1, 0, 3, 631, 383, 456],
    // the articles count up to three
    [390, 1, 7, 1, 631, 612, 232],
  ])('W %i, B %i, A %i, M %i', (width, banners, articles, lotteries, hc, ha, hl) => {
    const offsets = entranceOffsets({ width, banners, articles, lotteries });
    const drop = 92 * banners;
    expect(offsets.carouselBannerOffset.begin.y).toBeCloseTo(-drop / hc, 10);
    // The articles slide in sideways only: x goes from 1 to 0 while y stays raised by the drop at
    // both ends.
    expect(offsets.articleEnterOffset).toEqual({
      begin: { x: 1, y: expect.closeTo(-drop / ha, 10) },
      end: { x: 0, y: expect.closeTo(-drop / ha, 10) },
    });
    // The banner offset begins at the height where the enter offset ended, so the change from one
    // phase to the next makes no jump.
    expect(offsets.articleBannerOffset.begin.y).toBeCloseTo(-drop / ha, 10);
    expect(offsets.lotteryEnterOffset.begin).toEqual({ x: 1, y: expect.closeTo(-drop / hl, 10) });
    expect(offsets.lotteryBannerOffset.end).toEqual({ x: 0, y: 0 });
  });

  test('the view model takes the offsets from its banners and lottery rows', () => {
    const vm = makeHome();
    vm.notificationBanner = [banner('a'), banner('b')];
    vm.homeLotteryCount = 1;
    // The width and the article count (3) are passed in; the two banners and the one lottery row
    // are read from the view model. The result matches the first row of the table above.
    prepareEntranceOffsets(vm, 390, 3);
    expect(vm.carouselBannerOffset.begin.y).toBeCloseTo(-184 / 631, 10);
    expect(vm.articleEnterOffset.begin.y).toBeCloseTo(-184 / 612, 10);
    expect(vm.lotteryEnterOffset.begin.y).toBeCloseTo(-184 / 232, 10);
  });

  // Banners take part only with a normal page state, an entrance not yet completed and at least
  // one banner; each of the last three rows breaks one of these conditions.
  test.each<[PageState, HomeAnimationStatus, number, boolean]>([
    [PageState.normal, 'back', 1, true],
    [PageState.normal, 'back', 0, false],
    [PageState.normal, 'completed', 2, false],
    [PageState.loading, 'back', 2, false],
  ])('banners take part: %s, %s, %i banners -> %s', (pageState, status, count, visible) => {
    const vm = makeHome();
    vm.pageState = pageState;
    vm.animationStatus = status;
    vm.notificationBanner = [banner('a'), banner('b')].slice(0, count);
    updateBannerVisible(vm);
    expect(vm.bannerVisible).toBe(visible);
  });
});

describe('greeting', () => {
  test.each([
    ['04:59', 'こんばんは。'],
    ['05:00', 'おはよう。'],
    ['08:59', 'おはよう。'],
    ['09:00', 'こんにちは。'],
    ['09:01', 'こんにちは。'],
    ['17:59', 'こんにちは。'],
    ['18:00', 'こんばんは。'],
    ['18:01', 'こんばんは。'],
    ['00:00', 'こんばんは。'],
  ])('%s -> %s', (time, greeting) => {
    const [h, m] = time.split(':').map(Number);
    // Built from local time parts, so 05:00 means five o'clock local time wherever the tests run.
    // The rows sit on both sides of the limits: each greeting already holds at its first minute.
    expect(homeGreeting(new Date(2026, 11, 26, h, m, 0))).toBe(greeting);
  });
});

describe('the entrance in steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * Plays the screen's part: after each announced status a build starts the status's phase and,
   * after the frame, moves on; the background's player reports its end when asked.
   */
  async function runEntrance(vm: HomeViewModel, playerEnds: boolean) {
    const { controllers, end } = startHomeControllers(vm, () => {});
    const seen: [number, HomeAnimationStatus][] = [];
    // The fake timers move Date.now() too, so the recorded times are exact milliseconds since this
    // point.
    const started = Date.now();
    // The banner flag is refreshed first because advanceAnimation is handed its value; a stale one
    // could choose the wrong next status.
    const build = () => {
      updateBannerVisible(vm);
      seen.push([Date.now() - started, vm.animationStatus]);
      startPhaseController(vm.animationStatus, controllers);
      advanceAnimation(vm, controllers, vm.animationStatus, vm.bannerVisible);
    };
    vm.addListener(build);
    // A phase that ends does not change the status by itself, so its end has to cause another
    // build, in which advanceAnimation can see the completion and move on. Without these the
    // entrance would stop at its first wait.
    controllers.carouselPhase.onCompleted(build);
    controllers.bannerPhase.onCompleted(build);
    controllers.background.onCompleted(build);
    vm.animationStatus = 'back';
    vm.pageState = PageState.normal;
    // Both timers now run, the wait's at 5000 ms and the play's at 2000 + 1000 = 3000 ms.
    // Whichever end comes first counts, and later ones are ignored.
    controllers.background.awaitFile();
    controllers.background.forward(2000);
    if (playerEnds) {
      await jest.advanceTimersByTimeAsync(2000);
      controllers.background.ended();
    }
    // The cast undoes TypeScript's narrowing: after the assignment above it takes the status to be
    // 'back' still and would reject the comparison.
    for (let i = 0; i < 40 && (vm.animationStatus as HomeAnimationStatus) !== 'completed'; i++) {
      await jest.advanceTimersByTimeAsync(100);
    }
    // The loop covers at most 4 s. Without the player's end the entrance completes only at 4500
    // ms, so this further stretch is needed to reach it; it would also bring out a status
    // announced too late.
    await jest.advanceTimersByTimeAsync(2000);
    end();
    // Several builds can see the same status; only the first of each run is kept, so a time tells
    // when a status was first built.
    return { controllers, seen: seen.filter(([, s], i, all) => i === 0 || all[i - 1][1] !== s) };
  }

  test('without banners: back, the carousel phase after 500 ms, then completed; the banner phase never runs', async () => {
    const vm = makeHome();
    const { controllers, seen } = await runEntrance(vm, true);
    expect(vm.animationStatus).toBe('completed');
    expect(controllers.bannerPhase.completed).toBe(false);
    expect(seen.map(([, s]) => s)).toEqual(['back', 'carouselWidget', 'completed']);
    // the background's 2 s, the announcement's 500 ms, the phase's 1 s
    expect(seen[1][0]).toBe(2500);
    expect(seen[2][0]).toBe(3500);
  });

  test('with banners: the banner phase is announced 1 s after the carousel phase and runs 1 s', async () => {
    const vm = makeHome();
    vm.notificationBanner = [banner('a')];
    const { controllers, seen } = await runEntrance(vm, true);
    expect(seen.map(([, s]) => s)).toEqual(['back', 'carouselWidget', 'bannerWidget', 'completed']);
    // The first build comes with the background's end at 2000. The announcement takes 500 (2500),
    // the carousel phase runs 1000 and the wait before the banners is another 1000 (4500), then
    // the banner phase runs 1000 (5500).
    expect(seen.map(([t]) => t)).toEqual([2000, 2500, 4500, 5500]);
    expect(controllers.bannerPhase.completed).toBe(true);
  });

  test('a player that never reports its end: the background ends its duration plus 1 s after its start', async () => {
    const vm = makeHome();
    const { seen } = await runEntrance(vm, false);
    expect(seen.map(([, s]) => s)).toEqual(['back', 'carouselWidget', 'completed']);
    // The fail-safe ends the background at 2000 + 1000 = 3000, and the announcement's 500 ms
    // follow.
    expect(seen[1][0]).toBe(3500);
  });

  test('starting a completed phase leaves it completed, without a second end', async () => {
    const phase = new PhaseController(1000);
    phase.forward();
    await jest.advanceTimersByTimeAsync(1000);
    const ends = jest.fn();
    // Subscribed after the first end, so a call could only come from the second forward.
    phase.onCompleted(ends);
    phase.forward();
    expect(phase.completed).toBe(true);
    expect(ends).not.toHaveBeenCalled();
  });
});

describe('the background fail-safe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The number is the time in ms at which the end must be told. In the last row the wait's timer
  // fires at 5000, before the play's own at 4500 + 1000 = 5500.
  test.each<[string, (b: BackgroundController) => void, number]>([
    ['a file that failed ends it at once', (b) => b.failed(), 0],
    ['a play without an end ends after its duration plus 1 s', (b) => b.forward(2000), 3000],
    ['a file that neither loads nor fails ends 5 s after the wait began', (b) => b.awaitFile(), 5000],
    ['a late file start does not move the wait', (b) => (b.awaitFile(), b.forward(4500)), 5000],
  ])('%s', async (_name, act, at) => {
    const background = new BackgroundController();
    const ends = jest.fn();
    background.onCompleted(ends);
    act(background);
    // A failed file completes inside the call itself, so there is no moment before the end to
    // check. For the others, one millisecond less proves that the end is not early.
    if (at > 0) {
      await jest.advanceTimersByTimeAsync(at - 1);
      expect(ends).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(ends).toHaveBeenCalledTimes(1);
    // Runs past any timer still pending, such as the one at 5500 in the last row: completing again
    // must not tell the listeners twice.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  // The duration is the frame count divided by the frame rate: (60 - 10) / 25 = 2 s. A zero or
  // absent rate gives null instead of an infinite or NaN duration.
  test.each([
    [{ fr: 30, ip: 0, op: 60 }, 2000],
    [{ fr: 25, ip: 10, op: 60 }, 2000],
    [{ fr: 0, ip: 0, op: 60 }, null],
    [{ ip: 0, op: 60 }, null],
  ])('the duration of %j is %p', (data, ms) => {
    expect(animationDurationMs(data)).toBe(ms);
  });
});

describe('the screen and its view model', () => {
  beforeEach(() => {
    resetAppServices();
    accountChangedProvider.resetForTests();
  });

  test('after the end nobody moves the disposed tab controller', () => {
    const vm = makeHome();
    const { controllers, end } = startHomeControllers(vm, () => {});
    expect(vm.tabController).toBe(controllers.tabs);
    expect(homeTabControllerHolder.controller).toBe(controllers.tabs);
    end();
    expect(vm.tabController).toBeNull();
    expect(homeTabControllerHolder.controller).toBeUndefined();
    // Tries both ways to the old controller, directly and through a reload that asks for tab 1;
    // the index must stay 0.
    controllers.tabs.animateTo(1);
    vm.refreshData({ tabIndex: 1 });
    expect(controllers.tabs.index).toBe(0);
  });

  test('a newer home keeps its registration when the older one ends', () => {
    const vm = makeHome();
    const older = startHomeControllers(vm, () => {});
    const newer = startHomeControllers(vm, () => {});
    // The second start has taken over both registrations. The older end may clear them only while
    // they still hold its own tabs, otherwise the newer home would lose its controller.
    older.end();
    expect(vm.tabController).toBe(newer.controllers.tabs);
    expect(homeTabControllerHolder.controller).toBe(newer.controllers.tabs);
    newer.end();
  });

  // A reload during the entrance jumps to 'completed' rather than playing on from 'back'; 'none'
  // stays, so an entrance that has not begun is still to come.
  test.each<[HomeAnimationStatus, HomeAnimationStatus]>([
    ['none', 'none'],
    ['completed', 'completed'],
    ['back', 'completed'],
  ])('a change of account with status %s reloads with status %s', (before, after) => {
    const vm = makeHome();
    vm.animationStatus = before;
    // Raised by hand so that the false expected below can only come from the handler lowering it.
    accountChangedProvider.state = true;
    onAccountChanged(vm, true);
    expect(accountChangedProvider.state).toBe(false);
    expect(vm.animationStatus).toBe(after);
    expect(vm.forceDataUpdate).toBe(true);
    expect(vm.pageState).toBe(PageState.loading);
    expect(loadingOverlayState().customMask).toBe(false);
  });

  test('a lowered flag does nothing', () => {
    const vm = makeHome();
    vm.animationStatus = 'completed';
    onAccountChanged(vm, false);
    expect(vm.forceDataUpdate).toBe(false);
    expect(vm.pageState).toBe(PageState.normal);
  });

  test('a new day while the coupon tab shows: back to the home tab and a load with the black mask', () => {
    const vm = makeHome();
    vm.animationStatus = 'completed';
    const { controllers, end } = startHomeControllers(vm, () => {});
    // Leaves the home tab first, so that index 0 below proves a move back and not just the
    // starting value.
    controllers.tabs.animateTo(1);
    onLifecycleDateChanged(vm, controllers.tabs);
    expect(controllers.tabs.index).toBe(0);
    expect(vm.pageState).toBe(PageState.loading);
    expect(vm.animationStatus).toBe('completed');
    expect(loadingOverlayState().customMask).toBe(false);
    end();
  });

  test('back on the home tab the carousel starts again from its first page', () => {
    const vm = makeHome();
    const { controllers, end } = startHomeControllers(vm, () => {});
    const pages: number[] = [];
    vm.carouselController = { jumpToPage: (page) => pages.push(page) };
    vm.setCarouselIndex(3);
    // Listeners hear only of a changed index, so the tab has to go to 1 before a move to 0 can be
    // noticed. Leaving causes no jump; only the return resets the page from 3 to 0.
    controllers.tabs.animateTo(1);
    expect(pages).toEqual([]);
    controllers.tabs.animateTo(0);
    expect(pages).toEqual([0]);
    expect(vm.carouselIndex.value).toBe(0);
    end();
  });
});
