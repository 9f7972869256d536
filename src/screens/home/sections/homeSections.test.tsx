/*
 * Renders the home sections one at a time against a real HomeViewModel and checks what they show
 * and where their taps lead. Navigation and the outside browser are replaced before each test by
 * recorders that fill the shared lists pushes, goes and opened, while captured log lines go to
 * logs. Tests put data into the view model or the article provider, render, press by testID and
 * then compare those lists. Presses on guarded buttons are followed by a wait for the tap guard's
 * hold, so that its timer ends inside the test that started it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ArticleData } from '@/api/article/ArticleData';
import { ArticleModel } from '@/api/article/ArticleModel';
import { NotificationModel } from '@/api/content/NotificationModel';
import { noticeValues, type NoticeValues } from '@/api/content/testing/noticeFixtures';
import { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { HomeAEMDataModel } from '@/api/home/HomeAEMDataModel';
import { HomeWatchOverChildrenModel } from '@/api/home/HomeWatchOverChildrenModel';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { AppRouter } from '@/navigation/AppRouter';
import { notificationIconProvider } from '@/screens/notification/NotificationIconNotifier';
import { notificationViewModelProvider } from '@/screens/notification/NotificationViewModel';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { articleDataSourceProvider } from '@/view-model/article/ArticleDataSourceStateNotifier';
import { HomeViewModel } from '@/view-model/home/HomeViewModel';
import { LotteryListData } from '@/view-model/lottery/LotteryDataMap';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../../test/appServices';

import {
  HomeArticleSection,
  HomeChildrenContentsSection,
  HomeFooter,
  HomeNoticeBannerSection,
  HomeParentingSupportSection,
  HomeWatchOverSection,
  childrenContentsTileWidth,
} from './index';

let logs: MemoryLogBackend;
/**
 * One sequence for several spies: the router's push adds 'push', and the notice test adds 'bell'
 * and 'read', which makes their relative order checkable.
 */
let calls: string[];
let pushes: [string, unknown][];
let goes: [string, unknown][];
let opened: string[];

/**
 * Loading on creation is off and the collaborators do nothing, so the view model holds only what a
 * test sets.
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
 * The id ends up in the banner's testID, so notice('a') is found as home-notice-banner-a. Changes
 * are spread last and win over the default title.
 */
function notice(id: string, changes: NoticeValues = {}): NotificationModel {
  const values = noticeValues({ notificationTitle: `お知らせ ${id}`, ...changes });
  // Wraps each flat value in the element shape that fromAemElements is given: '2024/01/05' becomes
  // { value: '2024/01/05' }.
  const elements = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { value: v }]));
  return NotificationModel.fromAemElements(elements, id, `INF_001_01_N_${id}`);
}

/**
 * The number shows up in title and address, so a test can tell which tile was pressed.
 */
function contents(n: number): ChildrenContentsModel {
  return new ChildrenContentsModel({
    contentsHomeImage: null,
    contentsDetailImage: '',
    contentsTitle: `タイトル ${n}`,
    contentsTargetAge: null,
    contentsOverview: '',
    contentsDetail: '',
    contentsAppealPoint: [],
    contentsURL: `https://kids.example.com/${n}`,
  });
}

/**
 * Sections that need the home document draw nothing until a test sets this one. Its children title
 * reappears as the title passed to the contents list route.
 */
const aemData = new HomeAEMDataModel({
  providedContentsChildrenTitleText: 'お子さま向けコンテンツ',
  watchOverChildrenTitleText: '見守り',
  parentingSupportUrl: 'https://support.example.com/',
});

/**
 * Plain assignment tells no one, so the listeners are notified once after all fields are in place.
 * Running inside act lets mounted sections render again before the next expectation.
 */
function set(vm: HomeViewModel, fields: Partial<HomeViewModel>) {
  act(() => {
    Object.assign(vm, fields);
    vm.notifyListeners();
  });
}

// The lists are replaced, not emptied. The recorders below read the variables when called, so they
// write to the current test's lists.
beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
  AnalyticsService.resetForTests();
  calls = [];
  pushes = [];
  goes = [];
  opened = [];
  jest.spyOn(AppRouter, 'push').mockImplementation((path, extra) => {
    calls.push('push');
    pushes.push([path, extra]);
  });
  // Only the path and extra are kept here; unlike push, go adds nothing to calls. The void drops
  // the new length that Array.push returns.
  jest.spyOn(AppRouter, 'go').mockImplementation((path, extra) => void goes.push([path, extra]));
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      opened.push(url);
      return true;
    }),
  );
  // These providers outlive a single test. Without the resets, articles or spied notifiers of one
  // test could show up in the next.
  articleDataSourceProvider.resetForTests();
  notificationIconProvider.resetForTests();
  notificationViewModelProvider.resetForTests();
});
afterEach(async () => {
  // Gives pending updates 40 ms to finish inside act while the recorders are still in place; only
  // then are the launcher and the spies removed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  TavelinLaunchBrowser.setInstanceForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Waits 50 ms longer than the guard's hold, in real time, so the tests that call it are slower by
 * that much.
 */
const holdOfTapGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));

