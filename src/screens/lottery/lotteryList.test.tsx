/*
 * Checks what a lottery list card shows and where its tap leads, then how the two tabs build on
 * those cards. Small factories turn a status and a few fields into a LotteryListModel, which the
 * text tests pass straight to lotteryBubbleText and the card tests to LotteryListCard. The tabs
 * get keys instead and find their models in LotteryDataMap, so a tab test fills the map before it
 * renders. That map and the two detail view models are shared by the whole module, which is why
 * they are emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { resetRouterForTests } from '@/navigation/AppRouter';
import { AcceptingLotteryTab, JoinedLotteryTab, LotteryListCard } from '@/screens/lottery/LotteryListScreen';
import {
  lotteryBubbleText,
  lotteryDisplayStatus,
  lotteryStatusImages,
} from '@/screens/lottery/lotteryListItems';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs } from '@/services/AppLogger';
import { campaignDetailsViewModelProvider } from '@/view-model/lottery/CampaignDetailsViewModel';
import { LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../test/appServices';

/**
 * Gives each name in LOTTERY_FIELDS the same starting value, so a case spells out only the fields
 * it is about. The cast is needed because Object.fromEntries loses the field names.
 */
const base = Object.fromEntries(LOTTERY_FIELDS.map((f) => [f, ''])) as unknown as LotteryListFields;
/**
 * Later spreads win: these defaults replace the base values, and the case's own fields replace the
 * defaults. visibleHome is set here because it is a boolean, not a string like the base values.
 */
const entry = (fields: Partial<LotteryListFields>) =>
  new LotteryListModel({ ...base, visibleHome: false, contentsType: '抽選', status: '0', ...fields });
const lottery = (status: string, fields: Partial<LotteryListFields> = {}) => entry({ status, ...fields });
/**
 * The type is set before the fields are spread. The code under test compares only with the mission
 * type, so whatever differs from it takes the campaign branch.
 */
const campaign = (status: string, fields: Partial<LotteryListFields> = {}) =>
  entry({ contentsType: 'キャンペーン', status, ...fields });

// An entry or page state left behind by one test would still be found by the next, because both
// live outside the rendered tree.
afterEach(() => {
  LotteryDataMap.lotteryListData.clear();
  lotteryDetailsViewModelProvider.resetForTests();
  campaignDetailsViewModelProvider.resetForTests();
});

describe('lotteryBubbleText', () => {
  // The same status can read differently by type: a lottery "1" ignores its entryBubbleText, while
  // a campaign "1" shows it. For '2030/04/05' the month index 3 becomes 4 and the day stays 5,
  // giving 4月5日 without leading zeros; 'spring' yields no date, and the second line is just 発表予定.
  // Points are handled as text, so "0" still prints 0ポイント.
  test.each([
    ['lottery "0"', lottery('0'), '抽選に参加してみましょう！'],
    [
      'lottery "2" with its own text',
      lottery('2', { comeUpBubbleText: '当たり！', points: '5' }),
      '当たり！',
    ],
    ['lottery "2" without one', lottery('2', { points: '0' }), '0ポイント'],
    ['lottery "3"', lottery('3'), '抽選へのご参加\nありがとうございました'],
    ['lottery "1"', lottery('1', { entryBubbleText: 'x' }), ''],
    ['campaign "0"', campaign('0'), '抽選に参加してみましょう！'],
    [
      'campaign "1" with its own text',
      campaign('1', { entryBubbleText: 'お待ちください' }),
      'お待ちください',
    ],
    ['campaign "1" with a date', campaign('1', { limitDate: '2030/04/05' }), '抽選結果は\n4月5日発表予定'],
    ['campaign "1" without a date', campaign('1'), '抽選結果は\n発表予定'],
    ['campaign "1" with an unreadable date', campaign('1', { limitDate: 'spring' }), '抽選結果は\n発表予定'],
    ['campaign "2" with its end text', campaign('2', { lotteryEndBubbleText: '終了' }), '終了'],
    ['campaign "3" without one', campaign('3'), '抽選へのご参加\nありがとうございました'],
    ['campaign "4"', campaign('4'), ''],
  ])('%s', (_name, model, text) => {
    expect(lotteryBubbleText(model)).toBe(text);
  });
});

describe('the status pictures', () => {
  // A campaign "2" or "3" is first turned into display status "4", hence the grey balloon; a
  // lottery "2" keeps its own status and gets the red one.
  test.each([
    ['campaign "2"', campaign('2'), 'assets/images/over_limit.svg', 'assets/images/balloonPath-gray.svg'],
    ['campaign "3"', campaign('3'), 'assets/images/over_limit.svg', 'assets/images/balloonPath-gray.svg'],
    ['campaign "1"', campaign('1'), 'assets/images/wait.svg', 'assets/images/balloonPath-yellow.svg'],
    ['lottery "2"', lottery('2'), 'assets/images/comeUp.svg', 'assets/images/balloonPath-red.svg'],
    ['lottery "0"', lottery('0'), 'assets/images/none.svg', 'assets/images/balloonPath-green.svg'],
  ])('%s', (_name, model, imagePath, balloonPath) => {
    render(<LotteryListCard itemKey="K" model={model} />);
    // Checks the lookup table by itself; the two lines after it check that the rendered card
    // really uses both paths, which its test IDs carry.
    expect(lotteryStatusImages[lotteryDisplayStatus(model)]).toEqual({ imagePath, balloonPath });
    expect(screen.getByTestId(`status-image:${imagePath}`)).toBeTruthy();
    expect(screen.getByTestId(`balloon:${balloonPath}`)).toBeTruthy();
  });

  test('a status without pictures leaves an empty space, and NEW shows only for "1"', () => {
    // Status "9" has no row in lotteryStatusImages, so its lookup finds nothing. The three keys
    // differ because the empty space's test ID ends with the card's key.
    render(
      <>
        <LotteryListCard itemKey="bad" model={lottery('9')} />
        <LotteryListCard itemKey="fresh" model={lottery('0', { visibleNew: '1' })} />
        <LotteryListCard itemKey="seen" model={lottery('0', { visibleNew: '0' })} />
      </>,
    );
    expect(screen.getByTestId('lottery-list-card-empty-bad')).toBeTruthy();
    // Counted over all three cards, so a NEW mark on the "seen" card would make it two and fail.
    expect(screen.getAllByTestId('lottery-list-card-new')).toHaveLength(1);
  });
});

