/** @jest-environment node */
import { type Sandbox, startSandbox } from './startSandbox';
import { gatewayHeaders, request } from './testRequest';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => sandbox.close());
// The tests share one sandbox and leave sessions, queued answers and registrations in its state.
// The reset keeps one test's leftovers from deciding the next one's answer.
beforeEach(() => sandbox.state.reset());

/**
 * Builds a complete, valid map at call time, because sandbox is not set until beforeAll has run.
 * The changes are spread last, so they win over the defaults.
 */
function kitMap(change: Record<string, string | undefined> = {}) {
  const { CLIENT_ID, CLIENT_SECRET } = sandbox.credentials;
  const map: Record<string, string | undefined> = {
    redirectUri: `${sandbox.url}/tavelinapp`,
    scope: 'openid account_type',
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    authenticationEndpointUri: `${sandbox.url}/cgi8/oidc/v2_0/authorize`,
    tokenEndpointUri: `${sandbox.url}/cgi8/oidc/v2_0/token`,
    userInfoEndpointUri: `${sandbox.url}/cgi8/oidc/userinfo`,
    uiLocales: 'ja',
    ...change,
  };
  // A change to undefined removes the key altogether: kitMap({ uiLocales: undefined }) has seven
  // of the eight entries, which is how a missing argument is made.
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const post = (path: string, fields: Record<string, string>, cookie?: string) =>
  request(sandbox.url, path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: form(fields),
  });
/**
 * The map travels as JSON text inside one form field. A plain string such as 'no map' becomes a
 * quoted JSON string, so it parses and reaches the checks behind the parsing.
 */
const openPage = (map: unknown, cookie?: string) =>
  post('/sandbox/sign-in-kit/page', { request: JSON.stringify(map) }, cookie);

/** The answer the page hands to the app's overlay, or undefined when it asks for a choice. */
function answerOf(html: string): any {
  const match = /parent\.postMessage\((.*), location\.origin\)/.exec(html);
  return match ? JSON.parse(match[1]).answer : undefined;
}
/**
 * All forms on one page carry the same request id, so the first match will do. A page without
 * forms gives an empty string.
 */
const pendingOf = (html: string) => /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';

/**
 * The cookie goes only with opening the page. If it already stands for a signed-in user, no list
 * is shown, the id is empty and the choice is answered "-1002".
 */
async function choose(user: string, cookie?: string) {
  const page = await openPage(kitMap(), cookie);
  return post('/sandbox/sign-in-kit/choose', { request: pendingOf(page.text), user });
}

/**
 * Redeems the code the way the app does, with the nonce and verifier from the same answer and the
 * redirect address that kitMap names.
 */
const callback = (answer: { authCode: string; codeVerifier: string; nonce: string }) =>
  request(
    sandbox.url,
    `/common/zelaauth/c/v2/auth/callback-native?${new URLSearchParams({
      nonce: answer.nonce,
      code: answer.authCode,
      codeVerifier: answer.codeVerifier,
      redirectUri: `${sandbox.url}/tavelinapp`,
    })}`,
    { headers: { apikey: sandbox.credentials.APIGEE_API_KEY, 'x-daal': '2' } },
  );

