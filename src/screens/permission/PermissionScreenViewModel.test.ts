/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { StandInTrackingAuthorization } from '@/platform/attribution/TrackingAuthorization';
import {
  StandInNotificationPermission,
  type NotificationPermissionStatus,
} from '@/platform/notificationPermission/NotificationPermission';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { AppsFlyerManager } from '@/services/attribution/AppsFlyerManager';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { PageState } from '@/view-model/PageState';

import { PermissionScreenModel } from './PermissionScreenModel';
import { PermissionScreenViewModel, type PermissionDependencies } from './PermissionScreenViewModel';

import { resetAppServices } from '../../../test/appServices';

/**
 * The smallest launch section the model accepts: each text sits in a `value` under its element's
 * name. The three texts differ, so a mix-up between fields would show.
 */
const section = {
  title: 'REG_005_01_N',
  elements: {
    permissionTitle: { value: '通知をオンにしよう' },
    permissionText: { value: '本文' },
    permissionNextLabel: { value: '次へ進む' },
  },
};

let logs: MemoryLogBackend;
let permission: StandInNotificationPermission;
let pushCalls: [string, string][];
/**
 * Read when the push request runs, not when the view model is built, so a test may set it at any
 * point before `startNext`; undefined means success.
 */
let pushFailure: unknown;

// The order matters: the storage is emptied first, then the data source is reset and loads its
// preferences, so flags stored by an earlier test cannot come back. Without this, the completion
// flags could be true before `startNext` has run.
beforeEach(async () => {
  resetAppServices();
  await AsyncStorage.clear();
  LocalStorageDataSource.resetForTests();
  await LocalStorageDataSource.instance.loadPreferences();
  AnalyticsService.resetForTests();
  // Android: no tracking prompt is ever pending
  AppsFlyerManager.setInstanceForTests(
    new AppsFlyerManager(new StandInTrackingAuthorization('notSupported' as never)),
  );
  permission = new StandInNotificationPermission();
  pushCalls = [];
  pushFailure = undefined;
  logs = captureLogs();
});

function viewModel(overrides: Partial<PermissionDependencies> = {}) {
  return new PermissionScreenViewModel({
    aemDataSource: () => ({ permissionData: () => section as never }),
    notificationPermission: permission,
    // Records the call before failing, so an attempted registration is counted even when it
    // throws.
    fcmRequest: async (screenId, className) => {
      pushCalls.push([screenId, className]);
      if (pushFailure !== undefined) throw pushFailure;
    },
    ...overrides,
  });
}

/**
 * Filters at the time of the call, which lets a test count the set-up events in the middle of a
 * run as well as at its end.
 */
const setupEvents = () => AnalyticsService.instance.recorded.filter((e) => e.name === 'zelapp_setup');
/**
 * Reduces the performance lines about the permission dialog to a sequence of "show" and "close",
 * so one comparison checks both their number and their order. A line without 表示 counts as "close".
 */
const dialogLines = () =>
  logs
    .lines()
    .filter((l) => l.startsWith('PERFORM_TAT,') && l.includes('通知設定ダイアログ'))
    .map((l) => (l.includes('表示') ? 'show' : 'close'));

describe('the model', () => {
  test('is read from the launch section before the first build', () => {
    // Nothing is awaited between construction and the checks, so the section must be read
    // synchronously; a deferred load would fail here.
    const vm = viewModel();
    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.model?.equals(new PermissionScreenModel('通知をオンにしよう', '本文', '次へ進む'))).toBe(true);
    expect(String(vm.model)).toBe(
      'PermissionScreenModel(title: 通知をオンにしよう, content: 本文, buttonTitle: 次へ進む)',
    );
    expect([vm.title, vm.buttonTitle]).toEqual(['通知をオンにしよう', '次へ進む']);
  });

  // Two ways for the read to fail: the source itself throws, or the section comes back without
  // `permissionNextLabel`, so no complete model can be made. Both must end in the same code.
  test.each<[string, () => unknown]>([
    [
      'a missing section',
      () => {
        throw new Error('Internal Error');
      },
    ],
    [
      'a text missing',
      () => ({ elements: { permissionTitle: { value: 't' }, permissionText: { value: 'c' } } }),
    ],
  ])('%s gives ERR1003AM', (_name, permissionData) => {
    // The constructor has to catch the failure and keep it as state; an exception escaping from it
    // would break the test on this line.
    const vm = viewModel({ aemDataSource: () => ({ permissionData: permissionData as never }) });
    expect([vm.pageState, vm.isError, vm.hasErrorMessage]).toEqual([PageState.error, true, true]);
    expect(vm.errorMessage).toBe(encodeErrorInfo(new ErrorInfo('/content/kelvarap/jp/ja/', '', 'ERR1003AM')));
    expect(logs.lines()).toContain(
      'REG_005_01_N [AEM][PermissionScreenViewModel _loadAemData][response]：ERR1003AM',
    );
  });
});

