/*
 * Checks the children's content list in two ways: mounted directly with a title and contents, and
 * through its route wrapper without an argument. Router calls are replaced by recorders, so a tap
 * on a card shows up in pushes and the fallback to the home in goes, and no real navigation takes
 * place. Logs and analytics are renewed before each test, since the tap test reads the last
 * recorded event.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { screenIds } from '@/config/screenIds';
import { AppRouter } from '@/navigation/AppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import { ChildrenContentsListRouteScreen, ChildrenContentsListScreen } from './ChildrenContentsListScreen';

/**
 * The number goes into the title, overview and address, so contents built with different numbers
 * can be told apart when the pushed one is compared.
 */
function content(n: number): ChildrenContentsModel {
  return new ChildrenContentsModel({
    contentsHomeImage: null,
    contentsDetailImage: 'assets/images/bg.png',
    contentsTitle: `コンテンツ ${n}`,
    contentsTargetAge: null,
    contentsOverview: `概要 ${n}`,
    contentsDetail: '',
    contentsAppealPoint: [],
    contentsURL: `https://kids.example.com/${n}`,
  });
}

let logs: MemoryLogBackend;
let pushes: [string, unknown][];
let goes: string[];

beforeEach(() => {
  logs = captureLogs();
  AnalyticsService.resetForTests();
  pushes = [];
  goes = [];
  // push is the way from a card to the detail and go is the way to the home, so a wrong kind of
  // navigation lands in the wrong list.
  jest.spyOn(AppRouter, 'push').mockImplementation((path, extra) => void pushes.push([path, extra]));
  jest.spyOn(AppRouter, 'go').mockImplementation((path) => void goes.push(path));
});
// The wait comes before the restore, so navigation that is still pending meets the recorders and
// not the real router.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  jest.restoreAllMocks();
});

/**
 * This mounts the inner screen and so skips the route wrapper's check of its argument.
 */
const show = (title: string, contentsList: ChildrenContentsModel[]) =>
  render(
    <ChildrenContentsListScreen
      screenId={screenIds.childrenContentsList}
      argument={{ title, contentsList }}
    />,
  );

describe('ChildrenContentsListScreen', () => {
  test('an empty list shows only the empty box; the title loses its line breaks', () => {
    show('お子さま向け\nコンテンツ', []);
    expect(screen.getByText('お子さま向けコンテンツ')).toBeTruthy();
    expect(screen.getByText('利用可能なコンテンツはありません')).toBeTruthy();
    // The pattern is anchored and ends in digits, so it counts the cards and not other elements
    // whose test id merely starts the same way.
    expect(screen.queryAllByTestId(/^children-contents-card-\d+$/)).toHaveLength(0);
    expect(logs.lines()).toContain('CNT_001_01_N [START]：お子さま向けコンテンツ画面 表示');
  });

  test('one card per content in order; two quick taps push the tapped content once', async () => {
    const list = [content(1), content(2), content(3)];
    show('一覧', list);
    expect(screen.getAllByTestId(/^children-contents-card-\d+$/)).toHaveLength(3);
    await act(async () => {
      // Card numbers start at 0, so card 1 is the second content and the expected extra is
      // list[1].
      fireEvent.press(screen.getByTestId('children-contents-card-1'));
      fireEvent.press(screen.getByTestId('children-contents-card-1'));
    });
    expect(pushes).toEqual([['/children_contents_list/children_contents_detail', list[1]]]);
    expect(logs.lines()).toContain('CNT_001_01_N [BUTTON] コンテンツタップ [コンテンツ紹介画面へ遷移]');
    expect(AnalyticsService.instance.recorded.at(-1)?.params).toMatchObject({
      screen_name: 'コンテンツ詳細 | tavelin for vndlr',
      screen_class: 'vndlr-app.content-details',
    });
    // Outlasting the tap guard's hold lets its release happen while the card is still mounted.
    await act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));
  });

  test('the route without its argument opens the home', async () => {
    render(
      <ChildrenContentsListRouteScreen
        screenId="CNT_001_01_N"
        path="/children_contents_list"
        params={{}}
        extra={undefined}
      />,
    );
    // The wrapper navigates from an effect, so the call is waited for. The exact list also shows
    // that it goes home once.
    await waitFor(() => expect(goes).toEqual(['/']));
  });
});
