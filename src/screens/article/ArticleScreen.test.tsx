/*
 * Opens the article route in the app's real router and checks what it shows for an empty and a
 * filled publication, and what a tap on a card does. Articles are put straight into the shared
 * data source provider, before or after the screen opens, and the screen is expected to pick them
 * up from there. The providers, router, analytics and white list live outside the tests, so each
 * test starts by resetting them. Real timers are used, hence the short waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ArticleData } from '@/api/article/ArticleData';
import { ArticleModel } from '@/api/article/ArticleModel';
import { buildRouter } from '@/app/buildRouter';
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { currentPaths, resetRouterForTests } from '@/navigation/AppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { articleDataSourceProvider } from '@/view-model/article/ArticleDataSourceStateNotifier';

import { articleLoadErrorBody, articleLoadErrorTitle } from './ArticleLoadErrorViews';
import { articleViewModelProvider } from './ArticleViewModel';

/**
 * Months count from 0 and the day is 10 - n, so article 1 is dated 9 January 2026 and article 4
 * the 6th: a higher number is an older article.
 */
function article(n: number, category = 'しつけ'): ArticleModel {
  return new ArticleModel({
    title: `記事 ${n}`,
    image: '',
    updateDate: new Date(2026, 0, 10 - n),
    category,
    url: `https://news.example.com/articles/${n}`,
  });
}

// The native web view cannot run in Node: a stand-in shows the address it was given.
jest.mock('react-native-webview', () => {
  // Jest moves this mock above the imports, so the factory has to load React and Text itself.
  const { forwardRef, createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: { source?: { uri?: string } }, _ref: unknown) =>
      createElement(Text, { testID: 'web-view-stand-in' }, props.source?.uri),
    ),
  };
});

let logs: MemoryLogBackend;

beforeEach(() => {
  resetRouterForTests();
  AnalyticsService.resetForTests();
  logs = captureLogs();
  articleDataSourceProvider.resetForTests();
  articleViewModelProvider.resetForTests();
  EnvironmentWhiteList.resetForTests();
  // Set after the reset, and for the host that article() uses, so the tapped address is on the
  // list when the web view opens.
  EnvironmentWhiteList.instance.setWhiteList(JSON.stringify({ domain: ['news.example.com'] }));
});
afterEach(async () => {
  // Lets updates that are still pending land inside act, before the next test resets the shared
  // state.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
});

/**
 * Replaces the whole list rather than adding to it. It works before the screen is open too, since
 * the state belongs to the provider.
 */
function publish(articles: ArticleModel[]) {
  act(() => {
    articleDataSourceProvider.read().state = new ArticleData(articles);
  });
}

async function openArticleScreen() {
  const Router = buildRouter('/article');
  render(<Router />);
  await waitFor(() => expect(screen.getByTestId('article-screen')).toBeTruthy());
}

describe('ArticleScreen', () => {
  test('an empty list shows the load-error view with both texts and keeps it when articles arrive', async () => {
    publish([]);
    await openArticleScreen();
    await waitFor(() => expect(screen.getByText(articleLoadErrorTitle)).toBeTruthy());
    expect(screen.getByText(articleLoadErrorBody)).toBeTruthy();
    expect(screen.getByText('記事')).toBeTruthy();
    expect(logs.lines()).toContain('CNT_003_01_N [START]：記事画面 表示');

    // The screen has already settled on the error view, so this later article must not replace it.
    publish([article(1)]);
    expect(screen.getByText(articleLoadErrorTitle)).toBeTruthy();
    expect(screen.queryByText('記事 1')).toBeNull();
  });

  test('the list follows a later publication; a tap pushes the web view with the address, once for two taps', async () => {
    publish([article(1), article(2), article(3)]);
    await openArticleScreen();
    await waitFor(() => expect(screen.getByText('記事 1')).toBeTruthy());
    expect(screen.getByText('2026/1/9 ｜ しつけ')).toBeTruthy();

    publish([article(4)]);
    // Article 4 takes the place of all three earlier ones, so it is now the card at index 0 that
    // is tapped below.
    await waitFor(() => expect(screen.getByText('記事 4')).toBeTruthy());
    expect(screen.queryByText('記事 1')).toBeNull();

    // Both presses happen in one act with no wait between them, so the second falls within the tap
    // guard's hold.
    await act(async () => {
      fireEvent.press(screen.getByTestId('article-list-card-0'));
      fireEvent.press(screen.getByTestId('article-list-card-0'));
    });
    await waitFor(() => expect(currentPaths().at(-1)).toBe('/article/article_details'));
    // A second push would show here as a repeated last path; the log check below likewise allows
    // one link line only.
    expect(currentPaths()).toEqual(['/', '/article', '/article/article_details']);
    await waitFor(() => expect(screen.getByText('https://news.example.com/articles/4')).toBeTruthy());
    expect(logs.lines().filter((l) => l.startsWith('CNT_003_01_N [LINK]：記事 4 ['))).toHaveLength(1);
    // Outlasts the tap guard's hold by 50 ms, so its release happens within this test and not
    // after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, TAP_GUARD_HOLD_MS + 50)));
  });
});