describe('startNext', () => {
  // The columns are the status before the tap, the answer the user would give, and whether the
  // prompt is expected. Only "granted" skips it; "limited" and "permanentlyDenied" are asked too.
  test.each<[NotificationPermissionStatus, NotificationPermissionStatus, boolean]>([
    ['granted', 'granted', false],
    ['denied', 'granted', true],
    ['denied', 'denied', true],
    ['permanentlyDenied', 'permanentlyDenied', true],
    ['restricted', 'restricted', true],
    ['limited', 'granted', true],
  ])(
    'status %s (answer %s): asks = %s, and the step leads home whatever the answer',
    async (status, answer, asks) => {
      permission.set(status, answer);
      const vm = viewModel();
      expect(await vm.startNext()).toBe('/');
      expect(permission.requests).toBe(asks ? 1 : 0);
      expect(dialogLines()).toEqual(asks ? ['show', 'close'] : []);
      expect(LocalStorageDataSource.instance.getBool('notificationPermsCompleteFlag')).toBe(true);
      // One registration is expected in every row, so a refusal does not stop the push
      // registration.
      expect(pushCalls).toEqual([['REG_005_01_N', 'PermissionScreenViewModel']]);
      expect(vm.pageState).toBe(PageState.normal);
    },
  );

  test('the set-up is recorded once though it completes twice (after the permission and after tracking)', async () => {
    // A spy without a replacement still runs the real method, so the test can compare the two
    // calls with the single event they leave behind.
    const complete = jest.spyOn(AnalyticsService.instance, 'completeAppSetting');
    const vm = viewModel();
    await vm.startNext();
    expect(complete).toHaveBeenCalledTimes(2);
    expect(setupEvents()).toHaveLength(1);
    expect(LocalStorageDataSource.instance.getBool('zelAppSetUpFlag')).toBe(true);
  });

  test('with the iOS tracking prompt pending, the set-up waits for the tracking answer', async () => {
    // Starts undecided and answers "authorized" when asked. It replaces the manager from the
    // shared set-up, under which no tracking prompt is pending.
    const tracking = new StandInTrackingAuthorization('notDetermined', 'authorized');
    AppsFlyerManager.setInstanceForTests(new AppsFlyerManager(tracking));
    const order: string[] = [];
    const vm = viewModel({
      // Notes how many set-up events exist at the moment of the push registration. Zero there and
      // one after `startNext` shows that the set-up is completed later than the registration, not
      // straight after the permission answer.
      fcmRequest: async () => {
        order.push(`push, set-up events: ${setupEvents().length}`);
      },
    });
    await vm.startNext();
    expect(order).toEqual(['push, set-up events: 0']);
    expect(await tracking.status()).toBe('authorized');
    expect(setupEvents()).toHaveLength(1);
  });

  // An `ErrorInfo` is passed on with its own path, status and code, while a plain error becomes an
  // `ErrorInfo` with three empty fields, so its message is found in the log and not in
  // `errorMessage`.
  test.each<[string, unknown, string]>([
    [
      'an error info',
      new ErrorInfo('/v2/pushAdm/noticeSetting', '500', 'ERR1003OR'),
      encodeErrorInfo(new ErrorInfo('/v2/pushAdm/noticeSetting', '500', 'ERR1003OR')),
    ],
    ['a plain error', new Error('messaging down'), encodeErrorInfo(new ErrorInfo('', '', ''))],
  ])(
    'a push registration failing with %s: "" and the error, the step stays recorded',
    async (_n, failure, message) => {
      pushFailure = failure;
      const vm = viewModel();
      // The empty path is what keeps the page from navigating, so the error state stays in view.
      expect(await vm.startNext()).toBe('');
      expect([vm.pageState, vm.errorMessage]).toEqual([PageState.error, message]);
      // The failure does not undo the completion flag: the permission step counts as done even
      // though the registration failed.
      expect(LocalStorageDataSource.instance.getBool('notificationPermsCompleteFlag')).toBe(true);
      if (failure instanceof Error) {
        expect(logs.lines()).toContain(
          'REG_005_01_N [API][PermissionScreenViewModel startNext][ボタン押下時]： Error: messaging down',
        );
      }
    },
  );
});
