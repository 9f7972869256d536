/** @jest-environment node */
import {
  MissingPluginException,
  PlatformException,
  type AuthSdkMethodChannel,
} from '@/platform/authSdk/AuthSdkMethodChannel';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import { AuthCodeResult, AuthSdkChannel } from './AuthSdkChannel';
import { AuthSdkErrorCode, authSdkErrorRows } from './AuthSdkErrorCode';
import { ZelAuthApi } from './ZelAuthApi';

/**
 * Distinctive values, so the log test can find a leak by a plain substring search.
 */
const CLIENT = { clientId: 'CLIENT-ID-SECRET-1', clientSecret: 'CLIENT-SECRET-SECRET-1' };

/** The kit as a script: each call records its arguments and answers the next scripted reply. */
function scriptedKit(...replies: (unknown | (() => never))[]) {
  const calls: { method: string; args: Record<string, string> }[] = [];
  const channel: AuthSdkMethodChannel = {
    async invokeMethod(method, args) {
      // The arguments are copied, so a later change to the caller's map cannot alter what was
      // recorded.
      calls.push({ method, args: { ...args } });
      // Replies are used up in order. A call beyond the script gets undefined, which the channel
      // rejects as no map.
      const reply = replies.shift();
      // A function reply is run so that it can throw; inside this async method the throw becomes a
      // rejection, as from a failing native call.
      if (typeof reply === 'function') return (reply as () => never)();
      return reply;
    },
  };
  return { channel, calls };
}

let logs: MemoryLogBackend;
beforeEach(() => {
  // Capturing anew before each test keeps one test's lines out of the next one's counts.
  logs = captureLogs();
});

/**
 * The site address ends in a slash and the account address does not; the expected URIs below have
 * a single slash at the join in both cases.
 */
const api = () => new ZelAuthApi('https://site.example/', 'https://account.example', CLIENT);
const kit = (channel: AuthSdkMethodChannel) => new AuthSdkChannel(channel, api);

describe('the kit maps', () => {
  test('the normal request has eight keys, the other-account request nine with the prompt after the secret', async () => {
    // The maps are what is tested here, so any answer with a text result will do to let the calls
    // finish.
    const { channel, calls } = scriptedKit({ result: '-1011' }, { result: '-1011' });
    await kit(channel).getAuthCodeForLogin();
    await kit(channel).getAuthCodeForOtherAccount();
    expect(calls.map((c) => c.method)).toEqual(['getAuthCode', 'getAuthCode']);
    const normal = {
      redirectUri: 'https://site.example/tavelinapp',
      scope:
        'openid LineID_ID_n LineID_LINE_n sbscrbsts_n MaskparvexID zelpoint_number_n p_dashboard accountid_n account_type offline_access',
      clientId: CLIENT.clientId,
      clientSecret: CLIENT.clientSecret,
      authenticationEndpointUri: 'https://account.example/cgi8/oidc/v2_0/authorize',
      tokenEndpointUri: 'https://account.example/cgi8/oidc/v2_0/token',
      userInfoEndpointUri: 'https://account.example/cgi8/oidc/userinfo',
      uiLocales: 'ja',
    };
    // Comparing entries as arrays checks key order too, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(calls[0].args)).toEqual(Object.entries(normal));
    const keys = Object.keys(normal);
    // Index 4 is just after clientSecret, the fourth key, so the prompt lands between the secret
    // and the authorization endpoint. Object.keys returned a new array, so the normal map itself
    // is unchanged.
    keys.splice(4, 0, 'prompt');
    expect(Object.keys(calls[1].args)).toEqual(keys);
    expect(calls[1].args.prompt).toBe('login');
  });

  test('no log line holds the client id or secret; the request lines name the type only', async () => {
    // One issued code and one failure, so the secrecy check covers the logging of both outcomes.
    const { channel } = scriptedKit(
      { result: '0', authCode: 'c', codeVerifier: 'v', nonce: 'n' },
      { result: '-1' },
    );
    await kit(channel).getAuthCodeForLogin();
    await kit(channel).getAuthCodeForOtherAccount();
    const lines = logs.lines();
    // arrayContaining allows further lines, such as the timing lines that each call writes.
    expect(lines).toEqual(
      expect.arrayContaining([
        'none [LOGIC][ZelAuthApi _useDevServer]isProdMode: true,isStgMode: false',
        'none [LOGIC][ZelAuthApi firstGetAuthCodeRequest]_getAuthCodeRequestNormal: GetAuthCodeRequest',
        'none [LOGIC][ZelAuthApi otherAccountGetAuthCodeRequest]_getAuthCodeRequestOtherAccount: GetAuthCodeRequest',
      ]),
    );
    expect(lines.filter((l) => l.includes(CLIENT.clientId) || l.includes(CLIENT.clientSecret))).toEqual([]);
  });

  test('each call writes the kit timing line', async () => {
    const { channel } = scriptedKit({ result: '-1011' }, { result: '-1011' });
    await kit(channel).getAuthCodeForLogin();
    await kit(channel).getAuthCodeForOtherAccount();
    // Both sign-in calls are timed under the same label, so the other-account call counts here
    // too: two calls, two lines.
    expect(
      logs.lines().filter((l) => l.startsWith('PERFORM_TAT') && l.includes('認証SDK getAuthCodeForLogin')),
    ).toHaveLength(2);
  });
});

