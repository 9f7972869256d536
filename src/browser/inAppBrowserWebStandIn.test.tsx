/*
 * Runs the in-app browser and the web view screen on the web build's PlatformWebView, where
 * mounting alone reports the first page's start. No handler is called by hand: each test renders,
 * lets the frame report, and checks what followed. The first group decides the fate of a window by
 * its first address, and the second checks the order of creation and start through the captured
 * log lines.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { InAppBrowserHost } from '@/browser/InAppBrowserHost';
import { inAppBrowserOpenCount } from '@/browser/inAppBrowserOpenCount';
import { openInAppBrowser } from '@/browser/TavelinLaunchInAppBrowser';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TavelinWebView } from '@/screens/web-view/TavelinWebView';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../test/appServices';

// The web build's frame reports the first page's start as soon as it is mounted, before the
// window around it has been reported created.
jest.mock('@/browser/PlatformWebView', () => jest.requireActual('@/browser/PlatformWebView.web'));

const HELP = 'https://help.example.com/register/help';
const COMPLETE = 'https://account.example.com/register/complete';
const OUTSIDE = 'https://elsewhere.example.org/page';

let outside: string[];
let logs: MemoryLogBackend;

beforeEach(() => {
  logs = captureLogs();
  resetAppServices();
  EnvironmentWhiteList.instance.setWhiteList(
    JSON.stringify({
      domain: ['help.example.com', 'account.example.com'],
      account_register_complete_url: COMPLETE,
    }),
  );
  outside = [];
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser(async (url) => {
      outside.push(url);
      return true;
    }),
  );
});

afterAll(() => TavelinLaunchBrowser.setInstanceForTests(undefined));

const events = (name: string) => AnalyticsService.instance.recorded.filter((e) => e.name === name);

describe('in-app browser on the web build', () => {
  // After the title, the columns are the address, whether the window stays, the addresses opened
  // outside, the number of "inappbrowser" events and the number of exit calls. Only the page that
  // stays logs the event, and only a closed window runs its exit callback.
  it.each([
    ['a white-listed page stays and logs "inappbrowser"', HELP, true, [], 1, 0],
    ['the completion page closes the window', COMPLETE, false, [], 0, 1],
    ['a page outside the white list closes and opens outside', OUTSIDE, false, [OUTSIDE], 0, 1],
  ])('first page: %s', async (_, url, stays, opened, inAppEvents, exits) => {
    render(<InAppBrowserHost />);
    const exit = jest.fn();
    act(() => {
      openInAppBrowser(url, exit);
    });
    // Lets the asynchronous outside opening finish before anything is checked.
    await act(async () => {});
    expect(screen.queryByTestId('in-app-browser') !== null).toBe(stays);
    expect(events('inappbrowser')).toHaveLength(inAppEvents);
    expect(outside).toEqual(opened);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(inAppBrowserOpenCount()).toBe(stays ? 1 : 0);
  });
});

describe('web view screen on the web build', () => {
  it('takes the controller before the first page starts, so the start is shown', () => {
    render(<TavelinWebView url={HELP} />);
    const lines = logs.lines();
    const created = lines.indexOf('CMN_012_01_W [LOGIC][TavelinWebView onWebViewCreated]-');
    const started = lines.indexOf(`CMN_012_01_W [LOGIC][TavelinWebViewViewModel onLoadStart] URL: ${HELP}`);
    // indexOf gives -1 for a missing line, so without this check a lost creation line would still
    // pass the order check below.
    expect(created).toBeGreaterThanOrEqual(0);
    expect(started).toBeGreaterThan(created);
    // The bar's width shows that the start reached the screen's state and not just the log.
    expect(screen.getByTestId('web-view-progress-bar')).toHaveStyle({ width: '10%' });
    expect(events('inappbrowser')).toHaveLength(1);
  });
});
