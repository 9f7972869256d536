/*
 * Drives the in-app browser from openInAppBrowser through its host and window down to the props of
 * a mocked web view. The tests play the native side by calling the handlers captured in
 * mockWebView, then check the screen, the exit callback, the open count, the analytics events and
 * the addresses given to the outside opener. A second group follows the count's signal into the
 * curtain and the loading overlay, with the platform name mocked as well. The window tests go in a
 * fixed order: render the hosts, open an address, then fire handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { InAppBrowserHost } from '@/browser/InAppBrowserHost';
import {
  inAppBrowserOpenCount,
  inAppBrowserOpenSignal,
  updateInAppBrowserCount,
} from '@/browser/inAppBrowserOpenCount';
import { openInAppBrowser } from '@/browser/TavelinLaunchInAppBrowser';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { CommonLoadingHost, CommonLoadingWidget } from '@/components/CommonLoadingWidget';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs } from '@/services/AppLogger';
import { resetAppServices } from '../../test/appServices';

// The native web view cannot run in Node: a stand-in records the props it is given.
const mockWebView: { props: Record<string, any> | undefined } = { props: undefined };
// Jest hoists this call above the imports, so the factory loads React and View itself. It may
// refer to mockWebView because the name starts with "mock" and is read only when a web view
// renders.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, any>, _ref: unknown) => {
      // Overwritten on every render, so the tests call the handlers of the latest render and not
      // stale closures.
      mockWebView.props = props;
      return createElement(View, { testID: props.testID });
    }),
  };
});

const mockOs = { name: 'ios' as 'ios' | 'android' };
// The name is read at each call, not when the factory runs, so a test can switch the platform with
// a plain assignment.
jest.mock('@/platform/osName', () => ({ osName: () => mockOs.name }));

const HELP = 'https://help.example.com/register/help';
const COMPLETE = 'https://account.example.com/register/complete';
/**
 * Contains the listed club page "club.example.com/club" as a substring, which is how
 * isOutsidePageUrl matches. Its domain is white-listed too, so a domain check alone would not send
 * it outside.
 */
const CLUB = 'https://club.example.com/club/top';
const OUTSIDE = 'https://elsewhere.example.org/page';

let outside: string[];

beforeEach(() => {
  captureLogs();
  mockOs.name = 'ios';
  mockWebView.props = undefined;
  resetAppServices();
  EnvironmentWhiteList.instance.setWhiteList(
    JSON.stringify({
      domain: ['help.example.com', 'account.example.com', 'club.example.com'],
      account_register_complete_url: COMPLETE,
      zelpoint_club_page_url: 'club.example.com/club',
      children_information_page_url: 'help.example.com/children',
    }),
  );
  outside = [];
  // The opener records the address instead of leaving the app, and answers true, which means
  // "opened".
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      outside.push(url);
      return true;
    }),
  );
});

afterAll(() => TavelinLaunchBrowser.setInstanceForTests(undefined));

/**
 * Unmounting does not clear the captured props; only beforeEach does. A successful call therefore
 * does not prove that a window is still open, which is why the tests query the screen for that.
 */
const web = () => {
  if (!mockWebView.props) throw new Error('no web view on the screen');
  return mockWebView.props;
};
const loadStart = (url: string) => act(() => web().onLoadStart({ nativeEvent: { url } }));
const loadStop = (url: string) => act(() => web().onLoad({ nativeEvent: { url } }));
/**
 * Returns the handler's own answer: true lets the web view load the address, false blocks it.
 */
const navigation = (url: string, isTopFrame = true): boolean =>
  web().onShouldStartLoadWithRequest({ url, isTopFrame });
const events = (name: string) => AnalyticsService.instance.recorded.filter((e) => e.name === name);

function renderApp() {
  return render(
    <>
      <InAppBrowserCurtain>
        <Text>page</Text>
      </InAppBrowserCurtain>
      <CommonLoadingHost />
      <InAppBrowserHost />
    </>,
  );
}

function open(url = HELP) {
  const exit = jest.fn();
  act(() => {
    openInAppBrowser(url, exit);
  });
  return exit;
}

