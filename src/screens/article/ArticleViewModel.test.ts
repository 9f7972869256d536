/** @jest-environment node */
import { ArticleData } from '@/api/article/ArticleData';
import { ArticleModel } from '@/api/article/ArticleModel';
import { AppRouter } from '@/navigation/AppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { ArticleDataSourceStateNotifier } from '@/view-model/article/ArticleDataSourceStateNotifier';
import { PageState } from '@/view-model/PageState';
import { resetAppServices } from '../../../test/appServices';

import { ArticleViewModel } from './ArticleViewModel';
import { openArticleFromHome, openArticleFromList, tapTimeText } from './openArticle';

/**
 * Months count from zero, so this date is 2 January 2026 in local time. The default address holds
 * the title as it is, without encoding, which is why the tap test expects the Japanese title at
 * the end of the pushed address.
 */
function article(title: string, url = `https://news.example.com/${title}`): ArticleModel {
  return new ArticleModel({ title, image: '', updateDate: new Date(2026, 0, 2), category: '', url });
}

let logs: MemoryLogBackend;

beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
});

describe('ArticleViewModel', () => {
  test.each([
    ['an empty list', [], PageState.noneData],
    ['one article', [article('a')], PageState.normal],
  ])('passes through loading and settles once for %s', (_, list, settled) => {
    // The source has to hold its list before the view model is built, because the constructor
    // reads it at once and does not look again.
    const source = new ArticleDataSourceStateNotifier();
    source.state = new ArticleData(list);
    const seen: PageState[] = [];
    // The spy sits on the prototype because setPageState runs inside the constructor, before there
    // is an instance to spy on. The replacement still assigns pageState; without that, the check
    // of the settled state after construction would fail.
    const spy = jest.spyOn(ArticleViewModel.prototype, 'setPageState').mockImplementation(function (
      this: ArticleViewModel,
      state: PageState,
    ) {
      seen.push(state);
      this.pageState = state;
    });
    const vm = new ArticleViewModel({ articleDataSource: source });
    // Restoring before the expectations keeps a failed one from leaving the replacement on the
    // prototype for later tests.
    spy.mockRestore();
    expect(seen).toEqual([PageState.loading, settled]);
    expect(vm.pageState).toBe(settled);
  });

  test('keeps its page state when the feed publishes later', () => {
    const source = new ArticleDataSourceStateNotifier();
    const empty = new ArticleViewModel({ articleDataSource: source });
    source.state = new ArticleData([article('late')]);
    expect(empty.pageState).toBe(PageState.noneData);

    // The source now holds the one late article, so this second view model settles on normal, and
    // emptying the source afterwards must not turn it into noneData.
    const full = new ArticleViewModel({ articleDataSource: source });
    source.state = new ArticleData([]);
    expect(full.pageState).toBe(PageState.normal);
  });
});

describe('opening an article', () => {
  let pushes: [string, unknown][];
  beforeEach(() => {
    pushes = [];
    // Just the router is replaced, so openArticle and ScreenTransition still run for real. The
    // void drops the new length that Array.push returns.
    jest.spyOn(AppRouter, 'push').mockImplementation((path, extra) => void pushes.push([path, extra]));
    // Month 4 is May, and the 45 milliseconds become the ".045" in the expected link line.
    // queueMicrotask and nextTick stay real, so work queued through them runs without the fake
    // clock being advanced.
    jest.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9, 45), doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['the list', openArticleFromList, 'CNT_003_01_N', '/article/article_details'],
    ['the home', openArticleFromHome, 'TOP_001_01_N', '/article_details'],
  ])('from %s: tap line, link line with the time, push of the address', (_, open, screenId, path) => {
    open(article('育児のコツ'));
    expect(pushes).toEqual([[path, 'https://news.example.com/育児のコツ']]);
    expect(logs.lines()).toContain(`${screenId} [LINK]：育児のコツ [07:08:09.045]`);
    // The opener passes "記事" and the written line reads "記事をタップ", so the ending comes from
    // logPerformTatTap. The count guards against a tap being logged twice.
    expect(
      logs.lines().filter((l) => l.startsWith('PERFORM_TAT,') && l.includes(',記事をタップ,')),
    ).toHaveLength(1);
    expect(AnalyticsService.instance.recorded.at(-1)?.params).toMatchObject({
      screen_name: 'WebView | tavelin for vndlr',
      screen_class: 'vndlr-app.webview',
    });
  });

  // The tap and link lines are written before the address check, so these cases differ from a good
  // link in the missing push, not in missing logs.
  test.each(['javascript:alert(1)', '', 'ftp://files.example.com/a'])(
    'an article link %p opens nothing',
    (url) => {
      openArticleFromList(article('x', url));
      expect(pushes).toEqual([]);
    },
  );

  // 7 ms must come out as "007"; with the two-digit default of pad it would read "07".
  test('the tap time is written with milliseconds', () => {
    expect(tapTimeText(new Date(2026, 0, 1, 0, 0, 0, 7))).toBe('00:00:00.007');
  });
});
