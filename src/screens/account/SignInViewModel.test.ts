/** @jest-environment node */
// The sign-in sequence of all three copies against a local stand-in of the gateway: the real
// clients, the real preferences (their in-memory back ends) and the real push registration; only
// the native sign-in kit is a script.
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
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { MissingPluginException, PlatformException } from '@/platform/authSdk/AuthSdkMethodChannel';
import { StandInMessagingToken } from '@/platform/messaging/MessagingToken';
import { MemoryProtectedStore } from '@/platform/ProtectedStore';
import { PreferenceStore } from '@/platform/PreferenceStore';
import { LocalStorageDataSource, secretPreferenceKeys } from '@/services/LocalStorageDataSource';
import { PageState } from '@/viewModel/PageState';

import {
  SignInViewModel,
  clearAuthenticationInformation,
  signInCopies,
  unexpectedLoginErrorInfo,
  type SignInCopy,
} from './SignInViewModel';

const CALLBACK = `${AUTH}/c/v2/auth/callback-native`;
const USER_INFO = `${REWARDS}/v2/kelvar/userInfo`;
const ACCOUNT_IDENTIFIER = `${REWARDS}/v2/kelvar/accountIdentifier`;
const NOTICE_SETTING = `${PUSH}/v2/pushAdm/noticeSetting`;
/**
 * Recognisable values, so the log test at the end can search every line for them.
 */
const KIT = { authCode: 'AUTH-CODE-SECRET', codeVerifier: 'VERIFIER-SECRET', nonce: 'NONCE-SECRET' };
/**
 * The answer of an account that may sign in. accountType 0 is what counts: the unavailable-account
 * cases change it to 1 or leave it out.
 */
const MEMBER = {
  accountType: 0,
  zelpointClubStatus: 1,
  zelpointCardStatus: 0,
  kosodatePGStatus: 1,
  childStatus: 1,
};
const PACKAGE = 'com.example.tavelin';

let gateway: Harness;
let kitCalls: string[];
/**
 * Replies are used up in order; an Error in the queue is thrown instead of returned.
 */
let kitReplies: (AuthCodeResult | Error)[];
let messaging: StandInMessagingToken;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  await gateway.reset();
  kitCalls = [];
  kitReplies = [];
  messaging = new StandInMessagingToken();
  messaging.setToken(SECRETS.registrationId);
  // The new token pair travels in the headers of the callback's answer, not in its JSON. These
  // four handlers make up the successful run; a test that needs a failure registers its own answer
  // for the same path afterwards.
  gateway.server.on(CALLBACK, {
    headers: refreshAnswer().headers,
    json: { userInfo: { maskParvexId: 'MASK' } },
  });
  gateway.server.on(USER_INFO, { json: MEMBER });
  gateway.server.on(ACCOUNT_IDENTIFIER, { json: {} });
  gateway.server.on(NOTICE_SETTING, { json: { result: '000000000', dataId: 'D1', permissionFlag: '1' } });
});

/**
 * A complete kit answer needs code '0' and all three values; '0' without the nonce is treated as
 * an error below.
 */
const issued = () => new AuthCodeResult('0', KIT.authCode, KIT.codeVerifier, KIT.nonce);

function kitReply(): AuthCodeResult {
  // An empty queue means success, so tests fill kitReplies only when the kit should answer
  // something else.
  const reply = kitReplies.shift() ?? issued();
  if (reply instanceof Error) throw reply;
  return reply;
}

