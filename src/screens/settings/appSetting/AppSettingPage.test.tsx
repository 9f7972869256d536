/** @jest-environment node */
// The settings screen in the app's router against a local stand-in of the gateway: what it shows,
// where its rows and links lead, and the change of account up to the next route.
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

// eslint-disable-next-line no-restricted-imports -- the test drives the real gateway clients against their local stand-in
import {
  AUTH,
  PUSH,
  REWARDS,
  SECRETS,
  refreshAnswer,
  startGateway,
  type Harness,
} from '@/api/http/testing/gatewayHarness';
import { PushApiUpdate } from '@/api/push-adm/PushApiUpdate';
import { AuthCodeResult } from '@/api/zel-account/AuthSdkChannel';
import { buildRouter } from '@/app/buildRouter';
import { accountTopPageUrl, helpSiteUrl } from '@/config/buildSettings';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AppRouter, currentPaths } from '@/navigation/AppRouter';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { StandInMessagingToken } from '@/platform/messaging/MessagingToken';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { accountChangedProvider } from '@/view-model/home/accountChangedProvider';
import { homeTabControllerHolder, type HomeTabController } from '@/view-model/home/homeTabController';

import { AppSettingPage } from './AppSettingPage';
import { AppSettingViewModel, deleteAccountPageUrl } from './AppSettingViewModel';

/**
 * Mounts the settings screen in the real router and drives it by presses, so the page, its view
 * model, the navigation and the HTTP clients run together. Before each test the gateway is reset,
 * a session is seeded and a recording browser launcher is installed; settingsScreen then builds
 * the view model around a scripted sign-in kit. openSettings goes from the home to the settings
 * and returns once the account is shown, so answers and preferences that the load needs have to be
 * in place before it is called. Results are read from the screen, the current paths, the recorded
 * calls and the gateway's requests and logs.
 */
const USER_INFO = `${REWARDS}/v2/kelvar/userInfo`;
const ACCOUNT_IDENTIFIER = `${REWARDS}/v2/kelvar/accountIdentifier`;
const CALLBACK = `${AUTH}/c/v2/auth/callback-native`;
const NOTICE_SETTING = `${PUSH}/v2/pushAdm/noticeSetting`;
const PACKAGE = 'com.example.tavelin';
const MEMBER = {
  accountType: 0,
  zelpointClubStatus: 1,
  zelpointCardStatus: 0,
  kosodatePGStatus: 1,
  childStatus: 1,
  nicknameInitial: 'ハ',
  maskParvexId: '*******002',
};
/**
 * Differs from MEMBER just in the initial and the masked id, so the second account counts as fully
 * registered too.
 */
const OTHER = { ...MEMBER, nicknameInitial: 'ナ', maskParvexId: '*******005' };

let gateway: Harness;
let opened: string[];
/**
 * Looked up at launch time, so a test can swap the answer after beforeEach has installed the
 * launcher.
 */
let openerAnswer: () => Promise<boolean>;
let kitCalls: string[];

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  await gateway.reset();
  await gateway.seed({ gipToken: SECRETS.storedToken, gipRefreshToken: SECRETS.storedRefresh });
  opened = [];
  kitCalls = [];
  openerAnswer = async () => true;
  // The comma expression records the address before it asks for the answer, so a launch that fails
  // is still counted in opened.
  TavelinLaunchBrowser.setInstanceForTests(
    new TavelinLaunchBrowser((url) => (opened.push(url), openerAnswer())),
  );
  // The answers are used in order: the first goes to the load of the settings, the second to the
  // read that follows the change of account.
  gateway.server.on(USER_INFO, [{ json: MEMBER }, { json: OTHER }]);
  gateway.server.on(CALLBACK, { headers: refreshAnswer().headers, json: { userInfo: {} } });
  gateway.server.on(ACCOUNT_IDENTIFIER, { json: {} });
  gateway.server.on(NOTICE_SETTING, { json: { result: '000000000', dataId: 'D1', permissionFlag: '1' } });
});
afterEach(() => TavelinLaunchBrowser.setInstanceForTests(undefined));