describe('HomeNoticeBannerSection', () => {
  test.each([
    ['2024/01/05', '2024/1/5'],
    ['2024-01-05', '2024/1/5'],
    ['2024-01-05 10:00', '2024/1/5'],
    ['2024/1/5', ''],
  ])('the banner date %p shows %p', (date, shown) => {
    const vm = makeHome();
    set(vm, { notificationBanner: [notice('a', { notificationDate: date })] });
    render(<HomeNoticeBannerSection vm={vm} width={390} />);
    expect(screen.getByTestId('home-notice-banner-date')).toHaveTextContent(shown);
  });

  // The pattern takes exactly one letter after the last hyphen. It counts home-notice-banner-a but
  // not home-notice-banner-date or the column home-notice-banners.
  test('no banners, two of three, and nothing in the error state', () => {
    const vm = makeHome();
    render(<HomeNoticeBannerSection vm={vm} width={390} />);
    expect(screen.queryAllByTestId(/^home-notice-banner-[a-z]$/)).toHaveLength(0);
    set(vm, { notificationBanner: [notice('a'), notice('b'), notice('c')] });
    expect(screen.getAllByTestId(/^home-notice-banner-[a-z]$/)).toHaveLength(2);
    // The three notices stay in the view model, so this shows that the state alone hides them.
    act(() => vm.setPageState(PageState.error));
    expect(screen.getByTestId('home-notice-banners-empty')).toBeTruthy();
    expect(screen.queryAllByTestId(/^home-notice-banner-[a-z]$/)).toHaveLength(0);
  });

  test('a tap logs, updates the bell and the read marks, then pushes the notice; a second tap is held', async () => {
    const vm = makeHome();
    const banner = notice('a');
    set(vm, { notificationBanner: [banner] });
    // Spied on the instance that read() returns; the tap has to get the same instance for 'bell'
    // to be recorded.
    jest.spyOn(notificationIconProvider.read(), 'update').mockImplementation(() => void calls.push('bell'));
    jest
      .spyOn(notificationViewModelProvider.read(), 'updateAlreadyRead')
      .mockImplementation(() => void calls.push('read'));
    render(<HomeNoticeBannerSection vm={vm} width={390} />);
    // Both presses fall into one act, so the second comes while the guard still holds the first. A
    // guard that let it through would give six calls instead of three.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-notice-banner-a'));
      fireEvent.press(screen.getByTestId('home-notice-banner-a'));
    });
    expect(calls).toEqual(['bell', 'read', 'push']);
    expect(pushes).toEqual([['/notification/notification_details', banner]]);
    expect(logs.lines()).toContain('TOP_001_01_N [BUTTON]：次へ   [ お知らせ a ]');
    await holdOfTapGuard();
  });
});

describe('HomeArticleSection', () => {
  // The number sets title, day and address: article(1) is dated 1 January 2026, as months count
  // from 0.
  const article = (n: number) =>
    new ArticleModel({
      title: `記事 ${n}`,
      image: '',
      updateDate: new Date(2026, 0, n),
      category: 'カテゴリ',
      url: `https://news.example.com/${n}`,
    });

  // Four articles give three items, which checks the cap; an empty list gives the error card in
  // their place.
  test.each([
    ['none', [], 0],
    ['four', [1, 2, 3, 4], 3],
  ])('articles: %s; the error card only without any, the link always', (_, list, items) => {
    // Set on the provider before rendering, because the section takes its articles from there and
    // not from the view model.
    articleDataSourceProvider.read().state = new ArticleData(list.map(article));
    render(<HomeArticleSection vm={makeHome()} width={390} />);
    expect(screen.queryAllByTestId(/^home-article-item-\d$/)).toHaveLength(items);
    expect(screen.queryByTestId('home-article-load-error') !== null).toBe(items === 0);
    expect(screen.getByTestId('home-article-list-link')).toBeTruthy();
    // The home's items never show the category.
    expect(screen.queryByText(/カテゴリ/)).toBeNull();
  });

  test('an item pushes the home route with its address; the link goes to the article screen', async () => {
    articleDataSourceProvider.read().state = new ArticleData([article(1)]);
    render(<HomeArticleSection vm={makeHome()} width={390} />);
    await act(async () => fireEvent.press(screen.getByTestId('home-article-item-0')));
    // The article's address is passed as the extra and isn't part of the path.
    expect(pushes).toEqual([['/article_details', 'https://news.example.com/1']]);
    await act(async () => fireEvent.press(screen.getByTestId('home-article-list-link')));
    // The list link replaces the location through go, with no extra, hence undefined.
    expect(goes).toEqual([['/article', undefined]]);
    expect(logs.lines()).toContain('TOP_001_01_N [BUTTON]：次へ   [ 記事一覧はこちら ]');
    await holdOfTapGuard();
  });
});