describe('in-app browser', () => {
  it('closes itself at the start of the completion page, runs the exit callback once and counts back to 0', () => {
    renderApp();
    const exit = open();
    expect(screen.getByTestId('in-app-browser')).toBeTruthy();
    expect(web().source).toEqual({ uri: HELP });
    expect(inAppBrowserOpenCount()).toBe(1);
    loadStart(HELP);
    expect(events('inappbrowser')).toEqual([
      { name: 'inappbrowser', params: { transition_destination: HELP } },
    ]);

    // The completion page is matched by substring, so the added query still counts as the
    // completion page.
    loadStart(`${COMPLETE}?done=1`);
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(inAppBrowserOpenCount()).toBe(0);
    expect(outside).toEqual([]);
  });

  it('sends the points club page to the outside browser and keeps the page where it was', () => {
    renderApp();
    const exit = open();
    // A refused navigation is not an exit: the address goes outside while the window stays open
    // for the next page.
    expect(navigation(CLUB)).toBe(false);
    expect(outside).toEqual([CLUB]);
    expect(screen.getByTestId('in-app-browser')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    expect(navigation('https://help.example.com/register/next')).toBe(true);
  });

  it('closes for a page outside the white list and opens it outside, with "externallink"', async () => {
    renderApp();
    const exit = open();
    loadStart(OUTSIDE);
    // The outside opener is asynchronous, so pending promises are run before the results are
    // checked.
    await act(async () => {});
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(outside).toEqual([OUTSIDE]);
    expect(events('externallink')).toEqual([
      { name: 'externallink', params: { transition_destination: OUTSIDE, transition: true } },
    ]);
    expect(events('inappbrowser')).toEqual([]);
  });

  it('closes at the end of loading the completion page when it is still open', () => {
    renderApp();
    const exit = open();
    // No load start is sent first, so this covers closing at the end of loading on its own.
    loadStop(COMPLETE);
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('runs the exit callback once when the user closes the window', () => {
    renderApp();
    const exit = open();
    fireEvent.press(screen.getByTestId('in-app-browser-close'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(inAppBrowserOpenCount()).toBe(0);
  });

  it('hands no address but http and https to a web view, and drops it', () => {
    renderApp();
    const exit = open('javascript:alert(1)');
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    // A dropped address still runs the exit callback, so a caller waiting for the browser to
    // finish is not left hanging.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(inAppBrowserOpenCount()).toBe(0);

    open();
    expect(web().originWhitelist).toEqual(['*']); // so that the component never opens other apps itself
    expect(navigation('intent://scan#Intent;end')).toBe(false);
    // The same handler lets a subframe go to about:blank, although that is not a web address.
    expect(navigation('about:blank', false)).toBe(true);
    expect(outside).toEqual([]);
  });
});

describe('open count, signal, curtain and loading overlay', () => {
  it('on iOS covers the page and holds back the overlay while a window is open, then shows the overlay requested meanwhile', () => {
    const signals: boolean[] = [];
    const unsubscribe = inAppBrowserOpenSignal.subscribe((v) => signals.push(v));
    renderApp();
    open();
    expect(screen.getByTestId('in-app-browser-curtain')).toBeTruthy();
    // The request is made while the window covers the app, so it has to be remembered and not
    // drawn yet.
    act(() => CommonLoadingWidget.show());
    expect(screen.queryByTestId('loading-overlay-black')).toBeNull();

    fireEvent.press(screen.getByTestId('in-app-browser-close'));
    expect(screen.queryByTestId('in-app-browser-curtain')).toBeNull();
    expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
    // Opening takes the count from 0 to 1 and emits true; closing takes it back to 0 and emits
    // false.
    expect(signals).toEqual([true, false]);
    unsubscribe();
  });

  it('does not show an overlay dismissed while the browser was open', () => {
    renderApp();
    open();
    act(() => CommonLoadingWidget.show());
    // Dismissing cancels the remembered request, so closing the window has nothing left to show.
    act(() => CommonLoadingWidget.dismiss());
    fireEvent.press(screen.getByTestId('in-app-browser-close'));
    expect(screen.queryByTestId('loading-overlay-black')).toBeNull();
  });

  it('on Android always signals false and never draws the curtain', () => {
    mockOs.name = 'android';
    const signals: boolean[] = [];
    const unsubscribe = inAppBrowserOpenSignal.subscribe((v) => signals.push(v));
    renderApp();
    open();
    expect(screen.queryByTestId('in-app-browser-curtain')).toBeNull();
    act(() => CommonLoadingWidget.show());
    expect(screen.getByTestId('loading-overlay-black')).toBeTruthy();
    // The count still rises to 1 and emits once, but the covering check also requires iOS, so the
    // value is false.
    expect(signals).toEqual([false]);
    unsubscribe();
  });

  it('never counts below 0', () => {
    const signals: boolean[] = [];
    const unsubscribe = inAppBrowserOpenSignal.subscribe((v) => signals.push(v));
    updateInAppBrowserCount(false);
    expect(inAppBrowserOpenCount()).toBe(0);
    updateInAppBrowserCount(true);
    expect(inAppBrowserOpenCount()).toBe(1);
    // The unmatched exit emits false even though the count stays 0. Without the clamp the count
    // would go to -1 and then 0, and the signals would be true and then false, the reverse of what
    // is expected here.
    expect(signals).toEqual([false, true]);
    unsubscribe();
  });
});
