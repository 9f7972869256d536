/** @jest-environment node */
import { PUSH, SECRETS, startGateway, type Harness } from '@/api/http/testing/gatewayHarness';
import type { Answer } from '@/api/http/testing/httpTestServer';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { StandInMessagingToken } from '@/platform/messaging/MessagingToken';
import type { OsName } from '@/platform/osName';

import { PushApiUpdate } from './PushApiUpdate';

const NOTICE_SETTING = `${PUSH}/v2/pushAdm/noticeSetting`;
const TOKEN = SECRETS.deviceToken;
const NEW_TOKEN = 'DEVICE-TOKEN-SECRET-2';
const SERVICE = 'sandbox-push-service';
const PACKAGE = 'com.example.tavelin';

let gateway: Harness;
let messaging: StandInMessagingToken;
let os: OsName;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  await gateway.reset();
  // a signed-in user: the push client's requests carry the stored token
  await gateway.seed({ gipToken: SECRETS.storedToken });
  messaging = new StandInMessagingToken();
  messaging.setToken(TOKEN);
  os = 'android';
});

const push = () =>
  new PushApiUpdate({
    messagingToken: () => messaging,
    osName: () => os,
    packageName: async () => PACKAGE,
    serviceId: () => SERVICE,
  });

const sent = () =>
  gateway.server.requests
    .filter((r) => r.path === NOTICE_SETTING)
    .map((r) => ({ agent: r.headers['x-user-agent'], body: JSON.parse(r.body) as Record<string, string> }));
const stored = (key: string) => gateway.prefs().getString(key) ?? gateway.prefs().getBool(key);
const answer = (json: Record<string, unknown>, status = 200): Answer => ({ status, json });
const registered = (extra: Record<string, unknown> = {}) =>
  answer({ result: '000000000', dataId: 'D-NEW', permissionFlag: '1', registrationId: TOKEN, ...extra });

async function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('no failure');
    },
    (error: unknown) => error,
  );
}

describe('the request', () => {
  // [name, os, stored preferences, token, body]
  test.each<[string, OsName, Record<string, string | boolean>, Record<string, string>]>([
    [
      'a first Android registration',
      'android',
      {},
      { platform: '02', permissionFlag: '1', registrationId: TOKEN },
    ],
    ['a first iOS registration', 'ios', {}, { platform: '01', permissionFlag: '1', deviceToken: TOKEN }],
    [
      'a later one with notifications on',
      'android',
      { dataId: 'D1', fcmPushNotificationFlag: true },
      { platform: '02', permissionFlag: '1', dataId: 'D1', registrationId: TOKEN },
    ],
    [
      'a later one with notifications off',
      'ios',
      { dataId: 'D1', fcmPushNotificationFlag: false },
      { platform: '01', permissionFlag: '0', dataId: 'D1', deviceToken: TOKEN },
    ],
    [
      'an empty stored dataId counts as none, whatever the flag',
      'android',
      { dataId: '', fcmPushNotificationFlag: false },
      { platform: '02', permissionFlag: '1', registrationId: TOKEN },
    ],
  ])('%s', async (_name, platform, seed, expected) => {
    os = platform;
    await gateway.seed(seed);
    gateway.server.on(NOTICE_SETTING, registered());
    await push().fcmRequest('CMN_009_01_N', 'LoginViewModel');
    expect(sent()).toEqual([
      { agent: 'CMN_009_01_N', body: { serviceId: SERVICE, packageName: PACKAGE, ...expected } },
    ]);
  });
});

