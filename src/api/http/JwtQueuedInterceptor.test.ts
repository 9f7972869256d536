/** @jest-environment node */
import { LotteryListRequester } from '@/api/kelvar/LotteryListRequester';
import { UserInfoDataSource } from '@/api/kelvar/UserInfoDataSource';
import { V1PushAdmNoticeSettingPostRequestBuilder } from '@/api/push-adm/model/V1PushAdmNoticeSettingPostRequest';
import { PushApiUpdate } from '@/api/push-adm/PushApiUpdate';
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { PushNoticeSettingDataSource } from '@/api/push-adm/PushNoticeSettingDataSource';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { StandInMessagingToken } from '@/platform/messaging/MessagingToken';
import { formatDateTime } from '@/services/AppLogger';

import { HttpClientException } from './HttpClient';
import { isRefreshTokenValid, type TokenPreferences } from './JwtQueuedInterceptor';
import { TavelinApi } from './TavelinApi';
import {
  PUSH,
  REFRESH_PATH,
  REWARDS,
  SECRETS,
  refreshAnswer,
  startGateway,
  type Harness,
} from './testing/gatewayHarness';
import type { Answer, SeenRequest } from './testing/httpTestServer';

/**
 * The path as the test server sees it, with the service's prefix. Error infos and timing lines
 * name the same call without the prefix, as `/v2/kelvar/userInfo`, so the two forms are not
 * interchangeable in the checks below.
 */
const USER_INFO = `${REWARDS}/v2/kelvar/userInfo`;
const NOTICE_SETTING = `${PUSH}/v2/pushAdm/noticeSetting`;
const DAY = 86_400_000;
/**
 * Months count from 0, so 11 is December: this is the moment that the refresh answers below spell
 * out as `Wed, 16 Dec 2026 08:00:00 GMT`. Change both together.
 */
const ISSUED = new Date(Date.UTC(2026, 11, 16, 8, 0, 0));

/**
 * One server serves the whole file, so each test that uses it calls `gateway.reset()` first;
 * without that, requests counted in one test would include those of the test before.
 */
let gateway: Harness;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

/** The rewards service: 200 for the given token, else 401. */
function userInfoAccepting(token: string) {
  // A request with no authorization header compares as undefined and gets the 401 too. The 401 is
  // what sets off the retry, so the token given here decides which attempt succeeds.
  gateway.server.on(USER_INFO, (r: SeenRequest) =>
    r.headers.authorization === token
      ? { json: { accountType: 0, kosodatePGStatus: 1 } }
      : { status: 401, json: { errorCode: 'E401' } },
  );
}

/**
 * Keeps arrival order and repeats, so the length counts how often a path was really sent, retries
 * included. The server's list is read at each call, so call it after the request has ended.
 */
const seen = (path: string) => gateway.server.requests.filter((r) => r.path === path);
const stored = (key: string) => gateway.prefs().getString(key);

describe('isRefreshTokenValid', () => {
  // Answers just the time stamp's key and stores nothing, so the result depends on the three
  // arguments alone.
  const prefsWith = (timeStamp: string): TokenPreferences => ({
    getString: (key) => (key === 'gipRefreshTokenTimeStamp' ? timeStamp : undefined),
    storeSharedPreferences: async () => undefined,
    storeGipRefreshTokenTimeStamp: async () => undefined,
  });
  // Zero milliseconds, so that a text of whole seconds still stands for exactly this moment and
  // the row one millisecond short of a limit stays exact.
  const storedAt = new Date(2026, 0, 1, 12, 0, 0, 0);
  const storedText = formatDateTime(storedAt);

  // The dated rows fit one rule: whole days elapsed, cut towards zero, must be less than P - 1.
  // For P = 180 the limit is 179: 179 days less one millisecond counts as 178 and passes, 179 does
  // not. For P = 0 the limit is -1: 0 and -1 fail, -2 passes. An empty or unreadable stamp counts
  // as valid.
  test.each<[string, string, number, number, boolean]>([
    ['no stored time stamp', '', 180, 500 * DAY, true],
    ['an unparsable stored time stamp', 'not a date', 180, 500 * DAY, true],
    ['178 days later, P = 180', storedText, 180, 178 * DAY, true],
    ['178 days and 23 hours later, P = 180', storedText, 180, 179 * DAY - 1, true],
    ['179 days later, P = 180', storedText, 180, 179 * DAY, false],
    ['the same moment, P = 0', storedText, 0, 0, false],
    ['one day before, P = 0', storedText, 0, -1 * DAY, false],
    ['two days before, P = 0', storedText, 0, -2 * DAY, true],
  ])('%s', (_name, storedValue, period, offset, valid) => {
    expect(isRefreshTokenValid(new Date(storedAt.getTime() + offset), prefsWith(storedValue), period)).toBe(
      valid,
    );
  });
});