describe('the sign-in kit page', () => {
  test('lists the fixture users and a cancel; a choice answers a one-time code for that user', async () => {
    const page = await openPage(kitMap());
    expect(answerOf(page.text)).toBeUndefined();
    for (const id of ['fresh', 'member', 'no-club', 'no-child', 'cancel'])
      expect(page.text).toContain(id === 'cancel' ? 'sign-in-kit-cancel' : `sign-in-kit-user-${id}`);
    // The secret arrives in the posted map, and the page must not echo it back to the browser.
    expect(page.text).not.toContain(sandbox.credentials.CLIENT_SECRET);

    const chosen = await post('/sandbox/sign-in-kit/choose', {
      request: pendingOf(page.text),
      user: 'fresh',
    });
    const answer = answerOf(chosen.text);
    expect(answer).toMatchObject({ result: '0' });
    expect((await callback(answer)).status).toBe(200);
    expect(sandbox.state.lastSignedInUserId).toBe('fresh');
    // The same answer a second time must fail, which shows that the code is spent by its first
    // use.
    expect((await callback(answer)).status).toBe(401);
    // the page's request is used up with its choice
    const again = await post('/sandbox/sign-in-kit/choose', { request: pendingOf(page.text), user: 'fresh' });
    expect(answerOf(again.text)).toEqual({ result: '-1002' });
  });

  test('cancel answers "-1011"', async () => {
    const page = await openPage(kitMap());
    const cancelled = await post('/sandbox/sign-in-kit/choose', {
      request: pendingOf(page.text),
      cancel: '1',
    });
    expect(answerOf(cancelled.text)).toEqual({ result: '-1011' });
  });

  test('the profile that chose is signed in at once without a prompt; the prompt "login" always asks', async () => {
    const chosen = await choose('no-child');
    // Keeps only the name=value pair and drops the attributes after the first semicolon. String()
    // makes this work for a single string as well as for a one-element array.
    const cookie = String(chosen.headers['set-cookie']).split(';')[0];
    const silent = answerOf((await openPage(kitMap(), cookie)).text);
    expect(silent).toMatchObject({ result: '0' });
    // The silent answer must hold a code that can really be redeemed, so it is spent before
    // looking at who signed in.
    await callback(silent);
    expect(sandbox.state.lastSignedInUserId).toBe('no-child');
    expect(answerOf((await openPage(kitMap({ prompt: 'login' }), cookie)).text)).toBeUndefined();
    // Without the cookie the list comes back, so the memory belongs to the browser profile and not
    // to the sandbox as a whole.
    expect(answerOf((await openPage(kitMap())).text)).toBeUndefined();
  });

  // The maps are wrapped in functions because the table is built while the tests are being
  // declared, before the sandbox and its credentials exist.
  test.each<[string, () => unknown, unknown]>([
    ['a missing argument', () => kitMap({ uiLocales: undefined }), { result: '-1' }],
    ['a wrong client secret', () => kitMap({ clientSecret: 'other' }), { result: '-1000' }],
    ['a scope without openid', () => kitMap({ scope: 'account_type' }), { result: '-1005' }],
    ['no map', () => 'text', { result: '-1' }],
  ])('%s is answered at once', async (_name, map, answer) => {
    expect(answerOf((await openPage(map())).text)).toEqual(answer);
  });

  test('a queued result and a queued raw answer are answered once, before any check', async () => {
    await request(sandbox.url, '/__control/sign-in-kit', { body: { result: '-1001' } });
    // Without the queue this string would be answered "-1", as the table above shows; getting
    // "-1001" proves that the queue is looked at first.
    expect(answerOf((await openPage('no map')).text)).toEqual({ result: '-1001' });
    await request(sandbox.url, '/__control/sign-in-kit', { body: { raw: 'not a map' } });
    expect(answerOf((await openPage(kitMap())).text)).toBe('not a map');
    const json = await request(sandbox.url, '/__control/sign-in-kit', { body: { raw: [1] } });
    expect(json.status).toBe(200);
    // The page and the direct endpoint draw on the same queue: [1] is used up here, so the page
    // opened next shows the list again.
    const direct = await request(sandbox.url, '/sandbox/sign-in-kit/getAuthCode', { body: kitMap() });
    expect(direct.json()).toEqual([1]);
    expect(answerOf((await openPage(kitMap())).text)).toBeUndefined();
  });

  test('the answer cannot break out of its script', async () => {
    await request(sandbox.url, '/__control/sign-in-kit', {
      body: { raw: '</script><script>alert(1)</script>' },
    });
    const text = (await openPage(kitMap())).text;
    // A correct page closes its script once and opens no second one, so this sequence could come
    // only from an unescaped answer. The next check shows that escaping leaves the value itself
    // unchanged.
    expect(text).not.toContain('</script><script>');
    expect(answerOf(text)).toBe('</script><script>alert(1)</script>');
  });
});

test.each([
  ['/src/utility/idpw_forget.html', 'ID・パスワードをお忘れの方'],
  ['/for_vundlers/first_login/index.html', 'zelアカウント新規登録'],
])('%s is served', async (path, title) => {
  const page = await request(sandbox.url, path);
  // Comparing status and title as a pair makes a failure show both at once.
  expect([page.status, page.text.includes(title)]).toEqual([200, true]);
});

test('a device registering anew with the same token replaces its earlier registration', async () => {
  const register = (token: string) =>
    request(sandbox.url, '/common/pshadm/v2/pushAdm/noticeSetting', {
      headers: gatewayHeaders(sandbox.credentials.APIGEE_API_KEY, 'sandbox-token-member'),
      body: {
        serviceId: sandbox.credentials.PUSH_DELIVERY_SERVICE_ID,
        platform: '02',
        packageName: 'com.example',
        permissionFlag: '1',
        registrationId: token,
      },
    });
  await register('T1');
  await register('T1');
  await register('T2');
  const kept = [...sandbox.state.pushRegistrations.values()].map((r) => r.registrationId);
  // Three calls leave two entries: the second T1 takes the place of the first, while T2 is kept
  // beside it, although the same user sent all three.
  expect(kept).toEqual(['T1', 'T2']);
});
