/*
 * Covers the lottery's result page, the lottery detail and the campaign detail, mostly through the
 * real router. Entries go into the shared data map under the id used in the route, the route is
 * opened, and the tests then read the screen, the path stack, the view model and the captured
 * logs. The map and both view models outlive a single test, so they are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { LOTTERY_FIELDS, LotteryListModel, type LotteryListFields } from '@/api/lottery/LotteryListModel';
import { buildRouter } from '@/app/buildRouter';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { LotteryResultDialog, missionResultTextBlock } from '@/screens/lottery/LotteryResultDialog';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs } from '@/services/AppLogger';
import { campaignDetailsViewModelProvider } from '@/view-model/lottery/CampaignDetailsViewModel';
import { LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../test/appServices';

/**
 * Each field holds its own name as its value, so a screen showing the title field shows the word
 * "title", which a later test expects.
 */
const base = Object.fromEntries(LOTTERY_FIELDS.map((f) => [f, `${f}`])) as unknown as LotteryListFields;
/**
 * The given fields are spread last and win over the defaults, which describe a lottery with status
 * "0". visibleHome is set explicitly because the base would leave a string in it.
 */
const entry = (fields: Partial<LotteryListFields>) =>
  new LotteryListModel({ ...base, visibleHome: false, contentsType: '抽選', status: '0', ...fields });

/**
 * Makes queries include elements hidden from accessibility, such as those of a screen lying under
 * another route.
 */
const hidden = { includeHiddenElements: true };

/**
 * A bare screen in the detail's place; its test id carries the path, so a test can tell which
 * route was opened.
 */
function Probe({ path }: RouteScreenProps) {
  return <Text testID={`probe:${path}`}>{path}</Text>;
}

beforeEach(() => {
  resetAppServices();
});
afterEach(() => {
  LotteryDataMap.lotteryListData.clear();
  lotteryDetailsViewModelProvider.resetForTests();
  campaignDetailsViewModelProvider.resetForTests();
});

describe('missionResultTextBlock', () => {
  // After the name and the texts, the columns are the number of titles, the bullet lines in each
  // list, the number of blank lines, and the bottom margin of each list.
  test.each([
    [
      'a title and details',
      [{ missionresulttitle: 'T' }, { missionresultdetailtext: ['a', 'b'] }],
      1,
      [2],
      0,
      [0],
    ],
    [
      'only detail lists: space between, none after the last',
      [{ missionresultdetailtext: ['a'] }, { missionresultdetailtext: ['b', 'c'] }],
      0,
      [1, 2],
      0,
      [10, 0],
    ],
    ['an empty detail list: one blank line', [{ missionresultdetailtext: [] }], 0, [0], 1, [0]],
    ['an entry with neither key is skipped', [{ other: 'x' }, { missionresulttitle: 'T' }], 1, [], 0, []],
  ])('%s', (_name, texts, titles, lineCounts, blanks, gaps) => {
    // The block is called as a plain function returning an element, so it needs no view model or
    // route.
    render(missionResultTextBlock(texts));
    expect(screen.queryAllByTestId('mission-result-title')).toHaveLength(titles);
    const lists = screen.queryAllByTestId('mission-result-details');
    // A bullet's dot is a View, so counting the Text elements in a list gives its number of lines.
    expect(lists.map((l) => l.findAllByType(Text).length)).toEqual(lineCounts);
    expect(screen.queryAllByTestId('mission-result-empty-line')).toHaveLength(blanks);
    // 10 between lists, none after the last
    expect(lists.map((l) => StyleSheet.flatten(l.props.style)?.marginBottom ?? 0)).toEqual(gaps);
  });
});

test('a result parameter other than "1" or "2" is an empty page without a start line', () => {
  const logs = captureLogs();
  render(<LotteryResultDialog result="3" />);
  expect(screen.getByTestId('lottery-result-empty')).toBeTruthy();
  // Looks for the start tag alone, because the redraw line is scheduled for this value too.
  expect(logs.lines().some((l) => l.includes('[START]'))).toBe(false);
});