describe('token step', () => {
  // An empty token must count the same as none, because clearing the pair stores empty strings
  // instead of removing the keys.
  test.each<[string, Record<string, string | boolean>, boolean]>([
    ['no stored token', {}, true],
    ['an empty stored token', { gipToken: '' }, true],
    ['a stored token', { gipToken: SECRETS.storedToken }, false],
  ])('%s: refreshes before sending = %s', async (_name, seed, refreshes) => {
    await gateway.reset();
    await gateway.seed({ gipRefreshToken: SECRETS.storedRefresh, ...seed });
    // Registered in the row that expects no refresh as well: an unwanted refresh would then
    // succeed and show up in the list of paths.
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    userInfoAccepting(refreshes ? SECRETS.newToken : SECRETS.storedToken);
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    // Compares the whole list, so it checks the order and also that no further request was sent.
    expect(gateway.server.requests.map((r) => r.path)).toEqual(
      refreshes ? [REFRESH_PATH, USER_INFO] : [USER_INFO],
    );
    if (refreshes) {
      const refresh = seen(REFRESH_PATH)[0];
      // The stored refresh token goes out as the cookie header exactly as it is stored. That is
      // why the new one is kept below in `name=value` form and not as the bare value.
      expect(refresh.headers.cookie).toBe(SECRETS.storedRefresh);
      expect(refresh.headers.apikey).toBe(SECRETS.apiKey);
      expect(stored('gipToken')).toBe(SECRETS.newToken);
      expect(stored('gipRefreshToken')).toBe(`Gip-Refresh-Token=${SECRETS.newRefreshValue}`);
    }
  });

  test('the flag asks for a refresh even with a stored token', async () => {
    await gateway.reset();
    await gateway.seed({ gipToken: SECRETS.storedToken });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    userInfoAccepting(SECRETS.newToken);
    // The seeded token alone would cause no refresh, as the last row above shows, so the refresh
    // seen here comes from the flag. It travels in the request's extra map, not in a header.
    await TavelinApiCall({ need_jwt_token_refresh: true });
    expect(gateway.server.requests.map((r) => r.path)).toEqual([REFRESH_PATH, USER_INFO]);
  });

  // Columns: name, stored stamp, the refresh answer's date (null for none), what becomes of the
  // pair, and the stamp afterwards. An age of 10 days is far below the limit; 179 days is the
  // first age that `isRefreshTokenValid` refuses for P = 180.
  test.each<[string, string, string | null, 'stored' | 'cleared', string]>([
    [
      'a valid time stamp stores the pair and the new stamp',
      formatDateTime(new Date(ISSUED.getTime() - 10 * DAY)),
      'Wed, 16 Dec 2026 08:00:00 GMT',
      'stored',
      formatDateTime(ISSUED),
    ],
    [
      'an unparsable stored stamp counts as none',
      'garbage',
      'Wed, 16 Dec 2026 08:00:00 GMT',
      'stored',
      formatDateTime(ISSUED),
    ],
    ['an answer without a date keeps the stored stamp', 'garbage', null, 'stored', 'garbage'],
    ['an answer with an unreadable date keeps the stored stamp', 'keep', 'yesterday', 'stored', 'keep'],
    [
      'a stamp older than the period allows clears the pair',
      formatDateTime(new Date(ISSUED.getTime() - 179 * DAY)),
      'Wed, 16 Dec 2026 08:00:00 GMT',
      'cleared',
      '',
    ],
  ])('%s', async (_name, storedStamp, date, outcome, stampAfter) => {
    await gateway.reset();
    await gateway.seed({ gipRefreshToken: SECRETS.storedRefresh, gipRefreshTokenTimeStamp: storedStamp });
    gateway.server.on(REFRESH_PATH, refreshAnswer(SECRETS.newToken, SECRETS.newRefreshValue, date));
    // Accepts any authorization. A 401 for the emptied token would start a retry with a second
    // refresh, which would store a new pair before the checks run.
    gateway.server.on(USER_INFO, { json: {} });
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    expect(stored('gipRefreshTokenTimeStamp')).toBe(stampAfter);
    if (outcome === 'stored') {
      expect(stored('gipToken')).toBe(SECRETS.newToken);
      expect(seen(USER_INFO)[0].headers.authorization).toBe(SECRETS.newToken);
    } else {
      // Cleared means set to the empty string. The request is still sent, with an empty
      // authorization header, and it is left to the service to refuse it.
      expect(stored('gipToken')).toBe('');
      expect(stored('gipRefreshToken')).toBe('');
      expect(seen(USER_INFO)[0].headers.authorization).toBe('');
    }
  });

  test('with P = 0 a refresh issued at the stored moment clears the pair', async () => {
    // The second argument is the period P. An elapsed time of 0 days is not less than 0 - 1, so
    // even a refresh at the stored moment counts as too old.
    await gateway.reset({}, 0);
    await gateway.seed({
      gipRefreshToken: SECRETS.storedRefresh,
      gipRefreshTokenTimeStamp: formatDateTime(ISSUED),
    });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    gateway.server.on(USER_INFO, { json: {} });
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    expect(stored('gipToken')).toBe('');
  });

  test('two requests started together with no token cause one refresh', async () => {
    await gateway.reset();
    // The delay keeps the refresh open long enough for the second request to reach the token step
    // while the first still waits there.
    gateway.server.on(REFRESH_PATH, { ...refreshAnswer(), delayMs: 50 });
    userInfoAccepting(SECRETS.newToken);
    gateway.server.on(`${REWARDS}/v2/kelvar/lotteryList`, (r) =>
      r.headers.authorization === SECRETS.newToken ? { json: {} } : { status: 401, json: {} },
    );
    await Promise.all([
      new UserInfoDataSource().getUserInfo('TOP_001_01_N'),
      new LotteryListRequester().getLotteryList('TOP_001_01_N'),
    ]);
    expect(seen(REFRESH_PATH)).toHaveLength(1);
    // `-` marks a request without the header: the refresh carries no authorization. Both waiting
    // requests then carry the new token, so the second one read the token after the refresh and
    // not before.
    expect(gateway.server.requests.map((r) => r.headers.authorization ?? '-')).toEqual([
      '-',
      SECRETS.newToken,
      SECRETS.newToken,
    ]);
  });

  test('a refresh that the service refuses rejects the request with that error, no retry, tokens kept', async () => {
    await gateway.reset();
    await gateway.seed({ gipRefreshToken: SECRETS.storedRefresh });
    gateway.server.on(REFRESH_PATH, { status: 401, json: { errorCode: 'E_REFRESH' } });
    // The catch turns the rejection into a value. Should the call succeed by mistake, its result
    // is no `HttpClientException` and the next check fails.
    const error = (await new UserInfoDataSource()
      .getUserInfo('TOP_001_01_N')
      .catch((e) => e)) as HttpClientException;
    expect(error).toBeInstanceOf(HttpClientException);
    // The caller gets the refresh's own exception, so its request options name the refresh path
    // and not the path the caller asked for.
    expect(error.requestOptions.path).toBe('/c/v2/auth/refresh-token');
    expect(error.response?.statusCode).toBe(401);
    expect(seen(USER_INFO)).toHaveLength(0);
    expect(stored('gipRefreshToken')).toBe(SECRETS.storedRefresh);
    // The user information request was never sent, so it has no timing line; the refresh was sent
    // and answered, so it has one.
    expect(gateway.tatLines('/v2/kelvar/userInfo')).toHaveLength(0);
    expect(gateway.tatLines('/c/v2/auth/refresh-token')).toHaveLength(1);
  });

  test('a refresh answer without set-cookie fails the request with its error info; the next request is not held', async () => {
    await gateway.reset();
    // The answers of a list are used in turn: the first refresh finds no cookie, the second
    // succeeds.
    gateway.server.on(REFRESH_PATH, [{ text: '' }, refreshAnswer()]);
    userInfoAccepting(SECRETS.newToken);
    const error = await new UserInfoDataSource().getUserInfo('TOP_001_01_N').catch((e) => e);
    // The caller sees the `ErrorInfo` itself, not wrapped: `HttpClient` throws the error of a
    // rejecting step unchanged.
    expect(error).toEqual(new ErrorInfo('unexpected_login_error', '', 'no set-cookie'));
    // Requests queue while a refresh runs, so a failed refresh has to release the queue. If it did
    // not, this second call would wait until the test's time-out.
    await expect(new UserInfoDataSource().getUserInfo('TOP_001_01_N')).resolves.toBeDefined();
  });

  test('a refresh answer without a new refresh cookie keeps the stored one', async () => {
    await gateway.reset();
    await gateway.seed({ gipRefreshToken: SECRETS.storedRefresh });
    // Written out by hand because this answer must set the token cookie without the refresh
    // cookie. The two are stored independently: a missing refresh cookie must not empty the stored
    // one, or the next refresh would have nothing to send.
    gateway.server.on(REFRESH_PATH, {
      headers: { 'set-cookie': `Gip-Token=${SECRETS.newToken}; Path=/` },
      text: '',
    });
    userInfoAccepting(SECRETS.newToken);
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    expect(stored('gipToken')).toBe(SECRETS.newToken);
    expect(stored('gipRefreshToken')).toBe(SECRETS.storedRefresh);
  });
});

