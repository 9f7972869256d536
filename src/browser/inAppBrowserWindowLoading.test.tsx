// The in-app browser's window arrives with its own script on the web build: the host draws the
// window once its code is there, and a script that cannot be fetched closes the window.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import {
  InAppBrowserHost,
  installInAppBrowserWindowLoader,
  type InAppBrowserWindowComponent,
} from '@/browser/InAppBrowserHost';
import { inAppBrowserOpenCount } from '@/browser/inAppBrowserOpenCount';
import { InAppBrowserWindow } from '@/browser/InAppBrowserWindow';
import { openInAppBrowser } from '@/browser/TavelinLaunchInAppBrowser';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { resetAppServices } from '../../test/appServices';

// With the web build's frame, mounting the window is enough to report the first page, so the
// "inappbrowser" event shows when the window was really drawn.
jest.mock('@/browser/PlatformWebView', () => jest.requireActual('@/browser/PlatformWebView.web'));

const HELP = 'https://help.example.com/register/help';

let logs: MemoryLogBackend;

beforeEach(() => {
  logs = captureLogs();
  resetAppServices();
  // Only the help page's domain is listed, so HELP stays in the app and a closed window can only
  // come from the loader.
  EnvironmentWhiteList.instance.setWhiteList(JSON.stringify({ domain: ['help.example.com'] }));
  TavelinLaunchBrowser.setInstanceForTests(new TavelinLaunchBrowser(async () => true));
});

afterAll(() => TavelinLaunchBrowser.setInstanceForTests(undefined));

/** A loader whose script arrives (or fails) when the test says so. */
function scriptLoader() {
  // Each fetch adds one entry, so the length counts the attempts and the index picks which attempt
  // to settle.
  const calls: { resolve: (w: InAppBrowserWindowComponent) => void; reject: (e: Error) => void }[] = [];
  installInAppBrowserWindowLoader(
    () => new Promise<InAppBrowserWindowComponent>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return calls;
}

const inAppEvents = () => AnalyticsService.instance.recorded.filter((e) => e.name === 'inappbrowser');

describe('in-app browser window loaded on first use', () => {
  it('draws the window once its script has arrived, and reports its first page after that', async () => {
    const calls = scriptLoader();
    render(<InAppBrowserHost />);
    act(() => {
      openInAppBrowser(HELP, jest.fn());
    });
    // The window has been opened but its script is still pending: nothing is drawn, and no page
    // start may be reported yet.
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(inAppEvents()).toHaveLength(0);
    expect(calls).toHaveLength(1);

    // The async act waits for the promise callbacks and the render they cause; a plain act would
    // check too early.
    await act(async () => calls[0].resolve(InAppBrowserWindow));
    expect(screen.getByTestId('in-app-browser')).toBeTruthy();
    expect(inAppEvents()).toHaveLength(1);
    expect(inAppBrowserOpenCount()).toBe(1);
  });

  it('closes the window when its script cannot be fetched, and tries again at the next one', async () => {
    const calls = scriptLoader();
    render(<InAppBrowserHost />);
    const exit = jest.fn();
    act(() => {
      openInAppBrowser(HELP, exit);
    });
    // A failed fetch takes the same way out as a closed window: the entry leaves the screen, the
    // exit callback runs once and the count ends at 0.
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(inAppBrowserOpenCount()).toBe(0);
    // The error is also logged, since the caller's exit callback does not tell a failure from a
    // normal close.
    expect(logs.lines()).toContain('none [LOGIC][InAppBrowserHost]Error: Loading chunk failed');

    act(() => {
      openInAppBrowser(HELP, jest.fn());
    });
    // The second window starts a new fetch. If the rejected promise were kept, one network failure
    // would close every later window too.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(InAppBrowserWindow));
    expect(screen.getByTestId('in-app-browser')).toBeTruthy();
  });
});
