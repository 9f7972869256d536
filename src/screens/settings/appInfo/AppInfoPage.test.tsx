/*
 * Opens the app information screen through the real router and checks it for the three ways a
 * package read can go: answered, still pending and failed. Each test hands its own read function
 * to `openAppInfo`, which installs it before anything is rendered. The checks then wait for the
 * page to catch up and compare the texts, the app bar and the captured log lines. Log capture and
 * the package information are shared between tests, so they are set up and reset around each one.
 */
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildRouter } from '@/app/buildRouter';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import type { PackageInfoRecord } from '@/platform/PackageInfo';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';
import { resetAppServices } from '../../../../test/appServices';

const APP_INFO = '/app_setting/app_info';
const LICENCE_INFO = '/app_setting/app_info/licence_info';

let logs: MemoryLogBackend;
beforeEach(() => {
  resetAppServices();
  logs = captureLogs();
});
afterEach(() => TavelinPackageInfo.resetForTests());

/**
 * The order matters: the read function must be in place before the page asks for it, and the home
 * placeholder must be showing before the router is told to move.
 */
async function openAppInfo(read: () => Promise<PackageInfoRecord>) {
  TavelinPackageInfo.resetForTests({ read });
  const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
  render(<Router />);
  await screen.findByTestId('placeholder:TOP_001_01_N');
  act(() => AppRouter.go(APP_INFO));
  // The screen's code loads with the route's first opening (slow on a cold transform cache).
  await screen.findByTestId('app-info-page', {}, { timeout: 15000 });
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Waits in real time, 20 ms past the hold, so the guard's timer has run out by then.
 */
const waitOutTapGuard = () => act(() => new Promise((r) => setTimeout(r, TAP_GUARD_HOLD_MS + 20)));

describe('AppInfoPage', () => {
  test('shows the app, its provider and its version under the app bar', async () => {
    // The package is named 'a', yet the page is expected to show its fixed product name: of this
    // record, only the version reaches the screen.
    await openAppInfo(async () => ({ appName: 'a', packageName: 'p', version: '1.2.0', buildNumber: '45' }));
    await waitFor(() => expect(text('app-info-version')).toBe('1.2.0'));
    expect(text('app-info-application-name')).toBe('tavelin for Vundlers');
    expect(text('app-info-provider')).toBe('株式会社ORBパルベックス');
    expect(screen.getByText('アプリ情報')).toBeTruthy();
    expect(screen.getByTestId('common-back-button')).toBeTruthy();
    expect(logs.lines()).toContain('SET_002_01_N [START]：アプリ情報 表示');
  });

  test('while the package information is pending: an empty page without app bar', async () => {
    // Assigned when the page calls the read function, hence the `!`. It can be used only after the
    // screen has been opened.
    let answer!: (info: PackageInfoRecord) => void;
    await openAppInfo(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(screen.getByTestId('page-layer-empty')).toBeTruthy());
    expect(screen.queryByTestId('common-app-bar')).toBeNull();
    expect(screen.queryByTestId('licence-info-button')).toBeNull();
    await act(async () => answer({ appName: 'a', packageName: 'p', version: '2.0.0', buildNumber: '1' }));
    await waitFor(() => expect(text('app-info-version')).toBe('2.0.0'));
    expect(screen.getByTestId('common-app-bar')).toBeTruthy();
  });

  test('a failing package read: empty values and no app bar, and the licence row still opens the licences once for two taps', async () => {
    await openAppInfo(() => Promise.reject(new Error('no package')));
    await waitFor(() =>
      expect(logs.lines()).toContain(
        'SET_002_01_N [LOGIC][AppInfoViewModel _loadData]Error Error: no package',
      ),
    );
    // The row is there although the page never reached its normal state: a failed read leaves the
    // body usable and takes away just the bar.
    await waitFor(() => expect(screen.getByTestId('licence-info-button')).toBeTruthy());
    expect(screen.queryByTestId('common-app-bar')).toBeNull();
    expect(['app-info-application-name', 'app-info-provider', 'app-info-version'].map(text)).toEqual([
      '',
      '',
      '',
    ]);

    const row = screen.getByTestId('licence-info-button');
    // Both presses go into one act, so the second arrives while the tap guard still holds.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // A second accepted tap would show up as another licence path at the end of this list.
    await waitFor(() => expect(currentPaths()).toEqual(['/', '/app_setting', APP_INFO, LICENCE_INFO]));
    expect(logs.lines().filter((l) => l === 'SET_002_01_N [BUTTON] ライセンス情報')).toHaveLength(1);
    expect(
      logs.lines().some((l) => l.startsWith('PERFORM_TAT,') && l.includes('ライセンス情報ボタンをタップ')),
    ).toBe(true);
    // Lets the guard's hold end inside this test, so its timer does not fire during a later one.
    await waitOutTapGuard();
  });
});