/** A user-information call with an extra of its own (the wrappers set none). */
function TavelinApiCall(extra: Record<string, unknown>) {
  return TavelinApi.instance.kelvarMiseApi.v1KelvarUserInfoPost({ xUserAgent: 'TOP_001_01_N', extra });
}

describe('401 retry', () => {
  test('a 401 is sent again once with a fresh pair; both timing lines are written', async () => {
    await gateway.reset();
    await gateway.seed({ gipToken: SECRETS.storedToken, gipRefreshToken: SECRETS.storedRefresh });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    userInfoAccepting(SECRETS.newToken);
    const result = await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    expect(result.statusCode).toBe(200);
    expect(result.data.kosodatePGStatus).toBe(1);
    // The path of a retry: the stored token gets a 401, the client turns that into a `badResponse`
    // and runs the error steps, the refresh stores a new pair, and the same request leaves again
    // with the new token.
    expect(gateway.server.requests.map((r) => `${r.path} ${r.headers.authorization ?? '-'}`)).toEqual([
      `${USER_INFO} ${SECRETS.storedToken}`,
      `${REFRESH_PATH} -`,
      `${USER_INFO} ${SECRETS.newToken}`,
    ]);
    expect(gateway.tatLines('/v2/kelvar/userInfo')).toHaveLength(2);
  });

  test('a retry that fails again reaches the caller after the fetch error line, with no timing line of its own', async () => {
    await gateway.reset();
    await gateway.seed({ gipToken: SECRETS.storedToken, gipRefreshToken: SECRETS.storedRefresh });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    // No request carries this token, so the first attempt and the retry both end in 401.
    userInfoAccepting('nobody');
    const error = (await new UserInfoDataSource()
      .getUserInfo('TOP_001_01_N')
      .catch((e) => e)) as HttpClientException;
    expect(error.response?.statusCode).toBe(401);
    // Two sends and one refresh show that a failed retry is not retried again; otherwise a service
    // that keeps answering 401 would cause an endless loop.
    expect(seen(USER_INFO)).toHaveLength(2);
    expect(seen(REFRESH_PATH)).toHaveLength(1);
    expect(gateway.tatLines('/v2/kelvar/userInfo')).toHaveLength(1);
    // The text after the bracket comes from `HttpClientException.toString`. A `badResponse` made
    // from a status has no cause, so no `Error:` line follows.
    expect(gateway.logs.lines()).toContain(
      'none [API][JwtQueuedInterceptor fetch Error]HttpClientException [badResponse]: Http status error [401] (POST /v2/kelvar/userInfo, status 401)',
    );
  });

  test.each<[string, Answer, ErrorInfo]>([
    [
      'an answer without set-cookie',
      { text: '' },
      new ErrorInfo('unexpected_login_error', '', 'no set-cookie'),
    ],
    [
      'a refusal',
      { status: 401, json: { errorCode: 'E_REFRESH' } },
      new ErrorInfo('/c/v2/auth/refresh-token', '401', 'E_REFRESH'),
    ],
  ])(
    'a refresh that fails during the retry (%s) fails the request as before a first attempt',
    async (_case, answer, expected) => {
      // Starts from a full reset on each call, so the request counts checked afterwards cover the
      // latest run alone.
      const failureWith = async (seed: Record<string, string>) => {
        await gateway.reset();
        await gateway.seed(seed);
        gateway.server.on(REFRESH_PATH, answer);
        userInfoAccepting(SECRETS.newToken);
        return new UserInfoDataSource().getUserInfo('TOP_001_01_N').catch((e: unknown) => e);
      };
      // what a view model makes of it
      const infoOf = (e: unknown) =>
        e instanceof ErrorInfo ? e : ErrorInfo.fromHttpError(e as HttpClientException);
      // With no token the refresh runs in the request step, before anything is sent. With a stored
      // token it runs in the error step, after the 401. Callers must not be able to tell the two
      // failures apart.
      const before = await failureWith({ gipRefreshToken: SECRETS.storedRefresh });
      const during = await failureWith({
        gipToken: SECRETS.storedToken,
        gipRefreshToken: SECRETS.storedRefresh,
      });
      // The one user information request is the first attempt of the second run; after the failed
      // refresh nothing is sent again.
      expect(seen(USER_INFO)).toHaveLength(1);
      expect(seen(REFRESH_PATH)).toHaveLength(1);
      expect(during).toBeInstanceOf((before as object).constructor);
      expect(infoOf(before)).toEqual(expected);
      expect(infoOf(during)).toEqual(expected);
    },
  );

  test('after the pair was cleared, the retry refreshes with the emptied refresh token', async () => {
    await gateway.reset();
    await gateway.seed({
      gipRefreshToken: SECRETS.storedRefresh,
      gipRefreshTokenTimeStamp: formatDateTime(new Date(ISSUED.getTime() - 200 * DAY)),
    });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    userInfoAccepting(SECRETS.newToken);
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    // The stamp is 200 days old, so the first refresh clears the pair and the request leaves with
    // an empty token. Its 401 starts a second refresh, now with an empty cookie. The stamp was
    // emptied too and counts as valid, so this time the new pair is stored.
    expect(seen(REFRESH_PATH).map((r) => r.headers.cookie)).toEqual([SECRETS.storedRefresh, '']);
    expect(seen(USER_INFO).map((r) => r.headers.authorization)).toEqual(['', SECRETS.newToken]);
  });

  test('a 210 is an error with one timing line; other statuses are not retried', async () => {
    await gateway.reset();
    await gateway.seed({ gipToken: SECRETS.storedToken });
    gateway.server.on(USER_INFO, [
      { status: 210, json: { errorCode: 'E210' } },
      { status: 500, json: { errorCode: 'E500' } },
    ]);
    const e210 = (await new UserInfoDataSource()
      .getUserInfo('TOP_001_01_N')
      .catch((e) => e)) as HttpClientException;
    // 210 lies within 200 to 299, which the client's default counts as success, so this test holds
    // the app's own rule that refuses it. The body is still decoded and reaches the caller with
    // the exception.
    expect([e210.kind, e210.message, e210.response?.data]).toEqual([
      'badResponse',
      'Http status error [210]',
      { errorCode: 'E210' },
    ]);
    expect(ErrorInfo.fromHttpError(e210)).toEqual(new ErrorInfo('/v2/kelvar/userInfo', '210', 'E210'));
    expect(gateway.tatLines('/v2/kelvar/userInfo')).toHaveLength(1);
    const e500 = (await new UserInfoDataSource()
      .getUserInfo('TOP_001_01_N')
      .catch((e) => e)) as HttpClientException;
    expect(e500.response?.statusCode).toBe(500);
    // One send per call: neither the 210 nor the 500 led to a second attempt.
    expect(seen(USER_INFO)).toHaveLength(2);
  });
});

