/*
 * Drives the router through the navigation helpers and checks two results: the screen views the
 * analytics service recorded and the paths on the navigation stack. Probe screens print the path,
 * parameters and extra they receive as JSON, which the tests parse back. Tests of logging alone
 * mount no router. Most navigation tests wait for the first screen before acting, because an
 * earlier navigation is queued and the stack reads as empty until the container is ready.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildRouter, type RouteScreenProps } from '@/app/buildRouter';
import { routes } from '@/config/routes';
import { AppRouter, currentPaths, navigationRef } from '@/navigation/AppRouter';
import { ErrorScreenTransition, pushErrorScreenCallback } from '@/navigation/ErrorScreenTransition';
import { goToHome, popCurrentScreen, ScreenTransition } from '@/navigation/ScreenTransition';
import { AnalyticsService } from '@/services/AnalyticsService';
import { resetAppServices } from '../../test/appServices';

// The native web view cannot load in Node; the router's article routes only need it to render.
const screenViews = () =>
  AnalyticsService.instance.recorded
    .filter((e) => e.name === 'screen_view')
    .map((e) => [e.params?.screen_name, e.params?.screen_class]);

// A screen that shows what the router handed it.
function Probe({ screenId, path, params, extra }: RouteScreenProps) {
  // JSON.stringify drops undefined properties, so a missing extra is written as null to stay
  // visible in the parsed result.
  return <Text testID={`probe:${screenId}`}>{JSON.stringify({ path, params, extra: extra ?? null })}</Text>;
}
// Covered screens stay mounted (hidden from accessibility), so look them up too.
const probeOf = (screenId: string) =>
  JSON.parse(String(screen.getByTestId(`probe:${screenId}`, { includeHiddenElements: true }).props.children));

function renderRouter(initialRoute: string) {
  // A screen that a test reads through its probe test ID must be listed here.
  const Router = buildRouter(initialRoute, {
    screens: {
      home: Probe,
      lotteryDetails: Probe,
      notification: Probe,
      notificationDetails: Probe,
      childrenContentsList: Probe,
      childrenContentsDetail: Probe,
      couponDetails: Probe,
      appSetting: Probe,
      appInfo: Probe,
      licenceInfo: Probe,
      terms: Probe,
    },
  });
  return render(<Router />);
}

beforeEach(() => {
  // Several tests compare the full list of recorded views, so views left over from an earlier test
  // would break them.
  resetAppServices();
});

describe('ScreenTransition.logScreenView', () => {
  // Similar paths have separate rows. /app_setting_terms and /app_setting/app_setting_terms share
  // a class but not a name, while /terms and the nested path share a name but not a class.
  test.each([
    [
      '/app_setting/app_info/licence_info',
      'ライセンス情報 | tavelin for vndlr',
      'vndlr-app.license-information',
    ],
    ['/app_setting/app_setting_terms', 'ご利用規約 | tavelin for vndlr', 'vndlr-app.service-terms'],
    ['/app_setting/app_info', 'アプリ情報 | tavelin for vndlr', 'vndlr-app.app-information'],
    ['/campaign_terms', 'キャンペーン規約 | tavelin for vndlr', 'vndlr-app.campaign-terms'],
    ['/login', 'kelvarログイン画面 | tavelin for vndlr', 'vndlr-app.c-login'],
    ['/before_use', 'ご利用前に | tavelin for vndlr', 'vndlr-app.start-using'],
    ['/', 'ホーム画面 | tavelin for vndlr', 'vndlr-app.home'],
    [
      '/register_zel_point_club',
      'zelポイントクラブに登録を行う | tavelin for vndlr',
      'vndlr-app.zelpoint-entry',
    ],
    ['/register_child', 'お子さまの登録 | tavelin for vndlr', 'vndlr-app.child-entry'],
    ['/app_setting', 'アプリ設定 | tavelin for vndlr', 'vndlr-app.app-settings'],
    ['/notification', 'お知らせ | tavelin for vndlr', 'vndlr-app.information'],
    ['/lottery_list', '抽選一覧 | tavelin for vndlr', 'vndlr-app.lottery'],
    [
      '/notification/notification_details',
      'お知らせ詳細 | tavelin for vndlr',
      'vndlr-app.information-details',
    ],
    ['/permission', 'パーミッション | tavelin for vndlr', 'vndlr-app.permission'],
    ['/terms', 'ご利用規約 | tavelin for vndlr', 'vndlr-app.service-terms-first'],
    ['/app_setting_terms', 'プライバシーポリシー | tavelin for vndlr', 'vndlr-app.service-terms'],
    ['/children_contents_list', 'コンテンツ一覧 | tavelin for vndlr', 'vndlr-app.content'],
    [
      '/children_contents_list/children_contents_detail',
      'コンテンツ詳細 | tavelin for vndlr',
      'vndlr-app.content-details',
    ],
    ['/article', '記事一覧 | tavelin for vndlr', 'vndlr-app.article'],
    ['/article_details', 'WebView | tavelin for vndlr', 'vndlr-app.webview'],
    ['/article/article_details', 'WebView | tavelin for vndlr', 'vndlr-app.webview'],
  ])('%s is logged as its row', (path, name, screenClass) => {
    ScreenTransition.logScreenView(path);
    expect(screenViews()).toEqual([[name, screenClass]]);
  });

  // The text "/error" counts anywhere in the path, also after a parameter. The last row gives both
  // names and they are still overridden, unlike on other paths.
  test.each([
    ['/error/abc', {}],
    ['/lottery_result/1/error', {}],
    ['/x/error', { screenClass: 'vndlr-app.home', screenName: 'given' }],
  ])('a path containing "/error" (%s) is the error screen whatever names are given', (path, names) => {
    ScreenTransition.logScreenView(path, names);
    expect(screenViews()).toEqual([['エラー | tavelin for vndlr', 'vndlr-app.error']]);
  });

  test('a path without a row logs empty names unless given; given names win over the row', () => {
    ScreenTransition.logScreenView('/lottery_details/M-1');
    // Only the class is given, so the name falls back to the empty text by itself: the two are
    // resolved separately.
    ScreenTransition.logScreenView('/lottery_details/M-1', { screenClass: 'vndlr-app.lottery-details' });
    ScreenTransition.logScreenView('/', {
      screenClass: 'vndlr-app.coupon',
      screenName: 'クーポン一覧 | tavelin for vndlr',
    });
    expect(screenViews()).toEqual([
      ['', ''],
      ['', 'vndlr-app.lottery-details'],
      ['クーポン一覧 | tavelin for vndlr', 'vndlr-app.coupon'],
    ]);
  });

  test("uses the process's analytics service, not another one", () => {
    const registered = new AnalyticsService();
    // Created last but never installed, this instance would catch an event that bypassed the
    // shared one.
    const other = new AnalyticsService();
    AnalyticsService.resetForTests(registered);
    ScreenTransition.logScreenView('/login');
    expect(registered.recorded).toHaveLength(1);
    expect(other.recorded).toHaveLength(0);
  });
});

describe('go and push', () => {
  test('an empty path neither logs nor navigates', async () => {
    renderRouter('/terms');
    await screen.findByTestId('probe:CMN_005_01_N');
    act(() => {
      ScreenTransition.go('');
      ScreenTransition.push('');
    });
    expect(screenViews()).toEqual([]);
    expect(currentPaths()).toEqual(['/terms']);
  });

  test('go rebuilds the stack from the route and its ancestors; push stacks on top', async () => {
    renderRouter('/terms');
    await screen.findByTestId('probe:CMN_005_01_N');

    // /terms is not an ancestor of the target, so it leaves the stack.
    act(() => ScreenTransition.go('/app_setting/app_info/licence_info'));
    expect(currentPaths()).toEqual([
      '/',
      '/app_setting',
      '/app_setting/app_info',
      '/app_setting/app_info/licence_info',
    ]);

    act(() => ScreenTransition.push('/lottery_details/M-1'));
    expect(currentPaths()).toEqual([
      '/',
      '/app_setting',
      '/app_setting/app_info',
      '/app_setting/app_info/licence_info',
      '/lottery_details/M-1',
    ]);

    // Only the home entry matches at its position: the old second entry is /app_setting, the new
    // one the lottery detail. The other four old entries go, leaving two.
    act(() => ScreenTransition.go('/lottery_details/M-2'));
    expect(currentPaths()).toEqual(['/', '/lottery_details/M-2']);
    expect(probeOf('LOT_002_01_N').params).toEqual({ id: 'M-2' });

    act(() => ScreenTransition.go('/'));
    expect(currentPaths()).toEqual(['/']);
    // There is one view per navigation and none for the ancestors that go places beneath the
    // target. The two lottery paths have no row and were given no names, so their class is empty.
    expect(screenViews().map(([, c]) => c)).toEqual([
      'vndlr-app.license-information',
      '',
      '',
      'vndlr-app.home',
    ]);
  });

  test('go keeps the screens the new stack shares with the old one', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    const homeNode = screen.getByTestId('probe:TOP_001_01_N');
    act(() => ScreenTransition.push('/notification'));
    act(() => ScreenTransition.go('/'));
    expect(currentPaths()).toEqual(['/']);
    // toBe compares identity. The home entry keeps its route key through push and go, so its
    // screen stays mounted; a new key would mount a different node.
    expect(screen.getByTestId('probe:TOP_001_01_N')).toBe(homeNode);
  });

  test('the extra reaches the screen and never the path; a path parameter arrives decoded', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    const notice = { title: 'お知らせ', id: 'n-1' };
    act(() => ScreenTransition.push(routes.notificationDetails, notice));
    await waitFor(() => expect(probeOf('INF_002_01_N').extra).toEqual(notice));
    expect(probeOf('INF_002_01_N').path).toBe('/notification/notification_details');

    // %E6%8A%BD is the UTF-8 escape of 抽 and %3F that of a question mark, which must stay part of
    // the id instead of starting a query.
    act(() => ScreenTransition.push('/lottery_details/M-%E6%8A%BD%3F1'));
    await waitFor(() => expect(probeOf('LOT_002_01_N').params).toEqual({ id: 'M-抽?1' }));
  });

  test('a route that needs an extra opens the home when none comes', async () => {
    renderRouter('/terms');
    await screen.findByTestId('probe:CMN_005_01_N');
    act(() => ScreenTransition.push(routes.couponDetails));
    // The fallback changes the target, not the kind of navigation: home is pushed over /terms,
    // giving two entries.
    expect(currentPaths()).toEqual(['/terms', '/']);
    // Here the bottom entry is /terms, which does not match home, so one new home entry replaces
    // both.
    act(() => ScreenTransition.go(routes.childrenContentsDetail));
    expect(currentPaths()).toEqual(['/']);
  });

  test('go to a nested route leaves out an ancestor that needs an extra of its own', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    // The extra belongs to the target alone. The list between home and the detail needs its own
    // and has none, so it is skipped.
    act(() => ScreenTransition.go(routes.childrenContentsDetail, { contentsTitle: 'A' }));
    expect(currentPaths()).toEqual(['/', '/children_contents_list/children_contents_detail']);
    // Pushed the usual way, the list stays under the detail with its own extra.
    act(() => ScreenTransition.go(routes.childrenContentsList, { list: 1 }));
    act(() => ScreenTransition.push(routes.childrenContentsDetail, { contentsTitle: 'B' }));
    expect(currentPaths()).toEqual([
      '/',
      '/children_contents_list',
      '/children_contents_list/children_contents_detail',
    ]);
    // Push leaves the list's entry and key untouched, so its extra is still found under that key
    // while the detail covers it.
    expect(probeOf('CNT_001_01_N').extra).toEqual({ list: 1 });
  });

  test('the navigator stays the same one, so that the web history sees pushes and pops', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    // The router copies this key into the state it resets to, so it must survive a push, a go to a
    // nested route and the return home.
    const key = navigationRef.getRootState()?.key;
    act(() => ScreenTransition.push('/notification'));
    act(() => ScreenTransition.go('/app_setting/app_info'));
    act(() => ScreenTransition.go('/'));
    expect(navigationRef.getRootState()?.key).toBe(key);
  });

  test('navigations asked for before the router is mounted run once it is ready', async () => {
    // Nothing is mounted yet, so the call is queued. Once the container is ready it runs against
    // the initial /terms stack, which go replaces.
    ScreenTransition.go('/notification');
    renderRouter('/terms');
    await waitFor(() => expect(currentPaths()).toEqual(['/', '/notification']));
  });

  test('goToHome and popCurrentScreen', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    act(() => ScreenTransition.push('/app_setting'));
    act(() => ScreenTransition.push('/app_setting/app_info'));
    act(() => popCurrentScreen());
    expect(currentPaths()).toEqual(['/', '/app_setting']);
    act(() => goToHome());
    expect(currentPaths()).toEqual(['/']);
    // The last screen is never closed.
    act(() => popCurrentScreen());
    // At depth 1, AppRouter.pop computes min(1, 0) = 0 and dispatches nothing, so home stays.
    expect(currentPaths()).toEqual(['/']);
  });
});

describe('ErrorScreenTransition', () => {
  test('logs the error screen view and pushes the error route with the parameter, without an extra', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    // The parameter is a packed error info: "hijklmn" stands for "/" and "abcdefg" separates the
    // fields, giving the name "/v2", status 401 and an empty code.
    act(() => ErrorScreenTransition.push('hijklmnv2abcdefg401abcdefg'));
    expect(currentPaths()).toEqual(['/', '/error/hijklmnv2abcdefg401abcdefg']);
    // Two separators in a row mean an empty status between the name localFileLoadError and the
    // code ERR1000LF. This error screen is stacked on the first, so the depth becomes 3.
    act(() => pushErrorScreenCallback('localFileLoadErrorabcdefgabcdefgERR1000LF'));
    expect(currentPaths()).toHaveLength(3);
    expect(screenViews()).toEqual([
      ['エラー | tavelin for vndlr', 'vndlr-app.error'],
      ['エラー | tavelin for vndlr', 'vndlr-app.error'],
    ]);
  });

  test('the router can push without a screen view', async () => {
    renderRouter('/');
    await screen.findByTestId('probe:TOP_001_01_N');
    // AppRouter.push changes the stack without sending a screen view, so the recorded list stays
    // empty.
    act(() => AppRouter.push('/lottery_details/M-9'));
    expect(currentPaths()).toEqual(['/', '/lottery_details/M-9']);
    expect(screenViews()).toEqual([]);
  });
});
