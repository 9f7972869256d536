/*
 * Renders the children's content detail screen next to DialogHost and checks its texts, optional
 * rows, page button and QR dialog. A test builds its model with content(), changing just the
 * fields it is about, and mounts it with show(). What a press causes is then read from the opened
 * addresses, the captured log lines and the recorded analytics events. The launcher, dialog store
 * and analytics live outside the component tree, so they are set up anew before each test;
 * otherwise one test's dialog or events would show up in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChildrenContentsModel, type ChildrenContentsFields } from '@/api/home/ChildrenContentsModel';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { QR_FAILURE_MESSAGE, QR_SCAN_MESSAGE } from '@/components/CommonQrDialog';
import { DialogHost, dialogStore } from '@/components/DialogHost';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { screenIds } from '@/config/screenIds';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import { ChildrenContentsDetailScreen } from './ChildrenContentsDetailScreen';

/**
 * The query string is there on purpose for the comparisons: an encoded or shortened
 * "?from=app&x=1" would fail both the browser test and the QR test.
 */
const PAGE = 'https://contents.example.com/kids/1?from=app&x=1';

/**
 * The changes are spread last, so they win over the defaults, including when a field is set to
 * null or to an empty list.
 */
function content(changes: Partial<ChildrenContentsFields> = {}): ChildrenContentsModel {
  return new ChildrenContentsModel({
    contentsHomeImage: null,
    contentsDetailImage: 'assets/images/bg.png',
    contentsTitle: 'えほんのじかん',
    contentsTargetAge: '3歳〜',
    contentsOverview: '概要',
    contentsDetail: 'くわしい説明',
    contentsAppealPoint: ['ことばが増える', 'そうぞう力'],
    contentsURL: PAGE,
    ...changes,
  });
}

let logs: MemoryLogBackend;
let opened: string[];

beforeEach(() => {
  logs = captureLogs();
  AnalyticsService.resetForTests();
  dialogStore.resetForTests();
  opened = [];
  // The launcher is real and just its opening function is replaced, so its address check still
  // runs in these tests. Returning true reports a successful opening.
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      opened.push(url);
      return true;
    }),
  );
});
// The short real wait, inside act, lets late state updates land while React expects them. It comes
// before the launcher is removed, so a late call still meets the recording one.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  TavelinLaunchBrowser.setInstanceForTests(undefined);
});

/**
 * The QR dialog is opened with show() and is not part of the screen's own JSX, so without
 * DialogHost its texts would not be rendered.
 */
function show(model: ChildrenContentsModel) {
  render(
    <>
      <ChildrenContentsDetailScreen screenId={screenIds.childrenContentsDetail} content={model} />
      <DialogHost />
    </>,
  );
}

/**
 * Filtering by name keeps other recorded events, such as those of a tap, out of the exact
 * comparisons below.
 */
const qrEvents = () => AnalyticsService.instance.recorded.filter((e) => e.name === 'qr_screen');

describe('ChildrenContentsDetailScreen', () => {
  test('shows the title bar, the texts and one row per growth point, and logs its start', () => {
    show(content());
    expect(screen.getByText('お子さま向けコンテンツ詳細')).toBeTruthy();
    expect(screen.getByText('えほんのじかん')).toBeTruthy();
    expect(screen.getByText('くわしい説明')).toBeTruthy();
    expect(screen.getAllByTestId('contents-appeal-point')).toHaveLength(2);
    expect(logs.lines()).toContain('CNT_002_01_N [START]：お子さま向けコンテンツ詳細画面 表示');
  });

  // Both null and "" must leave the row out, so no icon stands beside an empty text.
  test.each([
    ['absent', null, false],
    ['empty', '', false],
    ['given', '0〜2歳', true],
  ])('the target age row when the age is %s', (_, age, shown) => {
    show(content({ contentsTargetAge: age }));
    // queryByTestId returns null for a missing row, where getByTestId would throw, so one
    // comparison serves the shown and the hidden cases.
    expect(screen.queryByTestId('contents-target-age') !== null).toBe(shown);
    if (shown) expect(screen.getByText('0〜2歳')).toBeTruthy();
  });

  test('no growth points: the heading stays, no rows under it', () => {
    show(content({ contentsAppealPoint: [] }));
    expect(screen.getByText('お子さまの成長ポイント')).toBeTruthy();
    expect(screen.queryAllByTestId('contents-appeal-point')).toHaveLength(0);
  });

  test('the page button hands exactly the address to the outside browser, once for two quick taps', async () => {
    show(content());
    // Both presses happen in one act, well within the tap guard's hold, so the second must be
    // dropped.
    await act(async () => {
      fireEvent.press(screen.getByText('コンテンツページ'));
      fireEvent.press(screen.getByText('コンテンツページ'));
    });
    expect(opened).toEqual([PAGE]);
    expect(logs.lines()).toContain('CNT_002_01_N [BUTTON] コンテンツページ');
    // Waiting 50 ms beyond the hold lets the guard release while the screen is still mounted and
    // inside act, not during a later test.
    await act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));
  });

  test('a page address that is not a web address opens nothing', async () => {
    show(content({ contentsURL: 'javascript:alert(1)' }));
    await act(async () => fireEvent.press(screen.getByText('コンテンツページ')));
    expect(opened).toEqual([]);
  });

  test('the QR link opens the dialog with exactly the address and reports its success', async () => {
    show(content());
    await act(async () => fireEvent.press(screen.getByTestId('contents-qr-link')));
    expect(screen.getByText(QR_SCAN_MESSAGE)).toBeTruthy();
    // The whole array is compared, so a second event or an added failure would break this as well
    // as a wrong address.
    expect(qrEvents()).toEqual([
      { name: 'qr_screen', params: { transition_destination: PAGE, transition: 'success' } },
    ]);
    expect(logs.lines()).toContain('CNT_002_01_N [BUTTON] 別の端末で開く場合はこちら');
    // This line carries the dialog's own id, CNT_002_02_D, while the button line above it carries
    // the screen's.
    expect(logs.lines()).toContain('CNT_002_02_D [LOGIC][CommonQrDialog show]');
  });

  test('an address beyond the code capacity shows the failure text and one failure, no success', async () => {
    // The prefix has 18 characters, so the address is 2418 long: still a well-formed web address,
    // but too much for the dialog's code.
    const long = `https://x.example/${'a'.repeat(2400)}`;
    show(content({ contentsURL: long }));
    await act(async () => fireEvent.press(screen.getByTestId('contents-qr-link')));
    expect(screen.getByText(QR_FAILURE_MESSAGE)).toBeTruthy();
    expect(qrEvents()).toEqual([
      { name: 'qr_screen', params: { transition_destination: long, transition: 'failure' } },
    ]);
  });
});