describe('a card tap', () => {
  // The checks below compare the complete list of recorded screen views, so views from an earlier
  // row must not be left in it.
  beforeEach(() => {
    resetAppServices();
  });
  // A tap pushes a route, and the router would otherwise carry it into the next test.
  afterEach(() => resetRouterForTests());

  // The contents type decides the screen name and the path, the status decides the screen class:
  // both lottery rows share one name but differ in class.
  test.each([
    [
      'a lottery of status "2"',
      'M-1',
      lottery('2'),
      'vndlr-app.lottery-result-around',
      '抽選詳細 | tavelin for vndlr',
    ],
    [
      'a lottery of status "1"',
      'M-1',
      lottery('1'),
      'vndlr-app.lottery-details',
      '抽選詳細 | tavelin for vndlr',
    ],
    [
      'a campaign of status "4"',
      'C1',
      campaign('4'),
      'vndlr-app.campaign-details',
      'キャンペーン詳細 | tavelin for vndlr',
    ],
    [
      'a campaign of status "1"',
      'C1',
      campaign('1'),
      'vndlr-app.campaign-entry',
      'キャンペーン詳細 | tavelin for vndlr',
    ],
  ])(
    '%s opens its detail once, with its screen class',
    async (_name, key, model, screenClass, screenName) => {
      // Capturing has to start before the press, or the button's log line would be missed.
      const logs = captureLogs();
      render(<LotteryListCard itemKey={key} model={model} />);
      fireEvent.press(screen.getByTestId(`lottery-list-card-${key}`));
      // The screen view may arrive after the press returns, hence the wait. Comparing the whole
      // list also rejects a second view or one from another screen.
      await waitFor(() =>
        expect(
          AnalyticsService.instance.recorded
            .filter((e) => e.name === 'screen_view')
            .map((e) => [e.params?.screen_class, e.params?.screen_name]),
        ).toEqual([[screenClass, screenName]]),
      );
      expect(logs.lines().filter((l) => l.includes('[BUTTON]：次へ   [ 詳細を見る ]'))).toHaveLength(1);
    },
  );
});

describe('the tabs', () => {
  test('re-read the map when a detail changes its page state', () => {
    // Only 'M-1' gets an entry; 'M-gone' is passed as a key without one, and the tab has to render
    // without it.
    LotteryDataMap.lotteryListData.set('M-1', lottery('0', { title: 'before' }));
    render(<AcceptingLotteryTab keys={['M-1', 'M-gone']} />);
    expect(screen.getByTestId('status-image:assets/images/none.svg')).toBeTruthy();
    // an entry writes the map, then its view model's page state changes
    act(() => {
      // Status "0" becomes "2", so the card's picture must go from none.svg to comeUp.svg.
      LotteryDataMap.lotteryListData.set('M-1', lottery('2', { title: 'after' }));
      lotteryDetailsViewModelProvider.read().setPageState(PageState.missionEntryFin);
    });
    expect(screen.getByTestId('status-image:assets/images/comeUp.svg')).toBeTruthy();
    // The entry is still a lottery, but this time the campaign view model changes state: the tab
    // must follow both detail view models, whichever type it lists.
    act(() => {
      LotteryDataMap.lotteryListData.set('M-1', lottery('3'));
      campaignDetailsViewModelProvider.read().setPageState(PageState.loading);
    });
    expect(screen.getByTestId('status-image:assets/images/over_limit.svg')).toBeTruthy();
  });

  test('without items: both empty states with the grey egg; the joined one leads to the first tab', () => {
    const showAcceptingTab = jest.fn();
    // One tab gets no keys, the other a key the map does not hold. Both count as empty, so what
    // matters is the entries found, not the number of keys.
    render(
      <>
        <AcceptingLotteryTab keys={[]} />
        <JoinedLotteryTab keys={['M-missing']} announcement="notice" showAcceptingTab={showAcceptingTab} />
      </>,
    );
    expect(screen.getByText('現在、参加できる抽選はありません')).toBeTruthy();
    expect(screen.getByText('参加している抽選はありません')).toBeTruthy();
    expect(screen.getAllByTestId('grayscale-egg')).toHaveLength(2);
    // An announcement was passed in, yet an empty joined tab does not show its banner.
    expect(screen.queryByTestId('lottery-announce-banner')).toBeNull();
    // getByTestId fails on more than one match, so this also proves that only one of the two empty
    // states has the button.
    fireEvent.press(screen.getByTestId('show-accepting-tab'));
    expect(showAcceptingTab).toHaveBeenCalledTimes(1);
  });

  test('the joined list carries its announcement banner', () => {
    // With one entry found the tab leaves its empty state, which is what lets the banner appear.
    LotteryDataMap.lotteryListData.set('C1', campaign('1'));
    render(
      <JoinedLotteryTab keys={['C1']} announcement="抽選結果のお知らせ" showAcceptingTab={() => undefined} />,
    );
    expect(screen.getByTestId('lottery-announce-banner')).toBeTruthy();
  });
});