describe('closing the result', () => {
  // The last column is the control's name in the tap line. It is undefined for the circle on the
  // win page, where no tap line is expected.
  test.each([
    ['win', '1', 'lottery-result-close-button', 'LOT_002_03_D', 'バツボタン'],
    ['win', '1', 'lottery-result-close-circle', 'LOT_002_03_D', undefined],
    ['loss', '2', 'lottery-result-close-button', 'LOT_002_04_D', 'バツボタン'],
    ['loss', '2', 'lottery-result-close-circle', 'LOT_002_04_D', '戻るボタン'],
  ])(
    '%s page, %s: tap line, normal state, back line, pop to the detail',
    async (_page, result, button, tag, tap) => {
      // With the probe as detail, no code of the real detail screen changes the page state, so the
      // return to normal comes from the closing itself.
      const Router = buildRouter('/lottery_details/M-1', { screens: { lotteryDetails: Probe } });
      render(<Router />);
      await screen.findByTestId('probe:/lottery_details/M-1');
      const vm = lotteryDetailsViewModelProvider.read();
      // Set before the push, since the result page takes its copy of the reference on its first
      // render.
      vm.missionResultTexts = [{ missionresulttitle: 'おめでとう' }];
      // Starts from a state other than normal; otherwise the check after closing would pass
      // without any reset.
      act(() => vm.setPageState(PageState.missionEntryFin));
      act(() => AppRouter.push(`/lottery_result/${result}`));
      // The result page enters with a 3 s transition, longer than the library's default wait of
      // one second.
      await screen.findByTestId(button, {}, { timeout: 10000 });
      // Capturing starts once the page is up, so the lines checked below belong to the press and
      // what follows it.
      const logs = captureLogs();
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(currentPaths()).toEqual(['/', '/lottery_details/M-1']));
      expect(vm.pageState).toBe(PageState.normal);
      const taps = logs.lines().filter((l) => l.startsWith('PERFORM_TAT,') && l.includes('をタップ'));
      // Takes the text between the nearest comma and the tap suffix, which is the control's name.
      // Comparing whole arrays also proves that one tap writes exactly one line, or none for the
      // win circle.
      expect(taps.map((l) => /,([^,]*)をタップ/.exec(l)?.[1])).toEqual(tap ? [tap] : []);
      expect(logs.lines().some((l) => l.includes(tag) && l.includes('[BACK]：戻る'))).toBe(true);
    },
  );
});