describe('fcmRequest answers', () => {
  // [name, answer, stored afterwards: dataId, fcmPushNotificationFlag, registrationId]
  test.each<[string, Answer, string, boolean, string]>([
    ['a new registration', registered(), 'D-NEW', true, TOKEN],
    ['an update', registered({ result: '000000001', permissionFlag: '0' }), 'D-NEW', false, TOKEN],
    ['result 2', registered({ result: '000000002' }), 'D-NEW', true, TOKEN],
    ['result 3', registered({ result: '000000003' }), 'D-NEW', true, TOKEN],
    [
      'an empty permissionFlag keeps the stored choice',
      registered({ permissionFlag: '' }),
      'D-NEW',
      true,
      TOKEN,
    ],
    ['an empty dataId keeps the stored one', registered({ dataId: '' }), 'D-OLD', true, TOKEN],
  ])('%s', async (_name, reply, dataId, flag, token) => {
    await gateway.seed({ dataId: 'D-OLD', fcmPushNotificationFlag: true, v1_2RecoveryUserFlag: true });
    gateway.server.on(NOTICE_SETTING, reply);
    await push().fcmRequest('REG_001_01_N', 'BeforeUseViewModel');
    expect([stored('dataId'), stored('fcmPushNotificationFlag'), stored('registrationId')]).toEqual([
      dataId,
      flag,
      token,
    ]);
    expect(stored('pushRequestSuccessFlag')).toBe(true);
    expect(gateway.prefs().has('v1_2RecoveryUserFlag')).toBe(false);
    expect(await gateway.prefs().storeContainsKey('v1_2RecoveryUserFlag')).toBe(false);
  });

  // [name, answer, error info]
  test.each<[string, Answer, ErrorInfo]>([
    [
      '"100000000"',
      answer({ result: '100000000' }),
      new ErrorInfo('/v2/pushAdm/noticeSetting', '200', '100000000'),
    ],
    ['an unknown result', answer({ result: '123' }), new ErrorInfo('/v2/pushAdm/noticeSetting', '', '')],
    ['no body', { status: 200, text: '' }, new ErrorInfo('/v2/pushAdm/noticeSetting', '', '')],
    [
      '500',
      answer({ errorCode: 'ERR1003OR' }, 500),
      new ErrorInfo('/v2/pushAdm/noticeSetting', '500', 'ERR1003OR'),
    ],
    [
      'success without permissionFlag',
      answer({ result: '000000000', dataId: 'D-NEW' }),
      new ErrorInfo('/v2/pushAdm/noticeSetting', '', ''),
    ],
    [
      'success without dataId',
      answer({ result: '000000000', permissionFlag: '0' }),
      new ErrorInfo('/v2/pushAdm/noticeSetting', '', ''),
    ],
  ])('%s fails and records the failure, storing nothing of the answer', async (_name, reply, info) => {
    await gateway.seed({ dataId: 'D-OLD', fcmPushNotificationFlag: true, pushRequestSuccessFlag: true });
    gateway.server.on(NOTICE_SETTING, reply);
    const error = await thrownBy(push().fcmRequest('CMN_009_01_N', 'LoginViewModel'));
    expect(error).toEqual(info);
    expect([stored('pushRequestSuccessFlag'), stored('dataId'), stored('fcmPushNotificationFlag')]).toEqual([
      false,
      'D-OLD',
      true,
    ]);
    expect(stored('registrationId')).toBe('');
    expect(gateway.logs.lines()).toContain(
      `CMN_009_01_N [API][LoginViewModel fcmRequest][Push通知設定API][response]：${info.errorCode}`,
    );
  });

  test('210 goes on as registered, records the refusal and names its code', async () => {
    await gateway.seed({ pushRequestSuccessFlag: true });
    gateway.server.on(NOTICE_SETTING, answer({ errorCode: 'ERR2008OR' }, 210));
    await push().fcmRequest('REG_005_01_N', 'PermissionViewModel');
    expect(stored('pushRequestSuccessFlag')).toBe(false);
    expect(gateway.logs.records).toContainEqual({
      level: 'warning',
      tag: 'REG_005_01_N',
      message: '[API][PermissionViewModel fcmRequest][Push通知設定API][response]：ERR2008OR',
    });
  });

  test('"999999999" once: sent again without dataId, keeping the choice, and the new dataId stored', async () => {
    await gateway.seed({ dataId: 'D-GONE', fcmPushNotificationFlag: false });
    gateway.server.on(NOTICE_SETTING, [answer({ result: '999999999' }), registered({ permissionFlag: '0' })]);
    await push().fcmRequest('SET_001_01_N', 'AppSettingViewModel');
    expect(sent().map((r) => [r.body.dataId, r.body.permissionFlag])).toEqual([
      ['D-GONE', '0'],
      [undefined, '0'],
    ]);
    expect([stored('dataId'), stored('pushRequestSuccessFlag'), stored('fcmPushNotificationFlag')]).toEqual([
      'D-NEW',
      true,
      false,
    ]);
  });

  test('"999999999" always: two sends, then the generic failure', async () => {
    await gateway.seed({ dataId: 'D-GONE', fcmPushNotificationFlag: true });
    gateway.server.on(NOTICE_SETTING, answer({ result: '999999999' }));
    const error = await thrownBy(push().fcmRequest('SET_001_01_N', 'AppSettingViewModel'));
    expect(error).toEqual(new ErrorInfo('/v2/pushAdm/noticeSetting', '', ''));
    expect(sent()).toHaveLength(2);
    expect([stored('dataId'), stored('pushRequestSuccessFlag')]).toEqual(['', false]);
  });

  test('a token that cannot be read fails as it is, before anything is recorded', async () => {
    await gateway.seed({ pushRequestSuccessFlag: true });
    messaging.failWith(new Error('messaging unavailable'));
    await expect(push().fcmRequest('CMN_009_01_N', 'LoginViewModel')).rejects.toThrow(
      'messaging unavailable',
    );
    expect(stored('pushRequestSuccessFlag')).toBe(true);
    expect(sent()).toEqual([]);
  });

  // [name, recovery flag stored, requests sent]
  test.each<[string, boolean, number]>([
    ['no token: nothing is sent', false, 0],
    ['no token with the recovery flag: one request without a token', true, 1],
  ])('%s, and nothing fails', async (_name, recovery, count) => {
    messaging.setToken(undefined);
    await gateway.seed({ gipToken: SECRETS.storedToken, v1_2RecoveryUserFlag: recovery });
    gateway.server.on(NOTICE_SETTING, registered({ registrationId: undefined }));
    await push().fcmRequest('CMN_009_01_N', 'LoginViewModel');
    expect(sent()).toHaveLength(count);
    if (count) expect(sent()[0].body).not.toHaveProperty('registrationId');
  });
});