describe('the kit answer', () => {
  // Only the result text is mandatory. Missing companion texts become undefined even beside a "0",
  // so a caller cannot take "0" as proof that the verifier and nonce are there.
  test.each<[string, unknown, AuthCodeResult]>([
    [
      'a code',
      { result: '0', authCode: 'a', codeVerifier: 'v', nonce: 'n' },
      new AuthCodeResult('0', 'a', 'v', 'n'),
    ],
    [
      '"0" without verifier and nonce',
      { result: '0', authCode: 'a' },
      new AuthCodeResult('0', 'a', undefined, undefined),
    ],
    ['a broken-off sign-in', { result: '-1011' }, new AuthCodeResult('-1011')],
  ])('%s', async (_name, answer, expected) => {
    await expect(kit(scriptedKit(answer).channel).getAuthCodeForLogin()).resolves.toEqual(expected);
  });

  // null and arrays are also of type "object" in JavaScript, so the reader has to rule them out
  // separately. The number 0 fails because a result must be the text "0".
  test.each<[string, unknown]>([
    ['not a map', 'result=0'],
    ['a list', [{ result: '0' }]],
    ['no answer', null],
    ['no "result"', { authCode: 'a' }],
    ['a "result" that is no text', { result: 0 }],
  ])('%s fails with a plain error', async (_name, answer) => {
    // Turns the rejection into a value so that two checks can run on it. Had the call resolved,
    // the result object would fail the first check.
    const failure = await kit(scriptedKit(answer).channel)
      .getAuthCodeForLogin()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // A malformed answer has to stay distinguishable from a failure that the native side reported.
    expect(failure).not.toBeInstanceOf(PlatformException);
  });

  test('platform exceptions and a missing handler reach the caller as they are', async () => {
    const platform = new PlatformException('AUTH', 'native failure');
    const missing = new MissingPluginException('getAuthCode');
    // The errors are wrapped in functions because a bare error object would be returned as an
    // ordinary answer instead of being thrown.
    const { channel } = scriptedKit(
      () => {
        throw platform;
      },
      () => {
        throw missing;
      },
    );
    // toBe checks identity, so wrapping or copying the exception on its way up would fail here.
    await expect(kit(channel).getAuthCodeForLogin()).rejects.toBe(platform);
    await expect(kit(channel).getAuthCodeForOtherAccount()).rejects.toBe(missing);
  });

  test('the result text names no secret', () => {
    expect(String(new AuthCodeResult('0', 'CODE', 'VERIFIER', 'NONCE'))).toBe(
      'AuthCodeResult(resultCode: 0)',
    );
  });
});

describe('AuthSdkErrorCode', () => {
  // A known result is placed between ERR and QZ, so "-1011" gives ERR-1011QZ. An unknown one such
  // as "5" falls back to the code of "-9999".
  test.each([
    ['-1', 'ERR-1QZ'],
    ['-999', 'ERR-999QZ'],
    ['-1011', 'ERR-1011QZ'],
    ['-1016', 'ERR-1016QZ'],
    ['-9999', 'ERR-9999QZ'],
    ['5', 'ERR-9999QZ'],
    ['', 'ERR-9999QZ'],
  ])('errorCodeForResult(%p) is %s', (result, errorCode) => {
    expect(AuthSdkErrorCode.errorCodeForResult(result)).toBe(errorCode);
  });

  test('23 members, 22 rows (all but the default), each errorCode made from its result code', () => {
    expect(AuthSdkErrorCode.values).toHaveLength(23);
    // The filter keeps member order, so the rows must be listed in the same order as the members.
    expect(authSdkErrorRows.map((r) => r.code)).toEqual(
      AuthSdkErrorCode.values.filter((m) => m !== 'defaultError'),
    );
    for (const r of authSdkErrorRows) expect(r.errorCode).toBe(`ERR${AuthSdkErrorCode.resultCode(r.code)}QZ`);
    expect(AuthSdkErrorCode.describe('appLinksError')).toBe('AuthSdkErrorCode.appLinksError');
    // The \t stands for a real tab character between the two quotes, and the message must contain
    // it.
    expect(authSdkErrorRows.find((r) => r.code === 'connectUrlInvalidError')?.message).toContain(
      ')"\t"認証要求',
    );
  });
});

describe('the request settings loaded on first use', () => {
  test('an answer that comes later (the web build fetches it) sends the same map', async () => {
    const { channel, calls } = scriptedKit({ result: '-1011' }, { result: '-1011' });
    await kit(channel).getAuthCodeForLogin();
    // The channel awaits the factory's result, so a promise of the settings works the same as the
    // settings themselves.
    await new AuthSdkChannel(channel, async () => api()).getAuthCodeForLogin();
    expect(calls[1]).toEqual(calls[0]);
  });

  test('settings that fail to load reject the call and never reach the kit', async () => {
    const { channel, calls } = scriptedKit({ result: '0' });
    // The settings are awaited before the kit is invoked, so their failure ends the call early and
    // the scripted "0" is never used.
    const failing = new AuthSdkChannel(channel, () => Promise.reject(new Error('chunk failed twice')));
    await expect(failing.getAuthCodeForOtherAccount()).rejects.toThrow('chunk failed twice');
    expect(calls).toEqual([]);
  });
});
