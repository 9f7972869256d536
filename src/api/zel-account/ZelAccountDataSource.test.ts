/** @jest-environment node */
import { HttpClientException, ResponseHeaders } from '@/api/http/HttpClient';
import {
  AUTH,
  REFRESH_PATH,
  SECRETS,
  refreshAnswer,
  startGateway,
  type Harness,
} from '@/api/http/testing/gatewayHarness';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { captureLogs } from '@/services/AppLogger';

import { readGipTokens } from './readGipTokens';
import { ZelAccountDataSource } from './ZelAccountDataSource';
import { ZelAuthApi } from './ZelAuthApi';

const CALLBACK_PATH = `${AUTH}/c/v2/auth/callback-native`;
/**
 * The date has a comma after the weekday. In the joined case below this proves that the text is
 * split between cookies and not at every comma.
 */
const EXPIRES = 'Expires=Wed, 16 Jun 2027 08:00:00 GMT';

describe('readGipTokens', () => {
  // Leaving out `cookies` leaves the key out of the map altogether, which is the case that
  // `readGipTokens` rejects; a list without the wanted names is accepted and gives empty tokens.
  const read = (cookies: string[] | undefined, date?: string) => {
    const map: Record<string, string[]> = {};
    if (cookies) map['set-cookie'] = cookies;
    if (date !== undefined) map.date = [date];
    return readGipTokens(new ResponseHeaders(map));
  };

  // The access token loses its name while the refresh cookie keeps it, because the refresh text is
  // sent back as a whole pair. In the last row the pair is "Gip-Token=AGip-Token=B"; each
  // occurrence of the name is removed, not just the leading one, which leaves "AB".
  test.each<[string, string[], string, string]>([
    [
      'both cookies with their attributes',
      [`Gip-Token=T1; Path=/; ${EXPIRES}; HttpOnly`, `Gip-Refresh-Token=R1; ${EXPIRES}; Secure`],
      'T1',
      'Gip-Refresh-Token=R1',
    ],
    ['the later of two Gip-Token cookies', ['Gip-Token=T1; Path=/', 'Gip-Token=T2; Path=/'], 'T2', ''],
    [
      'values joined into one text',
      [`Gip-Token=T1; ${EXPIRES}; HttpOnly, other=x; ${EXPIRES}, Gip-Refresh-Token=R1; Path=/`],
      'T1',
      'Gip-Refresh-Token=R1',
    ],
    ['only other cookies', ['session=abc'], '', ''],
    ['a name repeated inside the value', ['Gip-Token=AGip-Token=B; Path=/'], 'AB', ''],
  ])('%s', (_name, cookies, token, refresh) => {
    const result = read(cookies);
    expect([result.gipToken, result.gipRefreshToken]).toEqual([token, refresh]);
  });

  test('the date header gives the moment of issue; a missing or unreadable one gives none', () => {
    expect(read(['a=1'], 'Wed, 16 Dec 2026 08:00:00 GMT').timeStamp?.toISOString()).toBe(
      '2026-12-16T08:00:00.000Z',
    );
    expect(read(['a=1']).timeStamp).toBeUndefined();
    // An ISO date is a real date but not in the form of an HTTP date header, so it counts as
    // unreadable.
    expect(read(['a=1'], '2026-12-16').timeStamp).toBeUndefined();
  });

  test('no set-cookie header is the sign-in error info', () => {
    // This assertion must stay in front of the try block: if nothing were thrown, the catch below
    // would be skipped and its comparison would never run.
    expect(() => read(undefined)).toThrow(ErrorInfo);
    try {
      read(undefined);
    } catch (e) {
      expect(e).toEqual(new ErrorInfo('unexpected_login_error', '', 'no set-cookie'));
    }
  });

  // No date header is given here, hence the "null" at the end of the expected text.
  test('the text form of the result names the tokens only', () => {
    expect(
      String(read([`Gip-Token=${SECRETS.newToken}`, `Gip-Refresh-Token=${SECRETS.newRefreshValue}`])),
    ).toBe('GipTokenResult(gipToken: <masked>, gipRefreshToken: <masked>, timeStamp: null)');
  });
});