function settingsScreen(_props: RouteScreenProps) {
  return (
    <AppSettingPage
      viewModelFactory={() => {
        const messaging = new StandInMessagingToken(() => 'FCM-TOKEN');
        return new AppSettingViewModel({
          signIn: {
            authSdk: () => ({
              // The ordinary login gives a result without a code and leaves 'normal' in kitCalls,
              // so a change of account that took this way would fail the check on kitCalls.
              getAuthCodeForLogin: async () => (kitCalls.push('normal'), new AuthCodeResult('-1011')),
              getAuthCodeForOtherAccount: async () => (
                kitCalls.push('otherAccount'),
                new AuthCodeResult('0', 'CODE', 'VERIFIER', 'NONCE')
              ),
            }),
            packageInfo: async () => ({
              appName: 'a',
              packageName: PACKAGE,
              version: '1.0.0',
              buildNumber: '1',
            }),
            // The registration gets the same messaging object, package name and service id as the
            // rest of the view model, so it needs no device.
            fcmRequest: (screenId, className) =>
              new PushApiUpdate({
                messagingToken: () => messaging,
                osName: () => 'android',
                packageName: async () => PACKAGE,
                serviceId: () => 'SERVICE-1',
              }).fcmRequest(screenId, className),
          },
          osName: () => 'android',
          serviceId: () => 'SERVICE-1',
        });
      }}
    />
  );
}

async function openSettings() {
  const Router = buildRouter('/', {
    screens: { appSetting: settingsScreen, home: placeholderScreen('HomeScreen') },
  });
  render(<Router />);
  await screen.findByTestId('placeholder:TOP_001_01_N');
  act(() => AppRouter.go('/app_setting'));
  // The initial is empty until the load is done, so waiting for it proves more than the page being
  // mounted.
  await waitFor(() => expect(text('app-setting-name')).toBe('ハ'));
}

