/*
 * Checks how a failure becomes an error screen and what its button then does. An ErrorInfo is
 * looked up in the wording table by api name, status and code, and the row found, or the default,
 * supplies the texts and a recovery pattern. The screen tests send an encoded ErrorInfo through
 * the real router and tap the button, while the last group runs patterns directly on a prepared
 * stack. Recovery reaches sign-in data and the home only through replaceable neighbours, which the
 * tests fill with recorders before opening a screen and restore after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { HomeAnimationStatus } from '@/api/home/HomeAnimationStatus';
import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { buildRouter } from '@/app/buildRouter';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { encipherErrorDetail } from '@/errors/encipherErrorDetail';
import { ErrorHandlingModel } from '@/errors/ErrorHandlingModel';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { describeErrorPattern, ErrorPattern } from '@/errors/ErrorPattern';
import {
  resetErrorRecoveryNeighboursForTests,
  runErrorPattern,
  setErrorRecoveryNeighbours,
  type HomeRefreshOptions,
} from '@/screens/error/errorRecoveryActions';
import {
  defaultErrorHandling,
  lookupErrorHandling,
  wordingRows,
  wordings,
  wordingTable,
} from '@/errors/errorWordingTable';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, formatDateTime, type MemoryLogBackend } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { onboardingLaunchSections } from '@/screens/registration/testing/onboardingLaunchSections';

import { resetAppServices } from '../../../test/appServices';

// The native web view cannot load in Node; the router's article routes only need it to render.
const info = (apiName: string, statusCode: string, errorCode: string) =>
  new ErrorInfo(apiName, statusCode, errorCode);

describe('the wording table', () => {
  test('every row key is unique, and the table holds 16 api names and 214 entries', () => {
    // A row may list several codes, so it is unfolded into one key for each code. Serialising the
    // three parts as an array keeps their borders: "a" with "bc" and "ab" with "c" stay different
    // keys, which plain joining would merge.
    const keys = wordingRows.flatMap(([api, status, codes]) =>
      codes.map((code) => JSON.stringify([api, status, code])),
    );
    expect(new Set(keys).size).toBe(keys.length);
    // The totals are fixed on purpose: adding or removing a row or a code has to be matched by a
    // change here.
    expect(keys).toHaveLength(214);
    expect(wordingTable.size).toBe(16);
  });

  // The code alone does not decide the wording. ERR1003OR with status 210 gives W5 for userInfo
  // but W4 for lotteryDetails, so a new row has to be thought of as api, status and code together.
  test.each([
    [info('/v2/kelvar/userInfo', '200', 'isUnregisteredPointCard'), 'W1'],
    [info('/v2/kelvar/userInfo', '200', 'isUnregisteredChildStatus'), 'W2'],
    [info('/v2/kelvar/userInfo', '200', 'unregisteredZelAccountAndChildForHomeAndAppSetting'), 'W3'],
    [info('/v2/kelvar/userInfo', '210', '2009_CR'), 'W4'],
    [info('/v2/kelvar/userInfo', '210', 'ERR1003OR'), 'W5'],
    [info('/v2/kelvar/lotteryDetails', '210', 'ERR1003OR'), 'W4'],
    [info('/v2/kelvar/serviceInfo', '210', 'WRN1008OR'), 'W6'],
    [info('/v2/kelvar/benefitDetails', '200', ''), 'W7'],
    [info('/v2/kelvar/lotteryEntry', '210', 'WRN3001OR'), 'W8'],
    [info('/v2/kelvar/lotteryEntry', '210', 'WRN3002OR'), 'W9'],
    [info('/v2/kelvar/lotteryEntry', '210', 'WRN3003OR'), 'W10'],
    [info('/v2/kelvar/lotteryEntry', '500', 'ERR3004OR'), 'W6'],
    [info('/v2/kelvar/lotteryEntry', '200', 'entryError'), 'W11'],
    [info('/v2/kelvar/benefitList', '210', '4501_CA'), 'W5'],
    [info('/v2/kelvar/campaignEntry', '210', '4011_CA'), 'W12'],
    [info('/v2/kelvar/campaignEntry', '210', '4012_CA'), 'W13'],
    [info('/v2/kelvar/campaignEntry', '210', '4013_CA'), 'W14'],
    [info('/v2/kelvar/campaignEntry', '210', '4014_CA'), 'W15'],
    [info('/v2/kelvar/campaignEntry', '210', '4018_CA'), 'W4'],
    [info('/v2/kelvar/accountIdentifier', '500', 'ERR3006OR'), 'W4'],
    [info('/content/kelvarap/jp/ja/', '', 'ERR1003AM'), 'W16'],
    [info('/content/kelvarap/jp/ja/', '', 'ERR1000AM'), 'W6'],
    [info('/v2/pushAdm/noticeSetting', '200', '100000000'), 'W4'],
    [info('/v2/pushAdm/noticeSetting', '210', '1002_PB'), 'W5'],
    [info('authSDK', '', 'ERR-1016QZ'), 'W4'],
    [info('/c/v2/auth/callback-native', '', ''), 'W4'],
    [info('/c/v2/auth/refresh-token', '200', ''), 'W4'],
    [info('localFileLoadError', '', 'ERR1002LF'), 'W16'],
    [info('data matching error', '200', 'campaign'), 'W7'],
  ] as const)('%s has the wording %s', (key, wording) => {
    // Compares identity, not content: the lookup hands out the shared wording objects and makes no
    // copies.
    expect(lookupErrorHandling(key)).toBe(wordings[wording]);
  });

  // A known code does not help under another api name: isUnregisteredPointCard has a row for
  // userInfo, but under remoteConfig it gets the default. An empty ErrorInfo is also answered, so
  // the lookup gives a wording even when nothing is known.
  test.each([
    info('remoteConfig', '', 'isUnregisteredPointCard'),
    info('/v2/kelvar/userInfo', '999', ''),
    info('/v2/kelvar/userInfo', '401', 'ERR2008OR'),
    info('/c/v2/auth/refresh-token', '503', ''),
    info('unexpected_login_error', '', 'TypeError x 1'),
    info('', '', ''),
  ])('%s falls back to the default wording', (key) => {
    expect(lookupErrorHandling(key)).toBe(defaultErrorHandling);
  });

  test('503 is the maintenance wording for every REST path but the authentication service', () => {
    // The authentication paths begin with "/c/v2/", so this prefix leaves them out. Their 503
    // falls back to the default wording, as the cases above show.
    const rest = [...wordingTable.keys()].filter((k) => k.startsWith('/v2/'));
    // Guards the loop below, which would pass without checking anything if the filter found no
    // path.
    expect(rest).toHaveLength(10);
    for (const api of rest) expect(lookupErrorHandling(info(api, '503', ''))).toBe(wordings.W5);
  });

  test('the default wording and the models text forms', () => {
    // The pattern is written as its name, not as a number, so the stored form does not depend on
    // the order of the patterns.
    expect(defaultErrorHandling.toJSON()).toEqual({
      wording1: 'エラーが発生しました',
      wording2: '再度ログインしてください',
      wording3: '',
      buttonLabel: '再ログイン',
      pattern: 'backToLogIn',
    });
    expect(String(wordings.W12)).toBe(
      'ErrorHandlingModel(wording1: エントリーが完了しました, wording2: エントリー済みになっていることを\nご確認ください, ' +
        'wording3: , buttonLabel: 戻る, pattern: ErrorPattern.popError)',
    );
    // Goes through real JSON text, so a field that does not survive serialising would show up. The
    // result is a new object, hence equals and not identity.
    expect(ErrorHandlingModel.fromJson(JSON.parse(JSON.stringify(wordings.W1))).equals(wordings.W1)).toBe(
      true,
    );
    expect(describeErrorPattern(ErrorPattern.refreshCouponList)).toBe('ErrorPattern.refreshCouponList');
  });

  test('equal models share a hash; W1 and W2 differ only in their pattern', () => {
    // A separate object with the same fields, which shows that the hash is computed from the
    // content and not from the instance.
    const copy = ErrorHandlingModel.fromJson(wordings.W1.toJSON());
    expect(copy.hashCode).toBe(wordings.W1.hashCode);
    expect(wordings.W1.equals(wordings.W2)).toBe(false);
    expect(wordings.W1.hashCode).not.toBe(wordings.W2.hashCode);
  });
});

describe('the error screen', () => {
  // Set anew before each test. The fake neighbours write to calls and refreshes and read
  // homeStatus at the moment they are called, so a test can still change the status after the
  // setup has run.
  let logs: MemoryLogBackend;
  let calls: string[];
  let homeStatus: HomeAnimationStatus;
  let refreshes: HomeRefreshOptions[];

  beforeEach(async () => {
    // Comes first, so that the log capture, the cached document and the neighbours set below are
    // not undone by it.
    resetAppServices();
    logs = captureLogs();
    calls = [];
    refreshes = [];
    homeStatus = 'none';
    // the before-use screen that signing in again may open reads start-up's launch document
    AemDataSource.instance.cache.set(AemScreenIds.launch, {
      updateDate: formatDateTime(new Date()),
      REG_001_01_N: {
        elements: { beforeUseTitle: { value: 'ご利用前に' }, beforeUseExplain: { value: '説明' } },
      },
      // and so do the registration steps that the checking wording returns to
      ...onboardingLaunchSections,
    } as never);
    setErrorRecoveryNeighbours({
      clearAuthenticationInformation: async () => {
        // Makes the clearing finish a moment later, as real storage would. The recorded order is
        // then right only if the recovery action awaits it before it goes on to the home.
        await Promise.resolve();
        calls.push('clearAuthenticationInformation');
      },
      home: {
        markLoadingIncomplete: () => calls.push('markLoadingIncomplete'),
        animationStatus: () => homeStatus,
        refreshData: (options) => {
          refreshes.push(options);
        },
      },
    });
  });

  afterEach(() => resetErrorRecoveryNeighboursForTests());

  // Builds the stack from the bottom up: the first path is the router's start and the others are
  // pushed over it, with the error on top. Whatever lies under the error decides where the button
  // can lead back to, so tests of closing and returning pass their own stack.
  async function openError(e: ErrorInfo, under: string[] = ['/']) {
    const Router = buildRouter(under[0]);
    render(<Router />);
    await waitFor(() => expect(currentPaths()).toEqual([under[0]]));
    act(() => {
      for (const path of under.slice(1)) AppRouter.push(path);
      ErrorScreenTransition.push(encodeErrorInfo(e));
    });
    await screen.findByTestId('error-screen');
  }
  // Gives undefined when the element is not rendered, so comparing with undefined checks that a
  // line is absent and not merely empty.
  const text = (testID: string) => screen.queryByTestId(testID)?.props.children;
  // Recovery actions are asynchronous. The zero timeout inside act lets their pending promises
  // run, so the stack can be compared directly after the tap.
  const tapButton = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-button'));
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  test('a completed entry: the wording, the code line and a "戻る" button without icon that closes the screen', async () => {
    await openError(info('/v2/kelvar/campaignEntry', '210', '4011_CA'), ['/', '/campaign_details/C-1']);
    expect(text('error-wording1')).toBe('エントリーが完了しました');
    expect(text('error-wording2')).toBe('エントリー済みになっていることを\nご確認ください');
    // This wording's third text is an empty string, and an empty text draws no element at all.
    expect(text('error-wording3')).toBeUndefined();
    expect(text('error-code')).toBe('（4011_CA）');
    expect(screen.getByLabelText('戻る')).toBeTruthy();
    expect(screen.queryByTestId('asset:assets/icons/refresh.svg')).toBeNull();
    await tapButton();
    // Only the error screen is closed: the campaign's detail below it stays open.
    expect(currentPaths()).toEqual(['/', '/campaign_details/C-1']);
  });

  test('each build logs the start, the decoded fields and the pattern line', async () => {
    await openError(info('/v2/kelvar/lotteryEntry', '210', 'WRN3002OR'));
    const lines = logs.lines().filter((l) => l.startsWith('CMN_002_01_N '));
    // This matcher ignores order and allows further lines, so the comparison of positions below is
    // what fixes the start line before the decoded fields.
    expect(lines).toEqual(
      expect.arrayContaining([
        'CMN_002_01_N [START]：エラー画面 表示',
        'CMN_002_01_N errorInfo.statusCode 210',
        'CMN_002_01_N errorInfo.apiName /v2/kelvar/lotteryEntry',
        'CMN_002_01_N errorInfo.errorCode WRN3002OR',
        'CMN_002_01_N [BUTTON] ホームに戻る [ホーム画面に遷移]',
      ]),
    );
    expect(lines.indexOf('CMN_002_01_N [START]：エラー画面 表示')).toBeLessThan(
      lines.indexOf('CMN_002_01_N errorInfo.statusCode 210'),
    );
  });

  test('a registration step: the note, no code line, and the button goes to the points-club registration', async () => {
    await openError(info('/v2/kelvar/userInfo', '200', 'isUnregisteredPointCard'));
    expect(text('error-wording1')).toBe('データを確認しています');
    expect(text('error-wording3')).toBe(
      '※何度もこのエラーが出る場合は、登録手続きが途中になっていないかを確認してください。',
    );
    // The error does have a code, but the registration wordings do not show it.
    expect(screen.queryByTestId('error-code')).toBeNull();
    await tapButton();
    // The registration becomes the only route. The home is gone from the stack, so going back
    // cannot return to it.
    expect(currentPaths()).toEqual(['/register_zel_point_club']);
  });

  // The first and third rows show that the code line is not simply the code in brackets:
  // isUnregisteredPointCard is left out, while ERR1003OR appears in full-width brackets.
  test.each([
    [info('remoteConfig', '', 'isUnregisteredPointCard'), 'エラーが発生しました', undefined],
    [info('/v2/kelvar/userInfo', '401', ''), 'エラーが発生しました', undefined],
    [info('/v2/kelvar/userInfo', '210', 'ERR1003OR'), 'メンテナンス中です', '（ERR1003OR）'],
    [info('data matching error', '200', 'coupon'), 'このコンテンツは準備中です', undefined],
  ])('%s: title %s, code line %s', async (e, title, code) => {
    await openError(e);
    expect(text('error-wording1')).toBe(title);
    expect(text('error-code')).toBe(code);
  });

  test('a failed environment file keeps the error: code line, no button, and the back press is refused', async () => {
    await openError(info('localFileLoadError', '', 'ERR1000LF'));
    expect(text('error-wording2')).toBe('アプリを再起動してください');
    expect(text('error-code')).toBe('（ERR1000LF）');
    expect(screen.queryByTestId('error-button')).toBeNull();
    // Without a button and with this guard in place, the screen offers no way on except restarting
    // the app, which is what its text asks for.
    expect(screen.getByTestId('back-navigation-guard')).toBeTruthy();
  });

  test.each(['', 'TypeError LoginViewModel 120'])(
    'an unexpected sign-in failure shows its code %j enciphered',
    async (code) => {
      await openError(info('unexpected_login_error', '', code));
      const line = text('error-code') as string;
      // The expected text is made by calling the same function again, so it holds only as long as
      // equal input gives equal output. Anything random added to the enciphering would break this
      // comparison.
      expect(line).toBe(`（${encipherErrorDetail(code)}）`);
      if (code === '') expect(line).toHaveLength(26);
    },
  );

  test.each([
    [true, '/before_use'],
    [false, '/login'],
  ])(
    'signing in again (first sign-in %s) clears the token, marks the home and goes to %s',
    async (flag, path) => {
      // Has to be stored before the button is tapped, because the flag decides between the
      // before-use screen and the login screen.
      await LocalStorageDataSource.instance.storeSharedPreferences('firstLoginFlag', flag);
      await openError(info('authSDK', '', 'ERR-9999QZ'), ['/', '/app_setting']);
      // The icon also takes room on the left (invisible) so that the label stays centred.
      expect(screen.getAllByTestId('asset:assets/icons/refresh.svg')).toHaveLength(2);
      await tapButton();
      // The sign-in screen is the stack's only route (without a content service here it may push
      // its own error route over itself afterwards).
      await waitFor(() => expect(currentPaths()[0]).toBe(path));
      // The order matters: the sign-in data is gone before the home is marked as not loaded.
      expect(calls).toEqual(['clearAuthenticationInformation', 'markLoadingIncomplete']);
    },
  );

  // A finished animation is passed on as it is, while one that was still at the carousel step is
  // passed as "none".
  test.each([
    ['completed', 'completed'],
    ['carouselWidget', 'none'],
  ] as const)('back to home with the animation %s refreshes the home tab with %s', async (status, passed) => {
    homeStatus = status;
    await openError(info('/v2/kelvar/lotteryList', '210', 'ERR2008OR'), ['/', '/lottery_list']);
    await tapButton();
    expect(refreshes).toEqual([{ showCustomMask: false, tabIndex: 0, animationStatus: passed }]);
    expect(currentPaths()).toEqual(['/']);
    // Closing the error screen brings the home back without opening a new route, yet its view is
    // recorded, and as the last event.
    expect(AnalyticsService.instance.recorded.at(-1)?.params).toEqual({
      screen_name: 'ホーム画面 | tavelin for vndlr',
      screen_class: 'vndlr-app.home',
    });
  });

  test('the child-registration step goes to the child registration', async () => {
    // The counterpart of the points-club case: both errors show the same texts and differ only in
    // their pattern, so the target route is the only visible difference.
    await openError(info('/v2/kelvar/userInfo', '200', 'isUnregisteredChildStatus'));
    await tapButton();
    expect(currentPaths()).toEqual(['/register_child']);
  });
});

// These patterns are run directly instead of through an error's wording. The neighbours keep their
// defaults unless a test sets its own.
describe('recovery actions without a table row', () => {
  beforeEach(() => resetAppServices());
  afterEach(() => resetErrorRecoveryNeighboursForTests());

  async function stack(paths: string[]) {
    const Router = buildRouter(paths[0]);
    render(<Router />);
    await waitFor(() => expect(currentPaths()).toEqual([paths[0]]));
    act(() => paths.slice(1).forEach((p) => AppRouter.push(p)));
  }

  test('back to the list closes the error screen and the screen under it', async () => {
    // Four routes are open and two are closed, the error and the details under it, which leaves
    // the home and the list. The error path's content does not matter here.
    await stack(['/', '/lottery_list', '/lottery_details/M-1', '/error/x']);
    await act(() => runErrorPattern(ErrorPattern.backToListPage));
    expect(currentPaths()).toEqual(['/', '/lottery_list']);
  });

  test('refreshing the coupon list closes two screens, then runs the route’s callback', async () => {
    const refresh = jest.fn();
    await stack(['/', '/lottery_list']);
    // The callback is both the route's extra and the argument of the action. The single call
    // checked below shows that having it on the route does not run it a second time.
    act(() => AppRouter.push('/error/x', refresh));
    await act(() => runErrorPattern(ErrorPattern.refreshCouponList, refresh));
    expect(currentPaths()).toEqual(['/']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('back to the coupon tab refreshes tab 1 and logs the coupon list view', async () => {
    const refreshes: HomeRefreshOptions[] = [];
    // Only the home is replaced, since this action needs nothing from the sign-in data.
    setErrorRecoveryNeighbours({
      home: {
        markLoadingIncomplete: () => {},
        animationStatus: () => 'back',
        refreshData: (o) => void refreshes.push(o),
      },
    });
    await stack(['/', '/coupon_details']);
    await act(() => runErrorPattern(ErrorPattern.backToCouponListPage));
    // The fake home reports "back", yet the coupon tab is refreshed with "completed", so the
    // status is not simply handed through. Tab 1 is the coupon list, where the return to the home
    // uses tab 0.
    expect(refreshes).toEqual([{ showCustomMask: false, tabIndex: 1, animationStatus: 'completed' }]);
    expect(currentPaths()).toEqual(['/']);
    expect(AnalyticsService.instance.recorded.at(-1)?.params).toEqual({
      screen_name: 'クーポン一覧 | tavelin for vndlr',
      screen_class: 'vndlr-app.coupon',
    });
  });
});
