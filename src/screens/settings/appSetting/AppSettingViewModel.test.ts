/** @jest-environment node */
// The settings' load and notification toggle against a local stand-in of the gateway: the real
// clients, the real preferences (their in-memory back ends) and the real push registration.
// eslint-disable-next-line no-restricted-imports -- the test drives the real gateway clients against their local stand-in
import { PUSH, REWARDS, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import { loadNoticeSettingClient } from '@/api/push-adm/lazyNoticeSettingClient';
import { PushApiUpdate } from '@/api/push-adm/PushApiUpdate';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { StandInMessagingToken } from '@/platform/messaging/MessagingToken';
import type { OsName } from '@/platform/osName';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { PageState } from '@/view-model/PageState';

import { AppSettingModel } from './AppSettingModel';
import {
  AppSettingViewModel,
  deleteAccountPageUrl,
  type AppSettingDependencies,
} from './AppSettingViewModel';

/**
 * Drives the view model without a screen: a test seeds preferences, scripts the gateway's answers,
 * calls one method and compares the page state, the encoded error, the stored values and the
 * requests that were sent. viewModel() wires the dependencies so that the toggle and the push
 * registration see the same platform, package and service id. Seeds and answers must be in place
 * before the call, because they are read while it runs. The groups follow the view model's work:
 * the account load, the notification change with its new registration and its queue, and the
 * deletion page.
 */
const USER_INFO = `${REWARDS}/v2/kelvar/userInfo`;
const NOTICE_SETTING = `${PUSH}/v2/pushAdm/noticeSetting`;
const PACKAGE = 'com.example.tavelin';
const SERVICE = 'SERVICE-1';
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
 * Different from FCM_TOKEN on purpose: a request body then shows whether its identifier came from
 * the preferences or from the messaging object.
 */
const STORED = { registrationId: 'STORED-REGISTRATION-ID', deviceToken: 'STORED-DEVICE-TOKEN' };
const FCM_TOKEN = 'FCM-TOKEN-NEW';

let gateway: Harness;
/**
 * Read through closures when a request is built, so a test may set it after beforeEach has put it
 * back to 'android'.
 */
let os: OsName;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  // The reset comes before the seeding so that the test begins with the seeded values.
  await gateway.reset();
  os = 'android';
  await gateway.seed({
    gipToken: SECRETS.storedToken,
    gipRefreshToken: SECRETS.storedRefresh,
    ...STORED,
  });
});

/**
 * The overrides are spread last and win, but just at the top level: passing signIn replaces the
 * whole object and drops its packageInfo.
 */
function viewModel(overrides: Partial<AppSettingDependencies> = {}) {
  const messaging = new StandInMessagingToken(() => FCM_TOKEN);
  return new AppSettingViewModel({
    signIn: {
      packageInfo: async () => ({
        appName: 'tavelin',
        packageName: PACKAGE,
        version: '1.0.0',
        buildNumber: '1',
      }),
    },
    noticeSettingClient: async () => ({
      ...(await loadNoticeSettingClient()),
      // Everything else stays the loaded client; the registration alone is replaced, so that it
      // takes its token from the object above and its platform from os.
      pushApiUpdate: () =>
        new PushApiUpdate({
          messagingToken: () => messaging,
          osName: () => os,
          packageName: async () => PACKAGE,
          serviceId: () => SERVICE,
        }),
    }),
    osName: () => os,
    serviceId: () => SERVICE,
    ...overrides,
  });
}

const prefs = () => LocalStorageDataSource.instance;
/**
 * Leaves out the account reads, so the counts below concern notification requests alone.
 */
const sent = () => gateway.server.requests.filter((r) => r.path === NOTICE_SETTING);
const sentBodies = () => sent().map((r) => JSON.parse(r.body) as Record<string, string>);
/**
 * The triple is path, status and error code. Status and code are empty where the answer gave
 * nothing usable.
 */
const errorOf = (...triple: [string, string, string]) => encodeErrorInfo(new ErrorInfo(...triple));