/**
 * Reads the children prop directly, which works as long as the Text holds a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('AppSettingPage', () => {
  test("shows the account's initial and masked id, and the stored notification choice", async () => {
    // Stored before the screen opens, because the toggle's first value is taken from the
    // preferences during the load.
    await LocalStorageDataSource.instance.storeSharedPreferences('fcmPushNotificationFlag', true);
    await openSettings();
    expect(text('app-setting-email')).toBe('*******002');
    expect(screen.getByTestId('app-setting-notification-toggle').props.value).toBe(true);
    expect(screen.getByText('アプリ設定')).toBeTruthy();
    expect(gateway.logs.lines()).toContain('SET_001_01_N [START]：アプリ設定 表示');
  });

  test('turning the toggle off sends the change and shows the answer', async () => {
    // Replaces the answer from beforeEach, whose permissionFlag of '1' would leave the toggle on:
    // the screen follows the answer and not the tap.
    gateway.server.on(NOTICE_SETTING, { json: { result: '000000001', dataId: 'D1', permissionFlag: '0' } });
    await LocalStorageDataSource.instance.storeSharedPreferences('fcmPushNotificationFlag', true);
    await openSettings();
    await act(async () =>
      fireEvent(screen.getByTestId('app-setting-notification-toggle'), 'valueChange', false),
    );
    await waitFor(() =>
      expect(screen.getByTestId('app-setting-notification-toggle').props.value).toBe(false),
    );
    const body = JSON.parse(gateway.server.requests.find((r) => r.path === NOTICE_SETTING)!.body);
    expect(body.permissionFlag).toBe('0');
    expect(gateway.logs.lines()).toContain('SET_001_01_N [BUTTON] 通知設定：false');
  });

  // The addresses are given as functions and called inside the test, since the table itself is
  // evaluated before beforeAll has run.
  test.each([
    ['app-setting-account', () => accountTopPageUrl, '[BUTTON] zelアカウント設定'],
    ['app-setting-help', () => helpSiteUrl, '[BUTTON] 使い方・ヘルプ'],
    ['app-setting-delete-account', deleteAccountPageUrl, '[BUTTON] zelアカウントを削除する'],
  ])('%s opens its page outside the app', async (testID, url, line) => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await waitFor(() => expect(opened).toEqual([url()]));
    expect(gateway.logs.lines()).toContain(`SET_001_01_N ${line}`);
    // The path stack is unchanged, which shows that the page opened in the browser and not as a
    // route.
    expect(currentPaths()).toEqual(['/', '/app_setting']);
  });

  test('a launcher that fails leaves the screen as it was', async () => {
    openerAnswer = () => Promise.reject(new Error('no browser'));
    await openSettings();
    for (const testID of ['app-setting-account', 'app-setting-help', 'app-setting-delete-account']) {
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
    }
    // Three recorded addresses show that a failed launch does not stop the next link from being
    // tried.
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(currentPaths()).toEqual(['/', '/app_setting']);
    expect(text('app-setting-name')).toBe('ハ');
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  test('opened below the app information, the settings read the account only once shown', async () => {
    const Router = buildRouter('/', {
      screens: { appSetting: settingsScreen, home: placeholderScreen('HomeScreen') },
    });
    render(<Router />);
    await screen.findByTestId('placeholder:TOP_001_01_N');
    act(() => AppRouter.go('/app_setting/app_info'));
    await screen.findByTestId('app-info-page', {}, { timeout: 15000 });
    // Real time passes here so that a load started too early would have reached the gateway before
    // the next check looks for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(gateway.server.requests.filter((r) => r.path === USER_INFO)).toEqual([]);
    // Going back gives the settings the focus, and that event is what starts the waiting load.
    act(() => AppRouter.pop());
    await waitFor(() => expect(text('app-setting-name')).toBe('ハ'));
    expect(currentPaths()).toEqual(['/', '/app_setting']);
  });

  test.each([
    ['app-setting-terms', '/app_setting/app_setting_terms'],
    ['app-setting-app-info', '/app_setting/app_info'],
  ])('%s pushes %s', async (testID, path) => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await waitFor(() => expect(currentPaths()).toEqual(['/', '/app_setting', path]));
  });

  // The columns are the account found by the second read, the paths expected afterwards and the
  // tab moves. A complete registration ends at the home with its tab set to 0; a missing child
  // step leads to the registration and leaves the tabs alone.
  test.each<[string, object, string[], number[]]>([
    ['a complete registration', MEMBER, ['/'], [0]],
    [
      'a registration without the child step',
      { ...MEMBER, zelpointCardStatus: 1, kosodatePGStatus: 0, childStatus: 0 },
      ['/register_child'],
      [],
    ],
  ])('change of account with %s', async (_name, next, paths, tabMoves) => {
    gateway.server.on(USER_INFO, [{ json: MEMBER }, { json: next }]);
    const moves: number[] = [];
    // Starts on tab 1, so a move to 0 is a real change.
    const tabs: HomeTabController = { index: 1, animateTo: (index) => moves.push(index) };
    homeTabControllerHolder.register(tabs);
    try {
      await openSettings();
      await act(async () => fireEvent.press(screen.getByTestId('app-setting-change-account')));
      await waitFor(() => expect(currentPaths()).toEqual(paths));
      expect(kitCalls).toEqual(['otherAccount']);
      expect(accountChangedProvider.state).toBe(true);
      expect(moves).toEqual(tabMoves);
      // The session seeded before the test must have been replaced by the one the sign-in brought.
      expect(LocalStorageDataSource.instance.getString('gipToken')).toBe(SECRETS.newToken);
      expect(gateway.logs.lines()).toContain('SET_001_01_N [BUTTON] 別アカウントに切り替える');
    } finally {
      // The holder is shared by the tests, so a controller left registered would break the case
      // below, which needs it empty.
      homeTabControllerHolder.unregister(tabs);
    }
  });

  // No tab controller is registered here, so finishing the change must cope with an empty holder
  // and still mark the account as changed.
  test('change of account with no home screen: nothing to move, the home opens', async () => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByTestId('app-setting-change-account')));
    await waitFor(() => expect(currentPaths()).toEqual(['/']));
    expect(accountChangedProvider.state).toBe(true);
  });
});
