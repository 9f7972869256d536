/*
 * Drives the before-use screen through the app's router on a fake clock and checks its texts, log
 * lines, page state and current route. The setup resets the shared services, seeds a valid launch
 * document and replaces the update check's service with a counting stub. openBeforeUse then mounts
 * the screen and leaves the view model it made in the shared vm, so a case can inspect its state
 * or script its behaviour. Time is moved by advance, which makes millisecond limits exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import { buildRouter } from '@/app/buildRouter';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { captureLogs, formatDateTime, type MemoryLogBackend } from '@/services/AppLogger';
import { forceUpdatePresenter } from '@/services/force-update/checkContentsForceUpdate';
import { ForceUpdateState } from '@/services/RemoteConfigService';
import { PageState } from '@/view-model/PageState';

import { BeforeUsePage, beforeUseLayout } from './BeforeUsePage';
import { BeforeUsePageModel } from './BeforeUsePageModel';
import { BeforeUseViewModel, type BeforeUseDependencies } from './BeforeUseViewModel';
import { resetAppServices, seedPreferences } from '../../../../test/appServices';

/**
 * Built from the values the failed load is expected to produce, because the route assertion
 * compares the encoded text in full.
 */
const contentError = encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1003AM'));
const TEXTS = {
  beforeUseTitle: { value: 'ご利用前に' },
  beforeUseExplain: { value: 'zelアカウントでログインしてください' },
};

let checks: number;
let logs: MemoryLogBackend;

/** Start-up's launch document in the content cache (undefined: never fetched). */
function seedLaunch(document: Record<string, unknown> | undefined) {
  // The reset comes first, so a second call within one test replaces what beforeEach seeded, and
  // undefined adds no launch entry.
  AemDataSource.resetForTests();
  if (document) {
    // The cast lets a case seed a document of the wrong shape, such as one with a numeric title.
    AemDataSource.instance.cache.set(AemScreenIds.launch, {
      updateDate: formatDateTime(new Date()),
      ...document,
    } as never);
  }
}