describe('push re-registration after a refresh', () => {
  const noticeRequest = () =>
    new V1PushAdmNoticeSettingPostRequestBuilder()
      .setServiceId('sandbox-push-service')
      .setPlatform('02')
      .setPackageName('com.example.app')
      .setRegistrationId(SECRETS.registrationId)
      .setDeviceToken(SECRETS.deviceToken)
      .setPermissionFlag('1')
      .build();

  function installReRegistration(order: string[]) {
    // The hook sends a request of its own while the refresh that called it may still hold the
    // queue. If the push client waited for the hook, and the hook for the push client, neither
    // would end.
    pushApiUpdateSeam.setAfterGipTokenUpdate(async () => {
      order.push('re-registration start');
      await new PushNoticeSettingDataSource().postNoticeSetting(noticeRequest(), 'other');
      order.push('re-registration end');
    });
  }

  test('a refresh of the push client does not hold its own re-registration', async () => {
    await gateway.reset();
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    gateway.server.on(NOTICE_SETTING, { json: { result: '000000001', dataId: 'D1' } });
    const order: string[] = [];
    installReRegistration(order);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race turns such a mutual wait into a clear failure after 3 seconds. Clearing the timer
    // afterwards keeps it from outliving the test.
    const result = await Promise.race([
      new PushNoticeSettingDataSource().postNoticeSetting(noticeRequest(), 'SET_001_01_N'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('left waiting')), 3000))),
    ]).finally(() => clearTimeout(timer));
    expect(result).toBeDefined();
    // The first request may be answered before the re-registration has ended, since it does not
    // wait for it. The pause lets the hook finish before its order is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(order).toEqual(['re-registration start', 're-registration end']);
    // Either request may reach the server first, so both user agents are expected without an
    // order.
    expect(seen(NOTICE_SETTING).map((r) => r.headers['x-user-agent'])).toEqual(
      expect.arrayContaining(['SET_001_01_N', 'other']),
    );
    expect(seen(REFRESH_PATH)).toHaveLength(1);
  });

  test('with the real push registration, a refresh for a push request completes', async () => {
    await gateway.reset();
    await gateway.seed({ notificationPermsCompleteFlag: true });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    gateway.server.on(NOTICE_SETTING, (r) => ({
      json: { result: '000000000', dataId: 'D1', permissionFlag: JSON.parse(r.body).permissionFlag },
    }));
    const messaging = new StandInMessagingToken();
    messaging.setToken(SECRETS.registrationId);
    const pushApiUpdate = () =>
      new PushApiUpdate({
        messagingToken: () => messaging,
        osName: () => 'android',
        packageName: async () => 'com.example.app',
        serviceId: () => 'sandbox-push-service',
      });
    pushApiUpdateSeam.setAfterGipTokenUpdate(() => pushApiUpdate().afterGipTokenUpdate());
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      pushApiUpdate().fcmRequest('SET_001_01_N', 'AppSettingViewModel'),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('left waiting')), 3000))),
    ]).finally(() => clearTimeout(timer));
    await new Promise((r) => setTimeout(r, 100));
    expect(seen(REFRESH_PATH)).toHaveLength(1);
    // the re-registration may run while the screen's own answer is still on its way (last one wins)
    expect(seen(NOTICE_SETTING)[0].headers['x-user-agent']).toBe('SET_001_01_N');
    // `every` is true for an empty list; the check of the first entry above rules that case out.
    expect(seen(NOTICE_SETTING).every((r) => r.headers.authorization === SECRETS.newToken)).toBe(true);
    expect(stored('registrationId')).toBe(SECRETS.registrationId);
    expect(stored('gipToken')).toBe(SECRETS.newToken);
  });

  test('a refresh of the rewards client waits for the re-registration before the request leaves', async () => {
    await gateway.reset();
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    gateway.server.on(NOTICE_SETTING, { json: { result: '000000001' } });
    userInfoAccepting(SECRETS.newToken);
    installReRegistration([]);
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    // Here the order is fixed, unlike for the push client: the re-registration goes through
    // another client, so the rewards request can wait for it without blocking it.
    expect(gateway.server.requests.map((r) => r.path)).toEqual([REFRESH_PATH, NOTICE_SETTING, USER_INFO]);
    expect(seen(NOTICE_SETTING)[0].headers.authorization).toBe(SECRETS.newToken);
  });

  test('a failure of the re-registration other than HTTP fails the rewards request', async () => {
    await gateway.reset();
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    pushApiUpdateSeam.setAfterGipTokenUpdate(async () => {
      throw new Error('no messaging token');
    });
    // Matches part of the message, so it holds whether the error arrives as thrown or wrapped with
    // its name in front.
    await expect(new UserInfoDataSource().getUserInfo('TOP_001_01_N')).rejects.toThrow('no messaging token');
    // The new token is stored before the hook runs, so a failing hook does not undo the refresh.
    expect(stored('gipToken')).toBe(SECRETS.newToken);
  });
});