describe('AppSettingModel', () => {
  test('reads and writes "name" and "email", and compares by value', () => {
    const model = AppSettingModel.fromJson({ name: 'ハ', email: '*******002' });
    expect(model.toJson()).toEqual({ name: 'ハ', email: '*******002' });
    expect(model.toString()).toBe('AppSettingModel(name: ハ, email: *******002)');
    expect(model.equals(new AppSettingModel('ハ', '*******002'))).toBe(true);
    expect(model.equals(new AppSettingModel('ハ', '*******003'))).toBe(false);
    // The missing email is undefined and not a string, so requiredText refuses it instead of
    // building a half-filled model.
    expect(() => AppSettingModel.fromJson({ name: 'ハ' })).toThrow(TypeError);
  });
});

describe('_loadData', () => {
  // The passing rows hold a full pair: club with programme, or card with child. The failing rows
  // also have two statuses set, but from different pairs, such as club with child, so counting the
  // steps would not be enough. Statuses that are not listed are absent from the answer, not 0.
  test.each<[string, object, ErrorInfo | undefined]>([
    ['club and programme', { zelpointClubStatus: 1, kosodatePGStatus: 1 }, undefined],
    ['the card alone with a child', { zelpointCardStatus: 1, childStatus: 1 }, undefined],
    [
      'no points-club step',
      { kosodatePGStatus: 1, childStatus: 1 },
      new ErrorInfo('/v2/kelvar/userInfo', '200', 'unregisteredZelAccountAndChildForHomeAndAppSetting'),
    ],
    [
      'the club without programme or card',
      { zelpointClubStatus: 1, childStatus: 1 },
      new ErrorInfo('/v2/kelvar/userInfo', '200', 'unregisteredZelAccountAndChildForHomeAndAppSetting'),
    ],
    [
      'no child step',
      { zelpointClubStatus: 1, zelpointCardStatus: 1 },
      new ErrorInfo('/v2/kelvar/userInfo', '200', 'unregisteredZelAccountAndChildForHomeAndAppSetting'),
    ],
  ])('%s', async (_name, statuses, failure) => {
    // Seeded as true so that the passing rows prove the flag was read from storage; without a
    // stored value it would be false.
    await gateway.seed({ fcmPushNotificationFlag: true });
    gateway.server.on(USER_INFO, {
      json: { accountType: 0, nicknameInitial: 'ハ', maskParvexId: '*******002', ...statuses },
    });
    const vm = viewModel();
    await vm._loadData();
    if (failure) {
      // The answer itself succeeds with 200, so this error comes from judging the statuses. The
      // model stays undefined although the initial and the id did arrive.
      expect([vm.pageState, vm.errorMessage, vm.appSettingModel]).toEqual([
        PageState.error,
        encodeErrorInfo(failure),
        undefined,
      ]);
      expect(gateway.logs.lines()).toContain(
        `SET_001_01_N [API][AppSettingViewModel _loadData][ユーザー情報取得・判定API][response]：200 ${failure.errorCode}`,
      );
    } else {
      expect(vm.pageState).toBe(PageState.normal);
      expect(vm.appSettingModel?.toJson()).toEqual({ name: 'ハ', email: '*******002' });
      expect(vm.isNotificationEnabled).toBe(true);
    }
    // The load sends one request and no more, marked with the screen id; showing the notification
    // choice costs no call.
    expect(gateway.server.requests.map((r) => [r.path, r.headers['x-user-agent']])).toEqual([
      [USER_INFO, 'SET_001_01_N'],
    ]);
  });

  // Just the failing status has a status and code to report. An empty body, a JSON null and a
  // dropped connection all end with the path alone.
  test.each<[string, object, string]>([
    ['an answer without a body', { text: '' }, errorOf('/v2/kelvar/userInfo', '', '')],
    ['a JSON null', { json: null }, errorOf('/v2/kelvar/userInfo', '', '')],
    [
      'a failing status',
      { status: 500, json: { errorCode: 'ERR1003OR' } },
      errorOf('/v2/kelvar/userInfo', '500', 'ERR1003OR'),
    ],
    ['a dropped connection', { hangUp: true }, errorOf('/v2/kelvar/userInfo', '', '')],
  ])('%s ends in error, not in loading', async (_name, answer, message) => {
    gateway.server.on(USER_INFO, answer);
    const vm = viewModel();
    await vm._loadData();
    expect([vm.pageState, vm.errorMessage, vm.appSettingModel]).toEqual([
      PageState.error,
      message,
      undefined,
    ]);
  });

  test('a missing initial or masked id reads as "", and the page is shown', async () => {
    // The undefined initial is left out of the JSON altogether, while the masked id arrives as
    // null, so both kinds of missing value are covered.
    gateway.server.on(USER_INFO, { json: { ...MEMBER, nicknameInitial: undefined, maskParvexId: null } });
    const vm = viewModel();
    await vm._loadData();
    expect(vm.pageState).toBe(PageState.normal);
    expect(vm.appSettingModel?.toJson()).toEqual({ name: '', email: '' });
    // With nothing stored the load settles on false, not undefined.
    expect(vm.isNotificationEnabled).toBe(false);
  });
});