function viewModel(copy: SignInCopy) {
  return new SignInViewModel(copy, {
    authSdk: () => ({
      // The comma expression records the kind of request before kitReply can throw, so a failing
      // kit call is counted too.
      getAuthCodeForLogin: async () => (kitCalls.push('normal'), kitReply()),
      getAuthCodeForOtherAccount: async () => (kitCalls.push('otherAccount'), kitReply()),
    }),
    packageInfo: async () => ({
      appName: 'tavelin',
      packageName: PACKAGE,
      version: '1.0.0',
      buildNumber: '1',
    }),
    // The real push client runs with only its device inputs replaced, so its request reaches the
    // local gateway and shows up in paths().
    fcmRequest: (screenId, className) =>
      new PushApiUpdate({
        messagingToken: () => messaging,
        osName: () => 'android',
        packageName: async () => PACKAGE,
        serviceId: () => 'sandbox-push-service',
      }).fcmRequest(screenId, className),
  });
}

const paths = () => gateway.server.requests.map((r) => r.path);
/**
 * Read through a function because the instance can be swapped during a test, as the refusing-store
 * test does.
 */
const prefs = () => LocalStorageDataSource.instance;
const errorOf = (info: ErrorInfo) => encodeErrorInfo(info);

const copies = Object.entries(signInCopies) as [string, SignInCopy][];