describe('afterGipTokenUpdate', () => {
  // [name, permission step done, gipToken, stored token, current token, sends]
  test.each<[string, boolean, string, string, string | undefined, boolean]>([
    ['before the permission step', false, SECRETS.storedToken, '', TOKEN, false],
    ['signed out', true, '', '', TOKEN, false],
    ['a new device token', true, SECRETS.storedToken, '', TOKEN, true],
    ['a changed device token', true, SECRETS.storedToken, TOKEN, NEW_TOKEN, true],
    ['an unchanged device token', true, SECRETS.storedToken, TOKEN, TOKEN, false],
    ['no device token', true, SECRETS.storedToken, TOKEN, undefined, false],
  ])('%s: sends = %s', async (_name, permission, gipToken, storedToken, current, sends) => {
    messaging.setToken(current);
    await gateway.seed({ notificationPermsCompleteFlag: permission, gipToken, registrationId: storedToken });
    gateway.server.on(NOTICE_SETTING, registered({ registrationId: current }));
    await push().afterGipTokenUpdate();
    expect(sent().map((r) => [r.agent, r.body.registrationId])).toEqual(sends ? [['other', current]] : []);
    if (sends) expect(stored('registrationId')).toBe(current);
  });

  test('a success stores the token, so the next check with the same token sends nothing', async () => {
    await gateway.seed({ notificationPermsCompleteFlag: true, gipToken: SECRETS.storedToken });
    gateway.server.on(NOTICE_SETTING, registered());
    await push().afterGipTokenUpdate();
    await push().afterGipTokenUpdate();
    expect(sent()).toHaveLength(1);
  });

  // [name, answers, pushRequestSuccessFlag afterwards, sends, warning]
  test.each<[string, Answer[], boolean, number, string | undefined]>([
    ['210', [answer({ errorCode: 'ERR2008OR' }, 210)], false, 1, '210：ERR2008OR'],
    ['500', [answer({ errorCode: 'ERR1003OR' }, 500)], false, 1, '500：ERR1003OR'],
    ['"100000000"', [answer({ result: '100000000' })], false, 1, '200：100000000'],
    ['an unknown result changes nothing', [answer({ result: '123' })], true, 1, undefined],
    [
      'success without dataId records a failure',
      [answer({ result: '000000000', permissionFlag: '1' })],
      false,
      1,
      undefined,
    ],
    [
      '"999999999" once, then registered',
      [answer({ result: '999999999' }), registered()],
      true,
      2,
      undefined,
    ],
    [
      '"999999999" twice',
      [answer({ result: '999999999' }), answer({ result: '999999999' })],
      false,
      2,
      undefined,
    ],
  ])('%s is absorbed', async (_name, replies, flag, sends, warning) => {
    await gateway.seed({
      notificationPermsCompleteFlag: true,
      gipToken: SECRETS.storedToken,
      pushRequestSuccessFlag: true,
      dataId: 'D-OLD',
      fcmPushNotificationFlag: false,
      v1_2RecoveryUserFlag: true,
    });
    gateway.server.on(NOTICE_SETTING, replies);
    await push().afterGipTokenUpdate();
    expect(stored('pushRequestSuccessFlag')).toBe(flag);
    expect(sent().map((r) => r.body.permissionFlag)).toEqual(Array(sends).fill('0'));
    const warnings = gateway.logs.records.filter((r) => r.level === 'warning').map((r) => r.message);
    expect(warnings).toEqual(
      warning
        ? [`[API][PushApiUpdate fcmRequestAfterGipTokenUpdate][Push通知設定API][response]：${warning}`]
        : [],
    );
  });

  test('a token that cannot be read reaches the caller', async () => {
    await gateway.seed({ notificationPermsCompleteFlag: true, gipToken: SECRETS.storedToken });
    messaging.failWith(new Error('messaging unavailable'));
    await expect(push().afterGipTokenUpdate()).rejects.toThrow('messaging unavailable');
  });
});