describe('ZelAuthApi.getRedirectUri', () => {
  test('is the redirect page and logs it', () => {
    const api = new ZelAuthApi('https://site.example/');
    // Capture starts after the constructor, which writes a log line of its own. Started earlier,
    // it would add that line and break the exact comparison of the list. The expected address also
    // shows that the trailing slash of the given origin is dropped before the path is joined on.
    const logs = captureLogs();
    expect(api.getRedirectUri()).toBe('https://site.example/tavelinapp');
    expect(logs.lines()).toEqual([
      'none [LOGIC][ZelAuthApi getRedirectUri]_redirectUri: https://site.example/tavelinapp',
    ]);
  });
});

// One gateway serves the whole group and is reset before each test, so `requests[0]` and the
// request counts below refer to the running test alone.
describe('ZelAccountDataSource', () => {
  let gateway: Harness;
  beforeAll(async () => {
    gateway = await startGateway();
  });
  afterAll(() => gateway.close());
  beforeEach(() => gateway.reset());

  test('refreshToken sends the stored refresh cookie and the key only, and stores nothing', async () => {
    // The stored access token is seeded as well so that the test can later tell that the renewal
    // neither sent it nor replaced it.
    await gateway.seed({ gipRefreshToken: SECRETS.storedRefresh, gipToken: SECRETS.storedToken });
    gateway.server.on(REFRESH_PATH, refreshAnswer());
    const result = await ZelAccountDataSource.instance.refreshToken('TOP_001_01_N');
    expect([result.gipToken, result.gipRefreshToken, result.timeStamp?.toISOString()]).toEqual([
      SECRETS.newToken,
      `Gip-Refresh-Token=${SECRETS.newRefreshValue}`,
      '2026-12-16T08:00:00.000Z',
    ]);
    const seen = gateway.server.requests[0];
    expect(seen.method).toBe('GET');
    expect(seen.headers.apikey).toBe(SECRETS.apiKey);
    expect(seen.headers.cookie).toBe(SECRETS.storedRefresh);
    // Each header is compared together with its name, so a failure tells which one was sent.
    for (const absent of [
      'authorization',
      'version',
      'product',
      'x-uuid',
      'x-user-agent',
      'x-daal',
      'content-type',
    ]) {
      expect([absent, seen.headers[absent]]).toEqual([absent, undefined]);
    }
    expect(gateway.prefs().getString('gipToken')).toBe(SECRETS.storedToken);
    // The day's last digit and the hour are left open because the printed time can depend on the
    // machine's time zone: 08:00 GMT is 17:00 in a zone nine hours ahead. Minutes are fixed at 00,
    // so a zone with a half-hour offset would not match.
    expect(gateway.logs.records).toContainEqual({
      level: 'debug',
      tag: 'TOP_001_01_N',
      message: expect.stringMatching(
        /^\[API\]\[ZelAccountDataSource refreshToken\]timeStamp: 2026-12-1\d \d\d:00:00\.000$/,
      ),
    });
  });

  // The renewal must hand back a usable refresh cookie even here, since a caller storing an empty
  // one would have nothing to send next time.
  test('refreshToken keeps the refresh cookie it sent when the answer sets none', async () => {
    await gateway.seed({ gipRefreshToken: SECRETS.storedRefresh });
    gateway.server.on(REFRESH_PATH, { headers: { 'set-cookie': `Gip-Token=${SECRETS.newToken}` } });
    const result = await ZelAccountDataSource.instance.refreshToken('other');
    expect([result.gipToken, result.gipRefreshToken, result.timeStamp]).toEqual([
      SECRETS.newToken,
      SECRETS.storedRefresh,
      undefined,
    ]);
  });

  test.each([
    ['a 401', { status: 401, json: { errorCode: 'E401' } }, 'badResponse'],
    ['a connection drop', { hangUp: true }, 'connectionError'],
  ])('refreshToken passes %s on unchanged, without a retry', async (_name, answer, kind) => {
    gateway.server.on(REFRESH_PATH, answer);
    // The rejection is turned into a value so that its fields can be read. Should the call succeed
    // by mistake, the result has no `kind` and the next assertion fails.
    const error = (await ZelAccountDataSource.instance
      .refreshToken('other')
      .catch((e) => e)) as HttpClientException;
    expect(error.kind).toBe(kind);
    expect(gateway.server.requests).toHaveLength(1);
  });

  test('authCallbackNative sends the four query values in order with apikey and x-daal', async () => {
    gateway.server.on(CALLBACK_PATH, { ...refreshAnswer(), json: { userInfo: { maskParvexId: 'p***' } } });
    const result = await ZelAccountDataSource.instance.authCallbackNative(
      'CMN_009_01_N',
      'CODE-SECRET',
      'VERIFIER-SECRET',
      'NONCE-SECRET',
    );
    expect(result.gipToken).toBe(SECRETS.newToken);
    const seen = gateway.server.requests[0];
    expect(seen.method).toBe('GET');
    // Keys and values are compared as ordered lists, so order counts as well as content. The
    // method takes code, verifier and nonce in that order but sends the nonce first; three
    // neighbouring strings are easy to swap, and the distinct values would reveal it.
    expect([...seen.query.keys()]).toEqual(['nonce', 'code', 'codeVerifier', 'redirectUri']);
    expect([...seen.query.values()]).toEqual([
      'NONCE-SECRET',
      'CODE-SECRET',
      'VERIFIER-SECRET',
      ZelAuthApi.instance.getRedirectUri(),
    ]);
    expect([seen.headers.apikey, seen.headers['x-daal'], seen.headers.authorization]).toEqual([
      SECRETS.apiKey,
      '2',
      undefined,
    ]);
    const lines = gateway.logs.lines();
    expect(lines).toContain('CMN_009_01_N [API][ZelAccountDataSource authCallbackNative]param check.');
    // The code, verifier and nonce all contain the word SECRET, so one search over the log lines
    // covers the three of them.
    expect(lines.filter((l) => l.includes('SECRET'))).toEqual([]);
  });

  // The two failures arise in different places. Without any set-cookie header `readGipTokens`
  // throws; with only the refresh cookie it returns an empty access token, which the data source
  // itself then refuses.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'an answer without Gip-Token',
      { headers: { 'set-cookie': 'Gip-Refresh-Token=R1' }, json: {} },
      new ErrorInfo('unexpected_login_error', '', 'no Gip-Token'),
    ],
    [
      'an answer without set-cookie',
      { json: {} },
      new ErrorInfo('unexpected_login_error', '', 'no set-cookie'),
    ],
  ])('authCallbackNative: %s is a failed sign-in', async (_name, answer, expected) => {
    gateway.server.on(CALLBACK_PATH, answer);
    await expect(
      ZelAccountDataSource.instance.authCallbackNative('CMN_009_01_N', 'c', 'v', 'n'),
    ).rejects.toEqual(expected);
  });

  // The first three answers have status 200 and carry the cookies of `refreshAnswer()`, yet the
  // sign-in fails because of the body. A good token pair in the headers is therefore not enough,
  // and the error still reports the status that was received.
  test.each([
    ['an empty body', { ...refreshAnswer(), text: '' }, 'other', 200],
    [
      'a body not declared as JSON',
      {
        ...refreshAnswer(),
        text: '{}',
        headers: { ...refreshAnswer().headers, 'content-type': 'text/plain' },
      },
      'other',
      200,
    ],
    ['userInfo as text', { ...refreshAnswer(), json: { userInfo: 'x' } }, 'other', 200],
    ['a 401', { status: 401, json: { errorCode: 'E401' } }, 'badResponse', 401],
  ])('authCallbackNative: %s fails as the HTTP exception', async (_name, answer, kind, status) => {
    gateway.server.on(CALLBACK_PATH, answer);
    const error = (await ZelAccountDataSource.instance
      .authCallbackNative('CMN_009_01_N', 'c', 'v', 'n')
      .catch((e) => e)) as HttpClientException;
    expect([error.kind, error.response?.statusCode]).toEqual([kind, status]);
    expect(gateway.server.requests).toHaveLength(1);
  });
});