describe('changeEnableNotification', () => {
  // The outcome travels in the body's result field, so a refusal can arrive with a successful HTTP
  // status.
  const ok = (result: string, extra: object = {}) => ({ json: { result, ...extra } });

  // The last column holds the fields that vary. While pushRequestSuccessFlag is false the device's
  // identifier goes along, registrationId on android and deviceToken on ios; once it is true it is
  // left out. An empty dataId is not sent at all, so the last row carries the permission alone.
  test.each<[OsName, boolean, string, boolean, Record<string, string>]>([
    [
      'android',
      false,
      'D1',
      false,
      { dataId: 'D1', registrationId: STORED.registrationId, permissionFlag: '0' },
    ],
    ['ios', false, '', true, { deviceToken: STORED.deviceToken, permissionFlag: '1' }],
    ['android', true, 'D1', true, { dataId: 'D1', permissionFlag: '1' }],
    ['ios', true, '', false, { permissionFlag: '0' }],
  ])(
    '%s, pushRequestSuccessFlag %s, stored dataId "%s", new value %s',
    async (platform, success, dataId, value, fields) => {
      os = platform;
      await gateway.seed({ pushRequestSuccessFlag: success, dataId });
      gateway.server.on(NOTICE_SETTING, ok('000000001', { dataId: 'D1', permissionFlag: value ? '1' : '0' }));
      await viewModel().changeEnableNotification(value);
      // The comparison is exact, so an identifier sent when it is not needed fails as surely as a
      // missing one.
      expect(sentBodies()).toEqual([
        { serviceId: SERVICE, platform: platform === 'ios' ? '01' : '02', packageName: PACKAGE, ...fields },
      ]);
      expect(sent()[0].headers['x-user-agent']).toBe('SET_001_01_N');
      // The stored identifiers may travel in the request but must not appear in the logs.
      expect(gateway.logs.lines().join('\n')).not.toMatch(/STORED-(REGISTRATION-ID|DEVICE-TOKEN)/);
    },
  );

  // The columns are the answer's fields, the value shown afterwards and the dataId kept. A missing
  // permissionFlag counts as off, and an empty or missing dataId leaves the stored 'D1' in place.
  test.each<[string, object, boolean, string]>([
    ['"000000000" with both fields', { permissionFlag: '1', dataId: 'D2' }, true, 'D2'],
    ['"000000001" turning it off', { permissionFlag: '0', dataId: 'D1' }, false, 'D1'],
    ['"000000002" with an empty dataId', { permissionFlag: '1', dataId: '' }, true, 'D1'],
    ['"000000003" without either', {}, false, 'D1'],
  ])('%s: the confirmed value is shown and stored', async (name, fields, enabled, dataId) => {
    // The stored flag starts as the opposite of the expected value and the recovery flag as true,
    // so each has to be written for the test to pass.
    await gateway.seed({ dataId: 'D1', fcmPushNotificationFlag: !enabled, v1_2RecoveryUserFlag: true });
    // The result code is cut out of the row's name: characters 1 to 9, just after the opening
    // quote. A renamed row must keep its code there.
    gateway.server.on(NOTICE_SETTING, ok(name.slice(1, 10), fields));
    const vm = viewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    // The request asks for true in each row, yet two rows end on false: what counts is the
    // confirmed value, not the wish.
    await vm.changeEnableNotification(true);
    expect(vm.isNotificationEnabled).toBe(enabled);
    expect(vm.pageState).toBe(PageState.normal);
    expect({
      fcm: prefs().getBool('fcmPushNotificationFlag'),
      success: prefs().getBool('pushRequestSuccessFlag'),
      recovery: prefs().getBool('v1_2RecoveryUserFlag'),
      dataId: prefs().getString('dataId'),
    }).toEqual({ fcm: enabled, success: true, recovery: false, dataId });
    expect(notified).toHaveBeenCalled();
  });

  test.each<[string, object, string]>([
    ['"100000000"', ok('100000000'), errorOf('/v2/pushAdm/noticeSetting', '200', '100000000')],
    [
      'status 210 "E1"',
      { status: 210, json: { errorCode: 'E1' } },
      errorOf('/v2/pushAdm/noticeSetting', '210', 'E1'),
    ],
    ['an unknown result "123"', ok('123'), errorOf('/v2/pushAdm/noticeSetting', '', '')],
    ['a success status without a body', { text: '' }, errorOf('/v2/pushAdm/noticeSetting', '', '')],
  ])('%s: the error route, the old value and a failed registration', async (_name, answer, message) => {
    await gateway.seed({ dataId: 'D1', fcmPushNotificationFlag: true, pushRequestSuccessFlag: true });
    gateway.server.on(USER_INFO, { json: MEMBER });
    gateway.server.on(NOTICE_SETTING, answer);
    const vm = viewModel();
    // Loading first gives the toggle a known old value of true, which the failed change must leave
    // standing.
    await vm._loadData();
    await vm.changeEnableNotification(false);
    expect([vm.pageState, vm.errorMessage, vm.isNotificationEnabled]).toEqual([
      PageState.error,
      message,
      true,
    ]);
    // With the success flag back at false, the next change carries the device's identifier again,
    // as the first table shows. The user's own choice is not touched.
    expect([prefs().getBool('pushRequestSuccessFlag'), prefs().getBool('fcmPushNotificationFlag')]).toEqual([
      false,
      true,
    ]);
  });

  test('"999999999": the dataId is cleared, the device registered anew, then the change is sent again', async () => {
    await gateway.seed({ dataId: 'OLD', fcmPushNotificationFlag: true, pushRequestSuccessFlag: true });
    // Used in order: the change is refused, the new registration gets 'NEW', and the repeated
    // change is accepted with it.
    gateway.server.on(NOTICE_SETTING, [
      ok('999999999'),
      ok('000000000', { dataId: 'NEW', permissionFlag: '1' }),
      ok('000000001', { dataId: 'NEW', permissionFlag: '0' }),
    ]);
    const vm = viewModel();
    await vm.changeEnableNotification(false);
    const [toggle, registration, again] = sentBodies();
    expect(toggle).toMatchObject({ dataId: 'OLD', permissionFlag: '0' });
    // the registration runs after the clearing: it carries no dataId, and the device's own token
    expect(registration).toEqual({
      serviceId: SERVICE,
      platform: '02',
      packageName: PACKAGE,
      registrationId: FCM_TOKEN,
      permissionFlag: '1',
    });
    // The repeated change uses the fresh dataId and has no registrationId, because the
    // registration in between has succeeded.
    expect(again).toEqual({
      serviceId: SERVICE,
      platform: '02',
      packageName: PACKAGE,
      dataId: 'NEW',
      permissionFlag: '0',
    });
    // The registration in the middle is sent under the settings' screen id as well.
    expect(sent().map((r) => r.headers['x-user-agent'])).toEqual(Array(3).fill('SET_001_01_N'));
    expect(gateway.logs.lines()).toContain(
      'SET_001_01_N [API][AppSettingViewModel fcmRequest][Push通知設定API][request]：-',
    );
    expect([vm.pageState, vm.isNotificationEnabled, prefs().getString('dataId')]).toEqual([
      PageState.normal,
      false,
      'NEW',
    ]);
  });

  test('"999999999" again after the new registration: sent twice in all, then the error route', async () => {
    await gateway.seed({ dataId: 'OLD', fcmPushNotificationFlag: true });
    // Answers by content and not by turn: a body with the new token is the registration and
    // succeeds, anything else is refused. Endless repeating would therefore show up as extra
    // requests.
    gateway.server.on(NOTICE_SETTING, (request) =>
      JSON.parse(request.body).registrationId === FCM_TOKEN
        ? ok('000000000', { dataId: 'NEW', permissionFlag: '1' })
        : ok('999999999'),
    );
    const vm = viewModel();
    await vm.changeEnableNotification(false);
    // Change, registration, change: the second refusal does not start another round.
    expect(sentBodies().map((b) => b.permissionFlag)).toEqual(['0', '1', '0']);
    // Nothing was loaded in this test, so the value is still undefined; a failed change does not
    // invent one.
    expect([vm.pageState, vm.errorMessage, vm.isNotificationEnabled]).toEqual([
      PageState.error,
      errorOf('/v2/pushAdm/noticeSetting', '', ''),
      undefined,
    ]);
    // The registration in between succeeded, but the refusal after it has the last word.
    expect(prefs().getBool('pushRequestSuccessFlag')).toBe(false);
  });

  test('a change made while the first is on its way is sent after it, and the toggle ends on its answer', async () => {
    await gateway.seed({ dataId: 'D1', fcmPushNotificationFlag: true, pushRequestSuccessFlag: true });
    gateway.server.on(NOTICE_SETTING, [
      { ...ok('000000001', { dataId: 'D1', permissionFlag: '0' }), delayMs: 300 },
      ok('000000001', { dataId: 'D1', permissionFlag: '1' }),
    ]);
    const vm = viewModel();
    // Neither call is awaited here, so the second is made while the first is still open.
    const first = vm.changeEnableNotification(false);
    const second = vm.changeEnableNotification(true);
    await Promise.all([first, second]);
    const [a, b] = sent();
    // The gap nearly matches the 300 ms delay, with 50 ms left for timer inaccuracy; requests sent
    // side by side would lie close to 0 apart.
    expect(b.at - a.at).toBeGreaterThanOrEqual(250);
    expect(sentBodies().map((body) => body.permissionFlag)).toEqual(['0', '1']);
    expect([vm.isNotificationEnabled, prefs().getBool('fcmPushNotificationFlag')]).toEqual([true, true]);
  });

  test('a request that cannot be built (no push service id) ends on the error route, with nothing sent', async () => {
    const vm = viewModel({
      // Throws while the request is being put together, before anything reaches the network.
      serviceId: () => {
        throw new Error('PUSH_DELIVERY_SERVICE_ID is missing');
      },
    });
    const notified = jest.fn();
    vm.addListener(notified);
    // The page calls this method without awaiting it, so a rejection would have no handler.
    // Failures must end in the page state instead.
    await expect(vm.changeEnableNotification(true)).resolves.toBeUndefined();
    expect([vm.pageState, vm.errorMessage]).toEqual([
      PageState.error,
      errorOf('/v2/pushAdm/noticeSetting', '', ''),
    ]);
    expect(prefs().getBool('pushRequestSuccessFlag')).toBe(false);
    expect(sent()).toEqual([]);
    // Listeners are told about the failure too, or the screen would not move to the error.
    expect(notified).toHaveBeenCalled();
  });
});

