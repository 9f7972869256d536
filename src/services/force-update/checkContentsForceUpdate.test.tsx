/*
 * Drives the forced-update check and its dialog through the shared presenter, with the router and
 * the browser replaced by recorders. Each test sets a state and raw config texts on the fixed
 * service, runs `checkContentsForceUpdate`, then looks at what was opened, launched, logged or
 * rendered. The presenter is a module-level singleton, so a dialog left up by one test would make
 * the next check return early; the set-up before each test clears it and hands it fresh recorders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import {
  FORCE_UPDATE_DIALOG_KEY,
  ForceUpdateState,
  RemoteConfigService,
} from '@/services/RemoteConfigService';

import { checkContentsForceUpdate, forceUpdatePresenter } from './checkContentsForceUpdate';
import { ForceUpdateHost } from '../../components/ForceUpdateHost';

import { resetAppServices } from '../../../test/appServices';

/** Remote-config values the check reads, without a platform behind them. */
class FixedRemoteConfigService extends RemoteConfigService {
  values: Record<string, string> = {};
  override getString(key: string): string {
    return this.values[key] ?? '';
  }
}

let service: FixedRemoteConfigService;
let opened: string[];
let errorScreenShown: boolean;
let launched: string[];
let logs: MemoryLogBackend;

beforeEach(() => {
  resetAppServices();
  service = new FixedRemoteConfigService();
  RemoteConfigService.resetForTests(service);
  opened = [];
  launched = [];
  errorScreenShown = false;
  // Opening raises the flag that `isErrorScreenShown` reports, as a screen on the stack would; a
  // test lowers it to act as the user leaving.
  forceUpdatePresenter.resetForTests({
    service: () => service,
    openErrorScreen: (parameter) => {
      opened.push(parameter);
      errorScreenShown = true;
    },
    isErrorScreenShown: () => errorScreenShown,
    launchExternalBrowser: async (url) => {
      launched.push(url);
    },
  });
  logs = captureLogs();
});

describe('checkContentsForceUpdate', () => {
  test('in the error state it opens the error screen for remoteConfig, once while it is shown', async () => {
    service.state = ForceUpdateState.error;
    // The first call raises the presenter's own flag; the next two find it up and the screen still
    // shown, and return before opening again.
    await checkContentsForceUpdate();
    await checkContentsForceUpdate();
    await checkContentsForceUpdate();
    expect(opened).toHaveLength(1);
    const info = decodeErrorInfo(opened[0]);
    expect([info.apiName, info.statusCode, info.errorCode]).toEqual([
      'remoteConfig',
      '',
      'isUnregisteredPointCard',
    ]);

    errorScreenShown = false; // the user left the error screen
    // This check first drops the presenter's flag, since the screen is gone, and so opens a second
    // one.
    await checkContentsForceUpdate();
    expect(opened).toHaveLength(2);
  });

  test.each([
    ForceUpdateState.none,
    ForceUpdateState.initStart,
    ForceUpdateState.initFin,
    ForceUpdateState.checkStart,
    ForceUpdateState.checkFin,
    ForceUpdateState.compareStart,
    ForceUpdateState.stay,
  ])('in the state %s nothing happens', async (state) => {
    service.state = state;
    // Valid dialog texts, so that a state wrongly taken for an update would show a dialog and fail
    // the test.
    service.values[FORCE_UPDATE_DIALOG_KEY] = '{"questionText":"q"}';
    await checkContentsForceUpdate();
    expect([opened, forceUpdatePresenter.dialogMap]).toEqual([[], undefined]);
  });

  test('in the update state the dialog is shown once, however often the check runs', async () => {
    service.state = ForceUpdateState.update;
    service.values[FORCE_UPDATE_DIALOG_KEY] = '{"questionText":"q","answer1":"a"}';
    let done = 0;
    // Not awaited, because the first promise stays pending until the dialog closes. Both calls
    // reach the presenter synchronously, so the second already finds the map set.
    void checkContentsForceUpdate().then(() => done++);
    void checkContentsForceUpdate().then(() => done++);
    await Promise.resolve();
    expect(forceUpdatePresenter.dialogMap).toEqual({ questionText: 'q', answer1: 'a' });
    // An error that arrives while the dialog is up must not put a screen on top of it.
    service.state = ForceUpdateState.error;
    await checkContentsForceUpdate();
    expect(opened).toEqual([]);
    expect(done).toBe(1); // the second check found the dialog up and returned
    forceUpdatePresenter.dismissDialogForTests();
    // Closing completes the first check through several chained promises; a timer turn lets them
    // all run before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(2);
  });

  test('dialog texts that are not a JSON object are logged, not raised', async () => {
    service.state = ForceUpdateState.update;
    // `JSON.parse` throws on this bare word before anything is shown, and the wrapper around the
    // check logs the error.
    service.values[FORCE_UPDATE_DIALOG_KEY] = 'default';
    await expect(checkContentsForceUpdate()).resolves.toBeUndefined();
    expect(forceUpdatePresenter.dialogMap).toBeUndefined();
    expect(logs.records.some((r) => r.level === 'error')).toBe(true);
  });
});

describe('the update dialog', () => {
  async function showDialog(map: Record<string, string>, storeUrl: string) {
    service.state = ForceUpdateState.update;
    service.values[FORCE_UPDATE_DIALOG_KEY] = JSON.stringify(map);
    service.values.force_update_store_url = storeUrl;
    render(<ForceUpdateHost />);
    // Awaiting the check inside `act` would hang, as it ends only with the dialog; the async
    // callback still flushes the host's update.
    await act(async () => {
      void checkContentsForceUpdate();
    });
  }

  test('shows the question, then answer1 and answer2', async () => {
    await showDialog(
      { questionText: '最新版に更新してください', answer1: 'ストアへ', answer2: 'もう一つ' },
      'x',
    );
    expect(screen.getByTestId('update-dialog-question')).toHaveTextContent('最新版に更新してください');
    const answers = screen.getAllByRole('link').map((node) => node.props.testID);
    expect(answers).toEqual(['update-dialog-answer1', 'update-dialog-answer2']);
    expect(screen.getByTestId('update-dialog-answer2').props.accessibilityLabel).toBe('もう一つ');
  });

  // Quotes are cut only as a pair, so an opening one alone stays part of the address.
  test.each([
    [
      'with surrounding quotes opens the address without them',
      '"https://store.example/app"',
      'https://store.example/app',
    ],
    [
      'with a quote at one end opens the text unchanged',
      '"https://store.example/app',
      '"https://store.example/app',
    ],
    ['without quotes opens it as it is', 'https://store.example/app', 'https://store.example/app'],
  ])('a store address %s, and the dialog stays', async (_n, storeUrl, expected) => {
    await showDialog({ questionText: 'q', answer1: 'a' }, storeUrl);
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-dialog-answer1'));
    });
    expect(launched).toEqual([expected]);
    expect(logs.lines()).toContain(`none [LOGIC][UpdateDialog _setSimpleDialogOption]urlStr: ${expected}`);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });
});