describe('no secret in any log line', () => {
  test('a full refresh-and-retry run with a push registration', async () => {
    await gateway.reset();
    await gateway.seed({
      gipToken: SECRETS.storedToken,
      gipRefreshToken: SECRETS.storedRefresh,
      notificationPermsCompleteFlag: true,
    });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    userInfoAccepting(SECRETS.newToken);
    // The answer repeats the registration id on purpose: a log line that wrote out the response
    // body would then be caught below.
    gateway.server.on(NOTICE_SETTING, (r) =>
      r.headers.authorization === SECRETS.newToken
        ? { json: { result: '000000001', registrationId: SECRETS.registrationId } }
        : { status: 401, json: {} },
    );
    pushApiUpdateSeam.setAfterGipTokenUpdate(async () => {
      await new PushNoticeSettingDataSource().postNoticeSetting(
        new V1PushAdmNoticeSettingPostRequestBuilder()
          .setServiceId('svc')
          .setPlatform('01')
          .setPackageName('pkg')
          .setDeviceToken(SECRETS.deviceToken)
          .setRegistrationId(SECRETS.registrationId)
          .setPermissionFlag('1')
          .build(),
        'other',
      );
    });
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N');
    // and a retry that fails, for the error lines
    userInfoAccepting('nobody');
    // The first call leaves the new token stored. This one is refused with it, refreshes, and is
    // refused again, which produces the error lines.
    await new UserInfoDataSource().getUserInfo('TOP_001_01_N').catch(() => undefined);
    expect(seen(NOTICE_SETTING).length).toBeGreaterThan(0);
    const lines = gateway.logs.lines();
    // These three checks keep the last one meaningful: a run that logged nothing would have no
    // leaks either. Keep them in step with the log texts.
    expect(lines.some((l) => l.includes('[AddHeadersInterceptor setHeader]'))).toBe(true);
    expect(lines.some((l) => l.includes('[JwtQueuedInterceptor onError]'))).toBe(true);
    expect(lines.some((l) => l.startsWith('v1PushAdmNoticeSettingPostRequest '))).toBe(true);
    // The extra word also catches a shortened or altered value in which it is still readable.
    const secrets = [...Object.values(SECRETS), 'SECRET'];
    const leaks = lines.filter((line) => secrets.some((s) => line.includes(s)));
    // Comparing the list itself, not its length, makes a failure print the offending lines.
    expect(leaks).toEqual([]);
  });
});