describe('the lottery detail', () => {
  // The entry must be in the map before the router renders. Called without a model, it opens the
  // detail for an id that has no entry.
  async function openDetail(model?: LotteryListModel) {
    if (model) LotteryDataMap.lotteryListData.set('M-1', model);
    const Router = buildRouter('/lottery_details/M-1');
    render(<Router />);
    await screen.findByTestId('lottery-details-screen', {}, { timeout: 10000 });
  }

  test.each([
    ['0', 'lottery-status-area-open'],
    ['2', 'lottery-status-area-won'],
    ['3', 'lottery-status-area-lost'],
  ])('status "%s" shows %s', async (status, area) => {
    await openDetail(entry({ status }));
    expect(screen.getByTestId(area)).toBeTruthy();
  });

  test('status "1": no bottom area; an empty limit label hides the last section', async () => {
    await openDetail(entry({ status: '1', limitDateText: '' }));
    // The pattern matches the id of whichever status area might be shown, so this rules out all
    // three of the table above.
    expect(screen.queryByTestId(/lottery-status-area/)).toBeNull();
    expect(screen.queryByTestId('lottery-details-limit')).toBeNull();
    expect(screen.getByTestId('lottery-details-title').props.children).toBe('title');
  });

  test('no entry under the id: the app bar and an empty body, no status area', async () => {
    await openDetail();
    expect(screen.getByTestId('common-app-bar')).toBeTruthy();
    expect(screen.getByTestId('lottery-details-no-entry')).toBeTruthy();
    expect(screen.queryByTestId(/lottery-status-area/)).toBeNull();
  });

  test('opened after a failed entry, it starts normal with its app bar', async () => {
    // Leaves an old error code and a loading state in the shared view model before the screen
    // opens. Opening has to clear both: the state returns to normal and the code to its default.
    const vm = lotteryDetailsViewModelProvider.read();
    vm.errorRouteParameter = 'old';
    vm.setPageState(PageState.missionEntryLoading);
    await openDetail(entry({ status: '0' }));
    await waitFor(() => expect(vm.pageState).toBe(PageState.normal));
    expect(vm.errorRouteParameter).toBe('defaultCode');
    expect(screen.getByTestId('common-app-bar')).toBeTruthy();
  });

  test('a failed entry keeps the egg under the error screen, opened once', async () => {
    await openDetail(entry({ status: '0' }));
    const vm = lotteryDetailsViewModelProvider.read();
    // The code is set before the state, because the switch to the error state is what sets off the
    // push, and the route is built from the code.
    act(() => {
      vm.errorRouteParameter = 'hijklmnv2abcdefg200abcdefgentryError';
      vm.setPageState(PageState.error);
    });
    await waitFor(() => expect(currentPaths().at(-1)).toBe('/error/hijklmnv2abcdefg200abcdefgentryError'));
    // The error state doesn't stay: once the route is pushed, the page state is back at entry
    // loading, which keeps the egg up and the app bar away. If it stayed at error, a later redraw
    // could push the route again, which the count below guards against.
    expect(vm.pageState).toBe(PageState.missionEntryLoading);
    expect(currentPaths().filter((p) => p.startsWith('/error/'))).toHaveLength(1);
    expect(screen.queryByTestId('common-app-bar')).toBeNull();
  });
});

describe('the campaign detail', () => {
  // The same defaults as a lottery entry, with the contents type switched to campaign.
  const campaign = (fields: Partial<LotteryListFields>) => entry({ contentsType: 'キャンペーン', ...fields });

  async function openCampaign(model: LotteryListModel) {
    LotteryDataMap.lotteryListData.set('C1', model);
    const Router = buildRouter('/campaign_details/C1');
    render(<Router />);
    await screen.findByTestId('campaign-details-screen', {}, { timeout: 10000 });
  }

  // An open campaign uses its own button text and falls back to a standard label when that is
  // blank. Statuses "2" and "3" share the ended area.
  test.each([
    ['"0" with button text', { status: '0', buttonTxt: '応募する' }, 'campaign-status-area-open', '応募する'],
    ['"0" without', { status: '0', buttonTxt: '' }, 'campaign-status-area-open', 'エントリーする'],
    ['"1"', { status: '1' }, 'campaign-status-area-waiting', undefined],
    ['"2"', { status: '2' }, 'campaign-status-area-ended', undefined],
    ['"3"', { status: '3' }, 'campaign-status-area-ended', undefined],
  ])('status %s', async (_name, fields, area, label) => {
    await openCampaign(campaign(fields));
    expect(screen.getByTestId(area)).toBeTruthy();
    if (label) expect(screen.getByText(label)).toBeTruthy();
  });

  test('a status outside "0" to "4": one direct push of the error route, without a screen view', async () => {
    await openCampaign(campaign({ status: '7' }));
    await waitFor(() => expect(currentPaths().at(-1)).toBe('/error/defaultCode'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Replaces the entry under the same id with a changed title while the status stays invalid, to
    // provoke a second push. The waits on either side give a late push time to show up before the
    // paths are counted.
    act(() => LotteryDataMap.lotteryListData.set('C1', campaign({ status: '7', title: 'again' })));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(currentPaths().filter((p) => p.startsWith('/error/'))).toHaveLength(1);
    // The error route opens, yet no recorded event may carry the error screen's class.
    expect(AnalyticsService.instance.recorded.map((e) => e.params?.screen_class)).not.toContain(
      'vndlr-app.error',
    );
    // By now the detail lies beneath the error route, so a plain query could miss a status area
    // there; including hidden elements makes its absence certain.
    expect(screen.queryByTestId(/campaign-status-area/, hidden)).toBeNull();
  });
});
