/*
 * Runs the home against a content host that refuses connections, so its load fails without a real
 * server. One test renders the screen alone and collects the error route parameters it would open;
 * the other two go through a real router to check the bell's navigation and the delayed creation
 * of the view model. The view model provider, content data source and router are shared across
 * tests, which is why each is reset before use.
 */
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { AemDataSource } from '@/api/content/AemDataSource';
import { TavelinHttpClient } from '@/api/content/TavelinHttpClient';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { resetErrorRecoveryNeighboursForTests } from '@/screens/error/errorRecoveryActions';
import { buildRouter } from '@/app/buildRouter';
import { AppRouter, resetRouterForTests, currentPaths } from '@/navigation/AppRouter';
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { captureLogs } from '@/services/AppLogger';
import { homeViewModelProvider } from '@/view-model/home/HomeViewModel';
import { PageState } from '@/view-model/PageState';

import { HomeNotificationIcon } from './HomeHeader';

import { HomeScreen } from './HomeScreen';

// The client's `sleep` resolves at once, so any wait it makes through it costs the test no time.
beforeEach(() => {
  captureLogs();
  homeViewModelProvider.resetForTests();
  // nothing listens on port 1: every content document fails
  AemDataSource.resetForTests({
    contentHost: 'http://127.0.0.1:1',
    httpClient: new TavelinHttpClient({ sleep: async () => {} }),
  });
});
// Drops the view model even when a test failed midway, so the next one starts with `isCreated`
// false.
afterEach(() => {
  homeViewModelProvider.resetForTests();
  resetErrorRecoveryNeighboursForTests();
});

test('makes the home view model, whose load starts, and opens the error route once when it fails', async () => {
  const opened: string[] = [];
  render(
    <HomeScreen
      screenId="TOP_001_01_N"
      path="/"
      params={{}}
      extra={undefined}
      openErrorRoute={(parameter) => opened.push(parameter)}
    />,
  );
  // The screen makes its view model in a microtask after mounting and opens the route only after a
  // frame, so the result has to be polled for.
  await waitFor(() => expect(opened).toHaveLength(1), { timeout: 10_000 });
  // The parameter arrives percent-encoded and is unescaped before decoding. The status code is
  // empty because no response ever came.
  expect(String(decodeErrorInfo(decodeURIComponent(opened[0])))).toBe(
    'ErrorInfo(apiName: /content/kelvarap/jp/ja/, statusCode: , errorCode: ERR1000AM)',
  );
  expect(homeViewModelProvider.isCreated).toBe(true);
  // The bare `error`, without the ` (loaded)` suffix, also shows that `isCompletedLoading` is
  // still false.
  expect(screen.getByTestId('home-page-state').props.children).toBe('error');

  // a new parameter while the state stays `error` opens nothing more
  const vm = homeViewModelProvider.read();
  act(() => {
    vm.errorRouteParameter = 'other';
    vm.setPageState(PageState.error);
  });
  // Opening is deferred past a frame, so a wrong second call would come late; checking at once
  // would miss it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(opened).toHaveLength(1);

  // the error screen's way back: a refresh that fails again opens the error route again
  vm.refreshData({ useCustomMask: false });
  // A second opening proves that the page state left `error` during the refresh and entered it
  // again.
  await waitFor(() => expect(opened).toHaveLength(2), { timeout: 10_000 });
});

test('the bell opens the notices at once, before their list has loaded', async () => {
  resetRouterForTests();
  const Router = buildRouter('/', {
    screens: { home: () => <HomeNotificationIcon />, notification: placeholderScreen('NotificationPage') },
  });
  render(<Router />);
  fireEvent.press(await screen.findByTestId('home-notification-icon'));
  // Checked straight after the press with no wait: a push held back until the notices had loaded
  // would fail here.
  expect(currentPaths()).toEqual(['/', '/notification']);
  await screen.findByTestId('placeholder:INF_001_01_N');
  screen.unmount();
});

test('under a route opened by its address, the home loads only once it is shown', async () => {
  resetRouterForTests();
  const Router = buildRouter('/notification', {
    screens: { notification: placeholderScreen('NotificationPage') },
  });
  render(<Router />);
  await screen.findByTestId('placeholder:INF_001_01_N');
  // Gives the covered home time to run its effects and microtasks, so that the `false` below means
  // it held back, not that it was checked too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(homeViewModelProvider.isCreated).toBe(false);
  // Going to `/` gives the home focus, which lets it create its view model; that happens in a
  // later microtask, hence the `waitFor`.
  act(() => AppRouter.go('/'));
  await waitFor(() => expect(homeViewModelProvider.isCreated).toBe(true));
  screen.unmount();
});