describe('openDeleteAccountPage', () => {
  // The three ways a launch can end differ in their log line alone. A plain false has no error to
  // quote and is logged as "not opened".
  test.each<[string, () => Promise<boolean>, string]>([
    [
      'an opened page',
      async () => true,
      'SET_001_01_N [BUTTON] zelアカウントを削除する [zelアカウント削除サイトに遷移]',
    ],
    [
      'a launcher that answers false',
      async () => false,
      'SET_001_01_N [BUTTON] zelアカウントを削除する [zelアカウント削除サイトに遷移失敗 not opened]',
    ],
    [
      'a launcher that fails',
      () => Promise.reject(new Error('no browser')),
      'SET_001_01_N [BUTTON] zelアカウントを削除する [zelアカウント削除サイトに遷移失敗 Error: no browser]',
    ],
  ])('%s', async (_name, launch, line) => {
    const opened: string[] = [];
    // Records the address before launching, so the failing rows can check it as well.
    const vm = viewModel({ launchExternalBrowser: (url) => (opened.push(url), launch()) });
    await vm.openDeleteAccountPage();
    expect(opened).toEqual([deleteAccountPageUrl()]);
    expect(deleteAccountPageUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/src\/utility\/detail_07_02\.html$/);
    const lines = gateway.logs.lines().filter((l) => l.includes('zelアカウント削除サイト'));
    // One line per attempt: a failure must not be logged next to a success.
    expect(lines).toEqual([line]);
    // Still the state before a load, since _loadData never ran here: a page that does not open is
    // logged and does not lead to the error screen.
    expect(vm.pageState).toBe(PageState.loading);
  });
});