test('clearDataId empties a stored dataId and names it', async () => {
  await gateway.seed({ dataId: 'D-1' });
  await push().clearDataId();
  await push().clearDataId();
  expect(stored('dataId')).toBe('');
  expect(gateway.logs.lines().filter((l) => l.includes('クリア'))).toEqual(['none クリア処理後 id = D-1']);
});

test('no log line holds the device token, whichever path ran', async () => {
  await gateway.seed({ notificationPermsCompleteFlag: true, gipToken: SECRETS.storedToken });
  gateway.server.on(NOTICE_SETTING, [
    answer({ result: '999999999' }),
    registered({ deviceToken: TOKEN }),
    answer({ errorCode: 'X' }, 210),
    registered({ registrationId: NEW_TOKEN, deviceToken: NEW_TOKEN }),
  ]);
  await push().fcmRequest('CMN_009_01_N', 'LoginViewModel');
  await push().fcmRequest('CMN_009_01_N', 'LoginViewModel');
  messaging.setToken(NEW_TOKEN);
  await push().afterGipTokenUpdate();
  expect(sent()).toHaveLength(4);
  const lines = gateway.logs.lines();
  expect(
    lines.some((l) => l.includes('[Push通知設定API][response]：V1PushAdmNoticeSettingPost200Response {')),
  ).toBe(true);
  expect(
    lines.filter((l) => l.includes(TOKEN) || l.includes(NEW_TOKEN) || l.includes(SECRETS.storedToken)),
  ).toEqual([]);
});