beforeEach(async () => {
  // Installed before the seeding, so the date written into the launch document comes from the same
  // clock that advance moves.
  jest.useFakeTimers();
  resetAppServices();
  await seedPreferences();
  seedLaunch({ REG_001_01_N: { title: 'REG_001_01_N', elements: TEXTS } });
  checks = 0;
  forceUpdatePresenter.resetForTests({
    service: () => {
      checks += 1;
      return { state: ForceUpdateState.none } as never;
    },
  });
  logs = captureLogs();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async form of act lets promise callbacks, and the state updates they cause, settle
  // together with the timers that fall due.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let vm: BeforeUseViewModel;

async function openBeforeUse(made: () => BeforeUseViewModel = () => new BeforeUseViewModel()) {
  // One factory serves the whole mount: the page's hook rebuilds the view model when this
  // function's identity changes, and vm would then be replaced in mid-test.
  const factory = () => (vm = made());
  const Router = buildRouter('/before_use', {
    screens: { beforeUse: () => <BeforeUsePage viewModelFactory={factory} /> },
  });
  render(<Router />);
  await advance(20);
}

describe('the layout rules', () => {
  // Both limits are tested from either side in all four combinations, which shows that they are
  // independent: 389 × 812 gives the small illustration with the larger padding.
  test.each([
    [389, 811, 40, { width: 240, height: 273.6 }],
    [390, 811, 40, { width: 300, height: 342 }],
    [389, 812, 62, { width: 240, height: 273.6 }],
    [390, 812, 62, { width: 300, height: 342 }],
  ])('%i × %i: top padding %i, illustration %o', (width, height, topPadding, illustration) => {
    expect(beforeUseLayout(width, height)).toEqual({ topPadding, illustration });
  });
});

describe('BeforeUsePage', () => {
  test('shows the launch document texts and runs the forced-update check once for its own build', async () => {
    await openBeforeUse();
    expect(screen.getByTestId('before-use-title').props.children).toBe('ご利用前に');
    expect(screen.getByTestId('before-use-explain').props.children).toBe(
      'zelアカウントでログインしてください',
    );
    expect(vm.beforeUsePageModel).toEqual(
      new BeforeUsePageModel('ご利用前に', 'zelアカウントでログインしてください'),
    );
    // Notifying reaches the subscribed content, not the outer component that registers the check,
    // so the count must still be 1.
    act(() => vm.notifyListeners());
    await advance(20);
    expect(checks).toBe(1);
    expect(logs.lines()).toContain('REG_001_01_N [START]：ご利用前に 表示');
  });

  test.each<[string, Record<string, unknown> | undefined]>([
    ['no launch document', undefined],
    ['no before-use section', { REG_002_01_N: { elements: TEXTS } }],
    ['a title that is no text', { REG_001_01_N: { elements: { ...TEXTS, beforeUseTitle: { value: 1 } } } }],
    ['no explanation', { REG_001_01_N: { elements: { beforeUseTitle: TEXTS.beforeUseTitle } } }],
  ])('%s: the error route with ERR1003AM', async (_name, document) => {
    seedLaunch(document);
    await openBeforeUse();
    await advance(50);
    expect(currentPaths()).toEqual(['/before_use', `/error/${contentError}`]);
    expect(logs.lines()).toContain(
      'REG_001_01_N [AEM][BeforeUseViewModel _loadBeforeAEMData][response]：ERR1003AM',
    );
  });

  test('the sign-up page: an empty page while it is open, the screen again when it closes', async () => {
    const opened: string[] = [];
    // Replaced by the page's exit callback when the link is tapped; calling it later plays the
    // user closing the browser.
    let exit = () => {};
    const deps: Partial<BeforeUseDependencies> = {
      openInAppBrowser: (url, onExit) => {
        opened.push(url);
        exit = onExit;
      },
    };
    await openBeforeUse(() => new BeforeUseViewModel(deps));
    await act(async () => fireEvent.press(screen.getByTestId('before-use-sign-up-link')));
    expect(opened).toEqual(['http://127.0.0.1:8765/for_vundlers/first_login/index.html']);
    expect(vm.pageState).toBe(PageState.openInAppBrowser);
    expect(screen.queryByTestId('before-use-login-button')).toBeNull();
    act(() => exit());
    expect(vm.pageState).toBe(PageState.normal);
    expect(screen.getByTestId('before-use-login-button')).toBeTruthy();
    expect(currentPaths()).toEqual(['/before_use']);
  });

  test('a sign-up page that fails to open returns the screen at once', async () => {
    await openBeforeUse(
      () =>
        new BeforeUseViewModel({
          // Throws synchronously and never uses the exit callback, so the return to normal has to
          // come from the view model itself.
          openInAppBrowser: () => {
            throw new Error('no browser');
          },
        }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('before-use-sign-up-link')));
    expect(vm.pageState).toBe(PageState.normal);
    expect(logs.records.some((r) => r.level === 'error' && String(r.message).includes('did not open'))).toBe(
      true,
    );
  });

  test('a sign-in route is taken 50 ms later, not at 49', async () => {
    let finish = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    class Scripted extends BeforeUseViewModel {
      override async startLogin(): Promise<string> {
        await gate;
        return '/register_zel_point_club';
      }
    }
    await openBeforeUse(() => new Scripted());
    await act(async () => fireEvent.press(screen.getByTestId('before-use-login-button')));
    finish();
    // Moving the clock by 49 and then by 1 places the route change exactly 50 ms after the sign-in
    // resolves.
    await advance(49);
    expect(currentPaths()).toEqual(['/before_use']);
    await advance(1);
    expect(currentPaths()).toEqual(['/register_zel_point_club']);
  });

  test('a sign-in that ends after the user left the screen navigates nowhere', async () => {
    let finishLate = () => {};
    const late = new Promise<void>((resolve) => (finishLate = resolve));
    class Late extends BeforeUseViewModel {
      override async startLogin(): Promise<string> {
        await late;
        return '/';
      }
    }
    await openBeforeUse(() => new Late());
    await act(async () => fireEvent.press(screen.getByTestId('before-use-login-button')));
    act(() => AppRouter.go('/login'));
    await advance(20);
    finishLate();
    // Twice the 50 ms delay, so a navigation that was still pending would show up before the
    // assertion.
    await advance(100);
    expect(currentPaths()).toEqual(['/login']);
  });
});