describe.each(copies)('the %s copy', (name, copy) => {
  const settings = name === 'settings';
  // The error expected for failures without a mapping of their own: the settings copy gives an
  // empty ErrorInfo, the others one built from the thrown error.
  const fallback = (error: unknown) =>
    settings ? new ErrorInfo('', '', '') : unexpectedLoginErrorInfo(error);

  test('a complete sign-in stores the pair, registers zelMC and the device, and answers the next route', async () => {
    await gateway.seed({ notificationPermsCompleteFlag: true, appInstanceId: 'INSTANCE-1' });
    const vm = viewModel(copy);
    await expect(vm.startLogin()).resolves.toBe('/');
    expect(vm.pageState).toBe(PageState.normal);
    // The order matters: the callback yields the token that the user information request then
    // sends, and the device is registered for push last.
    expect(paths()).toEqual([CALLBACK, USER_INFO, ACCOUNT_IDENTIFIER, NOTICE_SETTING]);
    const [callback, userInfo, account, notice] = gateway.server.requests;
    expect(Object.fromEntries(callback.query)).toMatchObject({
      code: KIT.authCode,
      codeVerifier: KIT.codeVerifier,
      nonce: KIT.nonce,
    });
    expect([userInfo, account, notice].map((r) => r.headers['x-user-agent'])).toEqual(
      Array(3).fill(copy.screenId),
    );
    expect(JSON.parse(account.body)).toEqual({ packageName: PACKAGE, instanceId: 'INSTANCE-1' });
    // The new token is already in use on the first request after the callback, so it has to be
    // stored before that request is made.
    expect(userInfo.headers.authorization).toBe(SECRETS.newToken);
    expect(prefs().getString('gipToken')).toBe(SECRETS.newToken);
    // The refresh token is kept as a whole name=value pair, not as the bare value.
    expect(prefs().getString('gipRefreshToken')).toBe(`Gip-Refresh-Token=${SECRETS.newRefreshValue}`);
    expect(prefs().getString('gipRefreshTokenTimeStamp')).not.toBe('');
    expect(prefs().getBool('unavailableAccountLoginFlag')).toBe(false);
    // The flag starts as true and turns false only in a copy that records the first login.
    expect(prefs().getBool('firstLoginFlag')).toBe(!copy.recordsFirstLogin);
    expect(prefs().getString('dataId')).toBe('D1');
  });

  test('a complete registration before the permission step', async () => {
    // The permission flag is not seeded here. The settings copy ignores that and still registers
    // for push, while the others stop after the zelMC registration and answer '/permission'.
    const route = await viewModel(copy).startLogin();
    expect(route).toBe(settings ? '/' : '/permission');
    expect(paths().includes(NOTICE_SETTING)).toBe(settings);
  });

  // The settings copy asks for another account whatever the flag says; the others do so only once
  // an earlier sign-in has set it.
  test.each([
    [false, settings ? 'otherAccount' : 'normal'],
    [true, 'otherAccount'],
  ])('with unavailableAccountLoginFlag %s the kit request is %s', async (flag, request) => {
    await gateway.seed({ unavailableAccountLoginFlag: flag });
    await viewModel(copy).startGetAuthCode();
    expect(kitCalls).toEqual([request]);
  });

  test('"-1011": nothing is sent and the screen stays as it was', async () => {
    kitReplies = [new AuthCodeResult('-1011')];
    const vm = viewModel(copy);
    // An empty route means "stay here" and is also what failures answer, so the page state and the
    // message have to be checked to tell the two apart.
    await expect(vm.startLogin()).resolves.toBe('');
    expect([vm.pageState, vm.hasErrorMessage, paths()]).toEqual([PageState.normal, false, []]);
  });

  // The last column is the expected ErrorInfo, or a function that builds it from the thrown reply.
  // Codes -1001 and -1016 keep their number in the error code; an unknown code, an incomplete
  // answer and a platform exception share ERR-9999QZ. A missing plugin is not mapped and ends in
  // the fallback.
  test.each<[string, AuthCodeResult | Error, ((e: unknown) => ErrorInfo) | ErrorInfo]>([
    ['kit code -1001', new AuthCodeResult('-1001'), new ErrorInfo('authSDK', '', 'ERR-1001QZ')],
    ['kit code -1016', new AuthCodeResult('-1016'), new ErrorInfo('authSDK', '', 'ERR-1016QZ')],
    ['an unknown kit code', new AuthCodeResult('5'), new ErrorInfo('authSDK', '', 'ERR-9999QZ')],
    ['"0" without nonce', new AuthCodeResult('0', 'a', 'v'), new ErrorInfo('authSDK', '', 'ERR-9999QZ')],
    [
      'a platform exception',
      new PlatformException('ERROR', 'native'),
      new ErrorInfo('authSDK', '', 'ERR-9999QZ'),
    ],
    ['a missing kit', new MissingPluginException('getAuthCode'), (e) => fallback(e)],
  ])('%s: the error message, the page state error and no request', async (_name, reply, expected) => {
    kitReplies = [reply];
    const vm = viewModel(copy);
    await expect(vm.startLogin()).resolves.toBe('');
    const info = typeof expected === 'function' ? expected(reply) : expected;
    expect([vm.pageState, vm.errorMessage, paths()]).toEqual([PageState.error, errorOf(info), []]);
  });

  // All four answers come with status 200, so the decision rests on the body: a missing
  // accountType, a null body and an empty one count the same as accountType 1.
  test.each<[string, object]>([
    ['accountType 1', { json: { ...MEMBER, accountType: 1 } }],
    ['no accountType', { json: { zelpointClubStatus: 1 } }],
    ['a null body', { json: null }],
    ['no body', { text: '' }],
  ])(
    '%s: an unavailable account, and the next kit request asks for another account',
    async (_name, answer) => {
      gateway.server.on(USER_INFO, answer);
      const vm = viewModel(copy);
      await expect(vm.startLogin()).resolves.toBe('');
      expect(vm.errorMessage).toBe(errorOf(new ErrorInfo('/v2/kelvar/userInfo', '200', 'ERR1000CL')));
      expect(prefs().getBool('unavailableAccountLoginFlag')).toBe(true);
      // An unavailable account does not count as a first login, not even in the copies that record
      // one.
      expect(prefs().getBool('firstLoginFlag')).toBe(true);
      expect(paths()).not.toContain(ACCOUNT_IDENTIFIER);
      // A fresh view model has no memory of the first attempt, so 'otherAccount' here shows that
      // the flag was read from the preferences.
      await viewModel(copy).startGetAuthCode();
      expect(kitCalls).toEqual([settings ? 'otherAccount' : 'normal', 'otherAccount']);
    },
  );

  test('a failed user information reaches the error route once, its message set before the state', async () => {
    gateway.server.on(USER_INFO, { status: 500, json: { errorCode: 'ERR1003OR' } });
    const vm = viewModel(copy);
    let pushes = 0;
    // Listeners run on each change, and the error is cleared from inside one. If the state became
    // error before the message was set, a screen testing both would miss that change; if clearing
    // left the error standing, pushes would go past 1.
    vm.addListener(() => {
      // what the screen's error flow does when it sees the error
      if (vm.hasErrorMessage && vm.isError) {
        pushes += 1;
        vm.clearError();
      }
    });
    await vm.startLogin();
    expect(pushes).toBe(1);
    // The message can still be read after clearError, which the error route relies on.
    expect(vm.errorMessage).toBe(errorOf(new ErrorInfo('/v2/kelvar/userInfo', '500', 'ERR1003OR')));
    // A failed request says nothing about the account, so the next kit request is not switched to
    // another account.
    expect(prefs().getBool('unavailableAccountLoginFlag')).toBe(false);
  });

  // An undefined code marks an answer that lets the sign-in go on. Status 210 does so even though
  // its body carries an errorCode; 500 stops it with the code from the body.
  test.each<[number, string | undefined]>([
    [210, undefined],
    [500, 'ERR1003OR'],
  ])('zelMC registration answering %s', async (status, errorCode) => {
    await gateway.seed({ notificationPermsCompleteFlag: true });
    gateway.server.on(ACCOUNT_IDENTIFIER, { status, json: { errorCode: errorCode ?? 'ERR2008OR' } });
    const vm = viewModel(copy);
    const route = await vm.startLogin();
    if (errorCode === undefined) {
      expect(route).toBe('/');
    } else {
      expect(route).toBe('');
      expect(vm.errorMessage).toBe(errorOf(new ErrorInfo('/v2/kelvar/accountIdentifier', '500', errorCode)));
    }
  });

  test('a failed push registration after a complete registration: the error, and the pair stays stored', async () => {
    await gateway.seed({ notificationPermsCompleteFlag: true });
    // The HTTP status is 200 here; the result field alone marks the failure, which is why the
    // error info pairs '200' with '100000000'.
    gateway.server.on(NOTICE_SETTING, { json: { result: '100000000' } });
    const vm = viewModel(copy);
    await expect(vm.startLogin()).resolves.toBe('');
    expect(vm.errorMessage).toBe(errorOf(new ErrorInfo('/v2/pushAdm/noticeSetting', '200', '100000000')));
    // Nothing is rolled back: the tokens stored before the push step stay, although startLogin
    // answers an empty route.
    expect(prefs().getString('gipToken')).toBe(SECRETS.newToken);
  });

  test('a refused callback gives its error info', async () => {
    gateway.server.on(CALLBACK, { status: 401, json: { errorMessage: 'bad code', destination: '' } });
    const vm = viewModel(copy);
    await vm.startLogin();
    // The body has no errorCode, so the last part of the error info is empty; its errorMessage
    // goes to the log only.
    expect(vm.errorMessage).toBe(errorOf(new ErrorInfo('/c/v2/auth/callback-native', '401', '')));
    expect(gateway.logs.lines()).toContain(`${copy.screenId}  errorCode: , errorMessage: bad code`);
  });

  test('the stored token is cleared before the new pair only in the settings copy', async () => {
    await gateway.seed({ gipToken: SECRETS.storedToken });
    const writes: string[] = [];
    // Bound before the spy is put in place, so the mock can still store the value; calling the
    // method by name inside the mock would call the mock again. The seeding comes earlier and is
    // not recorded.
    const store = prefs().storeSharedPreferences.bind(prefs());
    jest.spyOn(prefs(), 'storeSharedPreferences').mockImplementation(async (key, value) => {
      if (key === 'gipToken')
        writes.push(value === '' ? 'cleared' : value === SECRETS.newToken ? 'new' : 'other');
      return store(key, value);
    });
    await viewModel(copy).startLogin();
    expect(writes).toEqual(settings ? ['cleared', 'new'] : ['new']);
  });

  test('a token that did not reach the store fails the sign-in with the fallback error', async () => {
    // Refuses every write to the protected store, so the sign-in gets through the callback and
    // then fails on storing the pair; no later request is sent.
    class RefusingStore extends MemoryProtectedStore {
      override async setItem(): Promise<void> {
        throw new Error('keychain unavailable');
      }
    }
    LocalStorageDataSource.resetForTests(
      new LocalStorageDataSource(
        new PreferenceStore({ protectedKeys: secretPreferenceKeys, protectedStore: new RefusingStore() }),
      ),
    );
    // The replaced instance has to be loaded before the view model reads from it.
    await prefs().loadPreferences();
    const vm = viewModel(copy);
    await expect(vm.startLogin()).resolves.toBe('');
    // The message is URL-encoded; parsing it as the value of a query parameter decodes it. Only a
    // fragment is compared, because the unexpected error also holds the place it was raised.
    const info = new URLSearchParams(`x=${vm.errorMessage}`).get('x') ?? '';
    expect(info).toContain(settings ? 'abcdefgabcdefg' : 'unexpected_login_error');
    expect(paths()).toEqual([CALLBACK]);
  });

  test('no log line holds the code, verifier, nonce or a token', async () => {
    await gateway.seed({ notificationPermsCompleteFlag: true, gipToken: SECRETS.storedToken });
    await viewModel(copy).startLogin();
    // The second run fails at the user information, so the lines written on the error path are
    // searched as well as those of a complete sign-in.
    gateway.server.on(USER_INFO, { status: 500, json: {} });
    await viewModel(copy).startLogin();
    const lines = gateway.logs.lines();
    // Makes sure the responses were logged at all; with an empty log the search for secrets below
    // would pass without proving anything.
    expect(lines.some((l) => l.includes('registerScreenPath]：UserInfoResponse('))).toBe(true);
    const secrets = [...Object.values(KIT), SECRETS.newToken, SECRETS.newRefreshValue, SECRETS.storedToken];
    expect(lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });
});

describe('unexpectedLoginErrorInfo', () => {
  test('the failure type and where it was raised', () => {
    const error = new TypeError('x');
    // The stack is written by hand to fix the frame: the result takes the file name without its
    // extension and the line, 12, and leaves out the column, 5.
    error.stack = 'TypeError: x\n    at run (/app/src/screens/account/SignInViewModel.ts:12:5)';
    expect(unexpectedLoginErrorInfo(error)).toEqual(
      new ErrorInfo('unexpected_login_error', '', 'TypeError SignInViewModel 12'),
    );
  });

  // The first case is an Error whose stack has no frame line, the second has no stack at all;
  // neither gives a place to report, so both get the same fixed text.
  test.each([
    ['no stack', Object.assign(new Error('x'), { stack: 'Error: x' })],
    ['not an error', 'text'],
  ])('%s: "couldn\'t convert error"', (_name, error) => {
    expect(unexpectedLoginErrorInfo(error)).toEqual(
      new ErrorInfo('unexpected_login_error', '', "couldn't convert error"),
    );
  });
});

test('clearAuthenticationInformation empties the token and keeps the refresh token, naming neither', async () => {
  await gateway.seed({ gipToken: SECRETS.storedToken, gipRefreshToken: SECRETS.storedRefresh });
  await clearAuthenticationInformation();
  // The second call finds the token already empty: it logs that nothing is stored and skips the
  // "is cleared" line, hence three lines and not four.
  await clearAuthenticationInformation();
  expect([prefs().getString('gipToken'), prefs().getString('gipRefreshToken')]).toEqual([
    '',
    SECRETS.storedRefresh,
  ]);
  expect(gateway.logs.lines().filter((l) => l.startsWith('clearAuthenticationInformation'))).toEqual([
    'clearAuthenticationInformation gipToken is stored: true',
    'clearAuthenticationInformation gipToken is cleared',
    'clearAuthenticationInformation gipToken is stored: false',
  ]);
});