describe('HomeChildrenContentsSection', () => {
  test('renders nothing without the home document', () => {
    render(<HomeChildrenContentsSection vm={makeHome()} width={390} />);
    expect(screen.queryByTestId('home-children-contents-section')).toBeNull();
  });

  // No contents show the message, one shows a single tile without a divider, and five are cut to
  // two tiles with the divider between them.
  test.each([
    [0, 0, false],
    [1, 1, false],
    [5, 2, true],
  ])('%i contents give %i tiles (divider: %p)', (count, tiles, divider) => {
    const vm = makeHome();
    set(vm, {
      homeAEMData: aemData,
      childrenContentsModelList: Array.from({ length: count }, (_, i) => contents(i)),
    });
    render(<HomeChildrenContentsSection vm={vm} width={390} />);
    expect(screen.queryAllByTestId(/^home-children-contents-tile-\d$/)).toHaveLength(tiles);
    expect(screen.queryByTestId('home-children-contents-divider') !== null).toBe(divider);
    expect(screen.queryByText('利用可能なコンテンツはありません') !== null).toBe(count === 0);
  });

  test('tiles are half the width less margins and line; a tile pushes its content, the link passes all of them', async () => {
    // Two tiles of 170 take 340 of the 390, which leaves 50 for margins and line.
    expect(childrenContentsTileWidth(390)).toBe(170);
    const vm = makeHome();
    const list = Array.from({ length: 5 }, (_, i) => contents(i));
    set(vm, { homeAEMData: aemData, childrenContentsModelList: list });
    render(<HomeChildrenContentsSection vm={vm} width={390} />);
    await act(async () => fireEvent.press(screen.getByTestId('home-children-contents-tile-1')));
    // Tile 1 is the second one, so its content is list[1]. The link below passes all five contents
    // although only two have tiles.
    expect(pushes).toEqual([['/children_contents_list/children_contents_detail', list[1]]]);
    // The line ends with the time of the tap, so only its beginning can be compared.
    expect(logs.lines().some((l) => l.startsWith('TOP_001_01_N [LINK]：タイトル 1 ['))).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('home-children-contents-list-link')));
    expect(goes).toEqual([
      ['/children_contents_list', { title: 'お子さま向けコンテンツ', contentsList: list }],
    ]);
    await holdOfTapGuard();
  });
});

describe('outside links', () => {
  test('a watch-over row and the parenting-support link open their pages outside', async () => {
    const vm = makeHome();
    set(vm, {
      homeAEMData: aemData,
      watchOverChildrenList: [
        new HomeWatchOverChildrenModel({
          texture: '',
          title: '見守り 1',
          body: '',
          url: 'https://watch.example.com/1',
        }),
      ],
    });
    // Both sections share one view model and one launcher, so the order in opened is the order of
    // the two presses.
    render(
      <>
        <HomeWatchOverSection vm={vm} width={390} />
        <HomeParentingSupportSection vm={vm} width={390} />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('home-watch-over-row-0')));
    await act(async () => fireEvent.press(screen.getByTestId('home-parenting-support-link')));
    // The tap doesn't wait for the launch, so the addresses may arrive after the press has
    // returned.
    await waitFor(() =>
      expect(opened).toEqual(['https://watch.example.com/1', 'https://support.example.com/']),
    );
    expect(logs.lines().some((l) => l.startsWith('TOP_001_01_N [LINK]：特典の詳しい内容はこちら ['))).toBe(
      true,
    );
    await holdOfTapGuard();
  });

  test('a launcher that fails is logged, not thrown', async () => {
    // An async function that throws gives a rejected promise, so the failure reaches the log
    // through the catch handler on the launch.
    TavelinLaunchBrowser.setInstanceForTests(
      new TavelinLaunchBrowser(async () => {
        throw new Error('no browser');
      }),
    );
    const vm = makeHome();
    set(vm, { homeAEMData: aemData });
    render(<HomeParentingSupportSection vm={vm} width={390} />);
    await act(async () => fireEvent.press(screen.getByTestId('home-parenting-support-link')));
    // The line starts with 'TOP_001', the tag this section passes, and not with the home screen id
    // seen in the tap lines.
    await waitFor(() => expect(logs.lines()).toContain('TOP_001 link button error. Error: no browser'));
    await holdOfTapGuard();
  });
});

describe('HomeFooter', () => {
  test('goes to the terms copy without a log line of its own', () => {
    render(<HomeFooter />);
    // Counted after rendering, so lines written while the footer mounts don't matter. Lines
    // starting with 'none ' are left out of the comparison below.
    const before = logs.lines().length;
    fireEvent.press(screen.getByTestId('home-footer-privacy-policy'));
    expect(goes).toEqual([['/app_setting_terms', undefined]]);
    expect(
      logs
        .lines()
        .slice(before)
        .filter((l) => !l.startsWith('none ')),
    ).toEqual([]);
  });
});
