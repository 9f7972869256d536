/*
 * Runs the login screen under fake timers, mostly inside a real router, and checks its entrance,
 * forced-update check, sign-in routes and help link. A scripted view model replaces the sign-in
 * sequence with a chosen route, failure or delay, while the page and its navigation hook stay
 * real. openLogin mounts the screen and lets its first frame pass; the tests then press, advance
 * the clock and compare the router's paths. The view model and the check counter are shared at
 * module level and set anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildRouter } from '@/app/buildRouter';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import { forceUpdatePresenter } from '@/services/force-update/checkContentsForceUpdate';
import { ForceUpdateState } from '@/services/RemoteConfigService';
import { PageState } from '@/view-model/PageState';

import { LoginPage } from './LoginPage';
import { LoginViewModel } from './LoginViewModel';
import { resetAppServices, seedPreferences } from '../../../../test/appServices';

/** A login view model whose sign-in answers the given route (or fails with the given info). */
class ScriptedLogin extends LoginViewModel {
  /**
   * An empty object stands for a sign-in that ends without a route; gate holds the sign-in open
   * until the test resolves it.
   */
  constructor(private readonly outcome: { route?: string; failure?: ErrorInfo; gate?: Promise<void> }) {
    super();
  }

  /**
   * Keeps the contract the page relies on: an empty answer means stay here. On a failure the
   * message is set before the error state, so the error flow can read it as soon as the state
   * changes.
   */
  override async startLogin(): Promise<string> {
    this.setPageState(PageState.loading);
    await (this.outcome.gate ?? Promise.resolve());
    if (this.outcome.failure) {
      this.setErrorMessage(encodeErrorInfo(this.outcome.failure));
      this.setPageState(PageState.error);
      return '';
    }
    this.setPageState(PageState.normal);
    return this.outcome.route ?? '';
  }
}

let checks: number;
let vm: LoginViewModel;

beforeEach(async () => {
  // Installed before the screen is rendered, so the frame callbacks, the 800 ms entrance and the
  // 50 ms delay all run on the clock the tests advance.
  jest.useFakeTimers();
  resetAppServices();
  await seedPreferences();
  checks = 0;
  // Counts how often the service is asked; the state none keeps the update prompt out of these
  // tests.
  forceUpdatePresenter.resetForTests({
    service: () => {
      checks += 1;
      return { state: ForceUpdateState.none } as never;
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Mounts the login route and steps 20 ms, enough for the first frame's callback to start the
 * entrance but not to move it far. The view model is kept in vm so a test can notify its
 * listeners.
 */
async function openLogin(made: LoginViewModel = new ScriptedLogin({})) {
  vm = made;
  const Router = buildRouter('/login', {
    screens: { login: () => <LoginPage viewModelFactory={() => vm} /> },
  });
  render(<Router />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * The animated views get a list of styles, which has to be flattened before single values can be
 * read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('LoginPage', () => {
  test('the entrance: the logo rises from 338 to 166 and the group fades in from 592 to 448 over 800 ms', async () => {
    await openLogin();
    // the entrance has just started
    expect(styleOf('login-logo').top).toBeGreaterThan(300);
    expect(styleOf('login-group').top).toBeGreaterThan(560);
    expect(styleOf('login-group').opacity).toBeLessThan(0.2);
    await advance(400);
    expect(styleOf('login-logo').top).toBeLessThan(338);
    expect(styleOf('login-logo').top).toBeGreaterThan(166);
    // 20 + 400 + 450 = 870 ms have now passed, beyond the 800 ms, so the values must be exactly
    // the end positions.
    await advance(450);
    expect([styleOf('login-logo').top, styleOf('login-group').top, styleOf('login-group').opacity]).toEqual([
      166, 448, 1,
    ]);
  });

  test('before the first frame the logo stands at 338 and the group, transparent, at 592', () => {
    vm = new ScriptedLogin({});
    // The clock is not advanced here, so the frame callback has not run and progress is still 0.
    render(<LoginPage viewModelFactory={() => vm} />);
    expect([styleOf('login-logo').top, styleOf('login-group').top, styleOf('login-group').opacity]).toEqual([
      338, 592, 0,
    ]);
  });

  test('the forced-update check runs once, after the first frame, however often the screen rebuilds', async () => {
    await openLogin();
    expect(checks).toBe(1);
    for (let i = 0; i < 3; i++) {
      act(() => vm.notifyListeners());
      // Gives a callback queued by the rebuild time to run; a second check would then show in the
      // count.
      await advance(20);
    }
    expect(checks).toBe(1);
    expect(vm.isAnimated).toBe(true);
  });

  test('a route from the sign-in is taken 50 ms later, not at 49', async () => {
    await openLogin(new ScriptedLogin({ route: '/register_child' }));
    // The async act lets the scripted sign-in finish, so the 50 ms delay is already running when
    // the clock moves: 49 ms leave it pending and 1 more fires it.
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    await advance(49);
    expect(currentPaths()).toEqual(['/login']);
    await advance(1);
    expect(currentPaths()).toEqual(['/register_child']);
  });

  test('a sign-in that ends after the screen is gone navigates nowhere', async () => {
    let finish = () => {};
    // The promise runs its executor at once, so finish is the real resolver before the button is
    // pressed.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    await openLogin(new ScriptedLogin({ route: '/', gate }));
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    // Leaving unmounts the login screen while its sign-in still waits at the gate. The route "/"
    // arrives afterwards, and 100 ms, twice the delay, show that it is dropped.
    act(() => AppRouter.go('/terms'));
    await advance(20);
    finish();
    await advance(100);
    expect(currentPaths()).toEqual(['/terms']);
  });

  test('a failed sign-in opens the error route once, and a rebuild does not open it again', async () => {
    const failure = new ErrorInfo('authSDK', '', 'ERR-1001QZ');
    await openLogin(new ScriptedLogin({ failure }));
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    await advance(50);
    act(() => vm.notifyListeners());
    await advance(50);
    // The login route stays below the error route, and a second opening would add a third path.
    expect(currentPaths()).toEqual(['/login', `/error/${encodeErrorInfo(failure)}`]);
  });

  test('the user who leaves the kit stays on the screen without an error', async () => {
    // The empty route makes the navigation hook return before it sets a timer.
    await openLogin(new ScriptedLogin({ route: '' }));
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    await advance(100);
    expect(currentPaths()).toEqual(['/login']);
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  test('the help link opens the account service page in the outside browser', async () => {
    const opened: string[] = [];
    const launch = jest
      .spyOn(TavelinLaunchBrowser, 'launchExternalBrowser')
      .mockImplementation(async (url) => (opened.push(url), true));
    try {
      await openLogin();
      await act(async () => fireEvent.press(screen.getByTestId('login-help-link')));
      expect(opened).toEqual(['http://127.0.0.1:8765/src/utility/idpw_forget.html']);
    } finally {
      // Restores the real launcher even when an expectation fails, so the spy does not reach later
      // tests.
      launch.mockRestore();
    }
  });
});
