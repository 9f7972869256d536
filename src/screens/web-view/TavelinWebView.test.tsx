/*
 * Drives the in-app web view screen in Node by calling the props that a mocked native view last
 * received, as the platform would. Each test renders the screen, sends it presses or load events,
 * then checks reloads, logs, analytics events, `AppRouter.pop` and the addresses given to the
 * outside browser. The mock's record and the `outside` list are shared by the whole module, so
 * `beforeEach` resets them before a render can write to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TavelinWebView } from '@/screens/web-view/TavelinWebView';
import { AppRouter } from '@/navigation/AppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../../test/appServices';

// The native web view cannot run in Node: a stand-in records its props and its reloads.
const mockWebView: { props: Record<string, any> | undefined; reloads: number } = {
  props: undefined,
  reloads: 0,
};
// Jest hoists this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with `mock`.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, any>, ref: unknown) => {
      useImperativeHandle(ref, () => ({ reload: () => (mockWebView.reloads += 1) }));
      // Overwritten at each render and not cleared on unmount, so undefined means that no web view
      // has rendered since `beforeEach`.
      mockWebView.props = props;
      return createElement(View, { testID: props.testID });
    }),
  };
});

const ARTICLE = 'https://articles.example.com/a/1';
const OTHER_INSIDE = 'https://help.example.com/faq';
const OUTSIDE = 'https://elsewhere.example.org/x';

let outside: string[];
let logs: MemoryLogBackend;
let pop: jest.SpyInstance;

beforeEach(() => {
  logs = captureLogs();
  mockWebView.props = undefined;
  mockWebView.reloads = 0;
  resetAppServices();
  // The hosts of `ARTICLE` and `OTHER_INSIDE` are listed and that of `OUTSIDE` is not; the routing
  // cases depend on this split.
  EnvironmentWhiteList.instance.setWhiteList(
    JSON.stringify({ domain: ['articles.example.com', 'help.example.com'] }),
  );
  outside = [];
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      outside.push(url);
      return true;
    }),
  );
  pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
});

afterEach(() => pop.mockRestore());
// Once is enough here, because `beforeEach` replaces the instance before each test anyway.
afterAll(() => TavelinLaunchBrowser.setInstanceForTests(undefined));

/**
 * Call this afresh for each event: a kept result would hold the callbacks of an earlier render.
 */
const web = () => {
  if (!mockWebView.props) throw new Error('no web view on the screen');
  return mockWebView.props;
};
const events = (name: string) => AnalyticsService.instance.recorded.filter((e) => e.name === name);
/**
 * Gives undefined when the element has no accessibility state, so `toBe(false)` also demands that
 * the state is set.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('TavelinWebView', () => {
  it('shows a white-listed page and enables reload once the web view exists', () => {
    render(<TavelinWebView url={ARTICLE} />);
    expect(web().source).toEqual({ uri: ARTICLE });
    expect(isDisabled('web-view-reload')).toBe(false);
    expect(logs.lines()).toContain('CMN_012_01_W [LOGIC][TavelinWebView onWebViewCreated]-');
    expect(logs.lines()).toContain('CMN_012_01_W [START]：CMN_012_01_W 表示');
    fireEvent.press(screen.getByTestId('web-view-reload'));
    expect(mockWebView.reloads).toBe(1);
    expect(pop).not.toHaveBeenCalled();
  });

  // The last two columns are the addresses opened outside and the number of `externallink` events;
  // the script address yields none of either, yet the screen still closes once.
  it.each([
    ['an address outside the white list', OUTSIDE, [OUTSIDE], 1],
    ['an address that is not http(s)', 'javascript:alert(1)', [], 0],
  ])(
    'closes at once for %s and hands it to the outside browser only when it is a web address',
    async (_, url, opened, externalEvents) => {
      render(<TavelinWebView url={url} />);
      // Lets pending promise callbacks run, since the launcher is asynchronous.
      await act(async () => {});
      expect(mockWebView.props).toBeUndefined();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(outside).toEqual(opened);
      expect(events('externallink')).toHaveLength(externalEvents);
    },
  );

  // The columns after the address are `isTopFrame`, the expected answer and the addresses opened
  // outside. `OUTSIDE` appears twice to show that the frame alone turns a refusal into a
  // permission.
  it.each([
    ['another white-listed host stays inside', OTHER_INSIDE, true, true, []],
    ['a host outside the list goes to the outside browser', OUTSIDE, true, false, [OUTSIDE]],
    ['a sub-frame is always allowed', OUTSIDE, false, true, []],
    ['a non-web address in the page is dropped', 'intent://x#Intent;end', true, false, []],
  ])('routes links: %s', async (_, url, isTopFrame, allowed, opened) => {
    render(<TavelinWebView url={ARTICLE} />);
    expect(web().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    await act(async () => {});
    expect(outside).toEqual(opened);
  });

  it('logs "inappbrowser" at every page start, also for a reload', () => {
    render(<TavelinWebView url={ARTICLE} />);
    act(() => web().onLoadStart({ nativeEvent: { url: ARTICLE } }));
    fireEvent.press(screen.getByTestId('web-view-reload'));
    // The mocked `reload` only counts, so the page start that would follow it is sent by hand.
    act(() => web().onLoadStart({ nativeEvent: { url: ARTICLE } }));
    expect(events('inappbrowser')).toEqual([
      { name: 'inappbrowser', params: { transition_destination: ARTICLE } },
      { name: 'inappbrowser', params: { transition_destination: ARTICLE } },
    ]);
  });

  it('shows the progress bar at 30 % and hides it at 100 %', () => {
    render(<TavelinWebView url={ARTICLE} />);
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // Progress arrives as a fraction: 0.3 becomes a width of 30%, while 1 removes the whole bar.
    act(() => web().onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    expect(screen.getByTestId('web-view-progress-bar')).toHaveStyle({ width: '30%' });
    act(() => web().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  it('logs the page title only when it changes', () => {
    render(<TavelinWebView url={ARTICLE} />);
    // Titles arrive as 1, 1, 2, 2 with `loading` alternating, so two log lines show that a
    // repeated title is skipped even when `loading` differs.
    act(() => {
      for (const [title, loading] of [
        ['記事 1', true],
        ['記事 1', false],
        ['記事 2', true],
        ['記事 2', false],
      ] as const)
        web().onNavigationStateChange({ url: ARTICLE, title, loading });
    });
    expect(logs.lines().filter((line) => line.includes('onTitleChanged'))).toEqual([
      'CMN_012_01_W [LOGIC][TavelinWebViewViewModel onTitleChanged] title: 記事 1',
      'CMN_012_01_W [LOGIC][TavelinWebViewViewModel onTitleChanged] title: 記事 2',
    ]);
  });

  it('closes through the back button', () => {
    render(<TavelinWebView url={ARTICLE} />);
    fireEvent.press(screen.getByTestId('web-view-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(logs.lines()).toContain('CMN_012_01_W [BACK]：戻る');
  });
});
