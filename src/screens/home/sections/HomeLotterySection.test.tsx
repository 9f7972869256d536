/*
 * Renders the lottery section against the shared entry map and checks its pictures, row order,
 * redraws and navigation. Each test writes entries into the map, renders with a home view model
 * that loads nothing, and reads the result by test id. Navigation is caught by a spy on the router
 * that collects the pushed paths, while logs and analytics are read from their in-memory records.
 * The map and the detail providers are shared by all tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { AppRouter } from '@/navigation/AppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { HomeViewModel } from '@/view-model/home/HomeViewModel';
import { campaignDetailsViewModelProvider } from '@/view-model/lottery/CampaignDetailsViewModel';
import { LotteryDataMap, LotteryListData } from '@/view-model/lottery/LotteryDataMap';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../../test/appServices';

import { HomeLotteryItem, HomeLotterySection, homeLotteryStatusImages } from './HomeLotterySection';

/**
 * A base with each known field filled: false for `visibleHome`, an empty string for the rest. The
 * cast is needed because `Object.fromEntries` loses the field names.
 */
const blank = Object.fromEntries(
  LOTTERY_FIELDS.map((name) => [name, name === 'visibleHome' ? false : '']),
) as LotteryListFields;

/**
 * Builds an entry whose texts tell where they came from: type 抽選 with status 0 gets the title 抽選0,
 * the description 説明 0 and the privilege text 特典 0. A test can so see which of the two texts a row
 * used.
 */
function entry(contentsType: string, status: string, visibleHome = true): LotteryListModel {
  return new LotteryListModel({
    ...blank,
    contentsType,
    status,
    visibleHome,
    title: `${contentsType}${status}`,
    description: `説明 ${status}`,
    privilegeText: `特典 ${status}`,
  });
}

let logs: MemoryLogBackend;
let pushes: string[];
/**
 * The same map the section reads, not a copy, so a write here is what the rendered rows follow.
 */
const map = LotteryDataMap.lotteryListData;

/**
 * A home view model with stubbed collaborators and no load on creation, so the map holds only what
 * the test put there.
 */
const makeHome = () =>
  new HomeViewModel({
    lotteryListData: new LotteryListData(),
    articleNotifier: { reload: async () => {} },
    requestTrackingAuthorization: async () => {},
    loadOnCreate: false,
  });

// Gives each test an empty map, fresh providers and a new list of pushes. The router's `push` is
// replaced, so a tap records its path and no screen is opened.
beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
  AnalyticsService.resetForTests();
  map.clear();
  lotteryDetailsViewModelProvider.resetForTests();
  campaignDetailsViewModelProvider.resetForTests();
  pushes = [];
  jest.spyOn(AppRouter, 'push').mockImplementation((path) => void pushes.push(path));
});
afterEach(async () => {
  // Lets short timers run out inside `act` before the map is cleared and the spies are removed;
  // their state updates then belong to the test that caused them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  map.clear();
  jest.restoreAllMocks();
});

/**
 * Waits 50 ms longer than the tap guard holds, so the guard from a press has run out before the
 * test ends.
 */
const holdOfTapGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));
/**
 * The ids of the rows in the order drawn. The pattern allows one hyphen followed by digits, as in
 * `M-2`, and so leaves out the inner views whose ids end in `-row`.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^home-lottery-item-[^-]+(-\d+)?$/).map((r) => r.props.testID as string);

describe('HomeLotteryItem display', () => {
  // Status 2 is the telling case: a lottery row gets the winning picture on a tinted background,
  // while a campaign row shows the over-limit picture on white. The colours are written with the
  // alpha last.
  test.each([
    ['キャンペーン', '2', 'home_lottery_over_limit.svg', '#FFFFFFFF'],
    ['キャンペーン', '3', 'home_lottery_over_limit.svg', '#FFFFFFFF'],
    ['抽選', '2', 'home_lottery_comeUp.svg', '#FCE0D5FF'],
    ['抽選', '3', 'home_lottery_over_limit.svg', '#FFFFFFFF'],
    ['抽選', '1', 'home_lottery_wait.svg', '#FFFFFFFF'],
    ['抽選', '0', 'home_lottery_none.svg', '#FFFFFFFF'],
  ])('%s with status %s shows %s on %s', (type, status, picture, background) => {
    map.set('k', entry(type, status));
    render(<HomeLotterySection vm={makeHome()} width={390} />);
    expect(screen.getByTestId(`asset:assets/images/${picture}`)).toBeTruthy();
    expect(screen.getByTestId('home-lottery-item-k-row')).toHaveStyle({ backgroundColor: background });
  });

  test('a status outside the table has no picture', () => {
    expect(homeLotteryStatusImages['9']).toBeUndefined();
    // The row itself is still drawn for such a status, only without a status picture.
    map.set('k', entry('抽選', '9'));
    render(<HomeLotterySection vm={makeHome()} width={390} />);
    expect(screen.queryByTestId(/^asset:assets\/images\/home_lottery/)).toBeNull();
  });

  test('a lottery row reads the description, a campaign row its privilege text', () => {
    expect(HomeLotteryItem.fromEntry('M-1', entry('抽選', '0')).description).toBe('説明 0');
    expect(HomeLotteryItem.fromEntry('c', entry('キャンペーン', '0')).description).toBe('特典 0');
  });
});

describe('HomeLotterySection', () => {
  test('the empty box for an empty map and for only hidden entries', () => {
    render(<HomeLotterySection vm={makeHome()} width={390} />);
    expect(screen.getByText('参加可能な抽選はありません')).toBeTruthy();
    // Written while the section is mounted, hence the `act`. The map is no longer empty, but its
    // one entry is not marked for the home, so the message stays.
    act(() => void map.set('hidden', entry('抽選', '0', false)));
    expect(screen.getByText('参加可能な抽選はありません')).toBeTruthy();
    expect(screen.getByTestId('home-lottery-list-link')).toBeTruthy();
  });

  test('rows follow the map in insertion order and redraw when an entry is rewritten', () => {
    // The keys are deliberately out of alphabetical order, so sorted rows would fail the check.
    map.set('M-2', entry('抽選', '0'));
    map.set('camp', entry('キャンペーン', '1'));
    map.set('M-1', entry('抽選', '0'));
    render(<HomeLotterySection vm={makeHome()} width={390} />);
    expect(rowIds()).toEqual(['home-lottery-item-M-2', 'home-lottery-item-camp', 'home-lottery-item-M-1']);
    expect(screen.queryByTestId('asset:assets/images/home_lottery_comeUp.svg')).toBeNull();
    act(() => void map.set('M-1', entry('抽選', '2')));
    expect(screen.getByTestId('asset:assets/images/home_lottery_comeUp.svg')).toBeTruthy();
  });

  test('keeps both detail models while shown and redraws when their page state changes', () => {
    map.set('M-1', entry('抽選', '0'));
    const { unmount } = render(<HomeLotterySection vm={makeHome()} width={390} />);
    expect(lotteryDetailsViewModelProvider.watcherCount).toBe(1);
    expect(campaignDetailsViewModelProvider.watcherCount).toBe(1);
    // Installed after the first render, so it counts only redraws. With one entry in the map each
    // redraw makes one call.
    const renders = jest.spyOn(HomeLotteryItem, 'fromEntry');
    // The two changes stand in separate `act` calls so that each causes its own render; together
    // they give the two calls expected below.
    act(() => lotteryDetailsViewModelProvider.read().setPageState(PageState.missionEntryFin));
    act(() => campaignDetailsViewModelProvider.read().setPageState(PageState.loading));
    expect(renders).toHaveBeenCalledTimes(2);
    unmount();
    expect(lotteryDetailsViewModelProvider.watcherCount).toBe(0);
    expect(campaignDetailsViewModelProvider.watcherCount).toBe(0);
  });

  // Each row names type, status, key, expected path, screen class and screen name. Lottery status
  // 2 has a class of its own, while 0 and 1 share one.
  test.each([
    ['抽選', '0', 'M-7', '/lottery_details/M-7', 'vndlr-app.lottery-details', '抽選詳細 | tavelin for vndlr'],
    [
      '抽選',
      '2',
      'M-7',
      '/lottery_details/M-7',
      'vndlr-app.lottery-result-around',
      '抽選詳細 | tavelin for vndlr',
    ],
    ['抽選', '1', 'M-7', '/lottery_details/M-7', 'vndlr-app.lottery-details', '抽選詳細 | tavelin for vndlr'],
    [
      'キャンペーン',
      '1',
      'c9',
      '/campaign_details/c9',
      'vndlr-app.campaign-entry',
      'キャンペーン詳細 | tavelin for vndlr',
    ],
    [
      'キャンペーン',
      '4',
      'c9',
      '/campaign_details/c9',
      'vndlr-app.campaign-details',
      'キャンペーン詳細 | tavelin for vndlr',
    ],
  ])(
    'a %s row of status %s pushes its detail with the class of the raw status',
    async (type, status, key, path, screenClass, screenName) => {
      map.set(key, entry(type, status));
      render(<HomeLotterySection vm={makeHome()} width={390} />);
      await act(async () => fireEvent.press(screen.getByTestId(`home-lottery-item-${key}`)));
      expect(pushes).toEqual([path]);
      // Looks at the latest record only, and at these two fields, so other parameters do not
      // matter.
      expect(AnalyticsService.instance.recorded.at(-1)?.params).toMatchObject({
        screen_class: screenClass,
        screen_name: screenName,
      });
      expect(logs.lines()).toContain(`TOP_001_01_N [BUTTON]：次へ   [ ${type} ]`);
      await holdOfTapGuard();
    },
  );
});
