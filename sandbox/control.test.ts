/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadCredentials } from './environment';
import { type Sandbox, startSandbox } from './startSandbox';
import { gatewayHeaders, request } from './testRequest';

/**
 * Runs one real sandbox server for the whole suite and drives it over HTTP. Tests seed state
 * through the control endpoint, then check the effect through the service, page and /sandbox/
 * routes that the app itself would call. The server lives in this process, so a few tests also
 * read or change sandbox.state directly. All tests share that server and its state, which is reset
 * before each one, so a test must seed whatever it relies on.
 */
let sandbox: Sandbox;
let distDir: string;
/**
 * The full path a client calls. Answers queued through /next name the same call as
 * /v2/kelvar/userInfo, without the /morvel/kelvar prefix.
 */
const USER_INFO = '/morvel/kelvar/v2/kelvar/userInfo';

beforeAll(async () => {
  // A fresh folder per run keeps parallel test processes from overwriting each other's build.
  distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  // The web build tests look only at the status and headers of this file, so a few bytes are
  // enough.
  writeFileSync(join(distDir, 'player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Port 0 lets the system pick a free port. The address is therefore known only after this line,
  // and tests must build it from sandbox.url or sandbox.port.
  sandbox = await startSandbox({ port: 0, distDir });
});
afterAll(async () => {
  // The server is closed before its folder is removed, since it serves files from there.
  await sandbox.close();
  rmSync(distDir, { recursive: true, force: true });
});
// Without this, queued answers, changed flags and unread messages would leak into the next test.
beforeEach(() => sandbox.state.reset());

/**
 * Returns the reply without checking it. A refused seeding call therefore shows up only in a later
 * expectation, unless the test looks at the status itself.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  request(sandbox.url, `/__control${path}`, { method, body });
/**
 * Takes the access token as an argument so that a test can read another user's record, or try a
 * token it has just been issued.
 */
const userInfo = (token = 'sandbox-token-member') =>
  request(sandbox.url, USER_INFO, {
    method: 'POST',
    headers: gatewayHeaders(sandbox.credentials.APIGEE_API_KEY, token),
  });

describe('control endpoint', () => {
  it('makes the next call of a path answer a given status and body, then answers normally', async () => {
    // With no times given, the answer is used once, so the second call below gets the normal 200
    // again.
    await control('/next', { path: '/v2/kelvar/userInfo', status: 210, errorCode: 'ERR1003OR' });
    const queued = await userInfo();
    expect([queued.status, queued.json().errorCode]).toEqual([210, 'ERR1003OR']);
    expect((await userInfo()).status).toBe(200);

    await control('/next', { path: '/v2/kelvar/userInfo', status: 200, body: { accountType: 1 }, times: 2 });
    // Array elements are evaluated from left to right, so the two calls run one after the other
    // and each uses up one of the two queued answers.
    expect([(await userInfo()).json(), (await userInfo()).json()]).toEqual([
      { accountType: 1 },
      { accountType: 1 },
    ]);
  });

  it('delays the next call and can drop its connection', async () => {
    // A delay alone changes only the timing: the call still gets its normal answer.
    await control('/next', { path: '/v2/kelvar/userInfo', delayMs: 300 });
    const started = Date.now();
    expect((await userInfo()).status).toBe(200);
    // The bound is 10 ms under the queued 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await control('/next', { path: '/v2/kelvar/userInfo', reset: true });
    // Node may report a dropped connection with either of these texts.
    await expect(userInfo()).rejects.toThrow(/ECONNRESET|socket hang up/);
  });

  // Each row is a path, a body and the expected status. The second row is refused because a path
  // alone gives nothing to answer with; an unknown user or route is a 404, while a bad value is a
  // 400.
  test.each([
    ['/next', { path: 'no-slash', status: 500 }, 400],
    ['/next', { path: '/x' }, 400],
    ['/users/nobody/status', { childStatus: 1 }, 404],
    ['/users/member/status', { favouriteColour: 1 }, 400],
    ['/content/down', { mode: 'sometimes' }, 400],
    ['/nothing-here', {}, 404],
  ])('refuses %s with %j', async (path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });

  it("sets a user's status flags, which the user information then reports", async () => {
    const reply = await control('/users/fresh/status', { zelpointClubStatus: 1, zelpointCardStatus: 1 });
    // childStatus was not sent and must stay 0: only the named flags change.
    expect(reply.json().status).toMatchObject({
      zelpointClubStatus: 1,
      zelpointCardStatus: 1,
      childStatus: 0,
    });
    // Reading through the service as well proves that the control endpoint writes to the record
    // the services answer from.
    expect((await userInfo('sandbox-token-fresh')).json()).toMatchObject({
      zelpointClubStatus: 1,
      childStatus: 0,
    });
  });

  it('issues a token pair for a fixture user that the services accept', async () => {
    // Sent without a body, which the control endpoint takes as an empty object.
    const { gipToken, gipRefreshToken, date } = (await control('/users/no-club/token')).json();
    // The refresh token comes in the name=value form of a cookie, not as a bare token.
    expect(gipRefreshToken).toMatch(/^Gip-Refresh-Token=rt_/);
    // Date.parse gives NaN for a text it cannot read, so this checks that the date is usable.
    expect(Number.isNaN(Date.parse(date))).toBe(false);
    expect((await userInfo(gipToken)).json().zelpointClubStatus).toBe(0);
  });

  it('keeps what the app posts to the analytics collector, in order, until cleared', async () => {
    const events = [
      { kind: 'event', name: 'zelapp_splash_start' },
      {
        kind: 'screen_view',
        name: 'screen_view',
        params: { screen_name: 'スプラッシュ | tavelin for vndlr' },
      },
    ];
    // Each post is awaited before the next is sent; posts in parallel could arrive in either order
    // and break the comparison below.
    for (const event of events)
      expect((await request(sandbox.url, '/sandbox/analytics', { body: event })).status).toBe(204);
    expect((await request(sandbox.url, '/sandbox/analytics')).json()).toEqual(events);
    // The collector route and the control route must show the same list.
    expect((await control('/analytics', undefined, 'GET')).json()).toEqual(events);
    await control('/analytics', undefined, 'DELETE');
    expect((await request(sandbox.url, '/sandbox/analytics')).json()).toEqual([]);
  });

  it('hands out fed deep links and push messages one at a time, then 204', async () => {
    const link = {
      link: 'https://tavelin.link.example/abc',
      deep_link_value: 'lottery',
      deep_link_sub1: '1001',
    };
    await control('/deep-link', link);
    await control('/push', { event_type: 'coupon', id: 'CP3001' });
    // Reading removes the link from the queue, so the same request answers 204 on the next line.
    expect((await request(sandbox.url, '/sandbox/attribution/next')).json()).toEqual(link);
    expect((await request(sandbox.url, '/sandbox/attribution/next')).status).toBe(204);
    expect((await request(sandbox.url, '/sandbox/push/next')).json()).toEqual({
      event_type: 'coupon',
      id: 'CP3001',
    });
  });

  it('delivers push messages to one token: in front, opened, kept for the next start, and token changes', async () => {
    const token = 'web-0123';
    // Each call takes one event off this token's channel.
    const next = () => request(sandbox.url, `/sandbox/push/${token}/next`);
    const notification = { title: 'クーポン', body: '届きました', android: {} };
    await control(`/push/${token}`, {
      as: 'foreground',
      data: { event_type: 'coupon', id: 'CP3001' },
      notification,
    });
    // No notification is sent here, so that the check further down can tell a left-out field from
    // an empty one.
    await control(`/push/${token}`, { as: 'opened', data: { event_type: 'lottery', id: '1001' } });
    // An initial message is stored apart from the channel, which is why only three events come out
    // below although four calls were made.
    await control(`/push/${token}`, { as: 'initial', data: { event_type: 'campaign', id: 'CP2001' } });
    await control(`/push/${token}/token`, { token: 'web-4567' });
    // Events belong to one token; a poll for another token finds nothing and does not use them up.
    expect((await request(sandbox.url, '/sandbox/push/someone-else/next')).status).toBe(204);

    const events = [(await next()).json(), (await next()).json(), (await next()).json()];
    expect(events.map((e) => e.type)).toEqual(['foreground', 'opened', 'token']);
    expect(events[0].message).toMatchObject({ data: { event_type: 'coupon', id: 'CP3001' }, notification });
    expect(events[1].message.notification).toBeUndefined();
    // The new token is announced on the old token's channel, where the app is still polling.
    expect(events[2].token).toBe('web-4567');
    expect((await next()).status).toBe(204);

    const initial = () => request(sandbox.url, `/sandbox/push/${token}/initial`);
    // The start message is handed out once; the second read answers 204.
    expect((await initial()).json().data).toEqual({ event_type: 'campaign', id: 'CP2001' });
    expect((await initial()).status).toBe(204);

    // Null takes the token away and is a valid change, unlike the empty text refused in a later
    // test.
    await control(`/push/${token}/token`, { token: null });
    expect((await next()).json()).toEqual({ type: 'token', token: null });
  });

  // Each row is wrapped in an array of its own because test.each spreads a row into arguments. The
  // rows cover an unknown kind, data that is a text, and a notification that is an array.
  test.each([[{ as: 'background', data: {} }], [{ data: 'text' }], [{ data: {}, notification: [1] }]])(
    'refuses a push to a token with %j',
    async (body) => {
      expect((await control('/push/t', body)).status).toBe(400);
    },
  );

  it('refuses a token change to an empty text', async () => {
    expect((await control('/push/t/token', { token: '' })).status).toBe(400);
  });

  it('serves every remote-configuration key as text, with overrides and removals', async () => {
    const defaults = (await request(sandbox.url, '/sandbox/remote-config')).json();
    // The list is exact, so a key added to the served configuration must be added here too.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(defaults).sort()).toEqual([
      'contents_force_update_level_1',
      'force_update_current_version',
      'force_update_level',
      'force_update_required',
      'force_update_store_url',
      'gip_refresh_token_validity_period',
      'in_app_browser_url_white_list',
      'kosodate_oyakudati_article',
    ]);
    expect(Object.values(defaults).every((v) => typeof v === 'string')).toBe(true);
    // The value is itself JSON inside a text, so it is parsed a second time. Its addresses carry
    // the port of the running server.
    expect(JSON.parse(defaults.kosodate_oyakudati_article).article_url).toEqual([
      `${sandbox.url}/sandbox/articles/feed.xml`,
      `${sandbox.url}/tavelin/feed.xml`,
      `${sandbox.url}/sandbox/articles/missing.xml`,
    ]);
    // A boolean goes in and the text 'true' comes out, while null removes the key altogether, even
    // though it has a default.
    await control('/remote-config', { force_update_required: true, gip_refresh_token_validity_period: null });
    const changed = (await request(sandbox.url, '/sandbox/remote-config')).json();
    expect(changed.force_update_required).toBe('true');
    expect(changed).not.toHaveProperty('gip_refresh_token_validity_period');
  });

  it('serves the staging feed only with the provider credentials, and misses the listed missing feed', async () => {
    const { CONOBIE_AUTH_ID: id, CONOBIE_AUTH_PW: password } = sandbox.credentials;
    // Basic authentication is the base64 form of id:password.
    const good = `Basic ${Buffer.from(`${id}:${password}`, 'utf8').toString('base64')}`;
    const staging = await request(sandbox.url, '/tavelin/feed.xml', { headers: { authorization: good } });
    expect(staging.status).toBe(200);
    // The ampersand appears as &amp; because the address stands inside XML.
    expect(staging.text).toContain(`${sandbox.url}/sandbox/pages/parenting-support?from=staging&amp;item=1`);
    // Undefined stands for a request with no header at all; the other case has the right id and a
    // wrong password.
    for (const authorization of [undefined, `Basic ${Buffer.from(`${id}:wrong`).toString('base64')}`]) {
      const refused = await request(sandbox.url, '/tavelin/feed.xml', {
        headers: authorization ? { authorization } : {},
      });
      expect(refused.status).toBe(401);
    }
    // The remote configuration lists this address, so an app that loads every listed feed meets
    // one that fails.
    expect((await request(sandbox.url, '/sandbox/articles/missing.xml')).status).toBe(404);
  });

  it('serves the article feed with addresses on its own origin', async () => {
    const feed = await request(sandbox.url, '/sandbox/articles/feed.xml');
    expect(feed.headers['content-type']).toMatch(/^application\/rss\+xml/);
    // The port differs from run to run, so the feed's addresses have to follow the running server.
    expect(feed.text).toContain(
      `<media:thumbnail>${sandbox.url}/sandbox/images/article-4.png</media:thumbnail>`,
    );
  });
});

describe('control endpoint refusals', () => {
  // A function, like the header builders in the table below, because the table is evaluated before
  // beforeAll has started the sandbox.
  const own = () => new URL(sandbox.url).host;
  const users = (headers: Record<string, string>) => request(sandbox.url, '/__control/users', { headers });

  // Every request connects to the same server; only the Host and Origin headers differ. Localhost
  // is refused although it may lead to the same machine, because the comparison is made on the
  // text.
  test.each([
    ['a rebinding host name', () => ({ host: `rebind.example:${sandbox.port}` }), 403],
    ['localhost instead of its own address', () => ({ host: `localhost:${sandbox.port}` }), 403],
    ['another port', () => ({ host: '127.0.0.1:1' }), 403],
    ['a page of another local origin', () => ({ host: own(), origin: 'http://localhost:8081' }), 403],
    ['a page of another port', () => ({ host: own(), origin: 'http://127.0.0.1:1' }), 403],
    ['an opaque origin', () => ({ host: own(), origin: 'null' }), 403],
    ['its own page', () => ({ host: own(), origin: sandbox.url }), 200],
    ['a client without an origin', () => ({ host: own() }), 200],
  ])('%s: %s', async (_name, headers, status) => {
    const reply = await users(headers());
    expect(reply.status).toBe(status);
    // Checked for the accepted rows too: even a permitted request gets no CORS header.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // A refusal must not carry fixture tokens in its text.
    if (status === 403) expect(reply.text).not.toContain('sandbox-token');
  });

  it('refuses a preflight of another origin any CORS permission', async () => {
    const reply = await request(sandbox.url, '/__control/remote-config', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'content-type' },
    });
    // The status is left open, since the missing header alone makes a browser block the real
    // request.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The first two are types that a page may post to another origin without a preflight. The last
  // shows that a parameter after application/json is accepted.
  test.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
  ])('takes a body sent as %s with %d', async (contentType, status) => {
    const reply = await request(sandbox.url, '/__control/remote-config', {
      body: JSON.stringify({ force_update_required: 'true' }),
      headers: { 'content-type': contentType },
    });
    expect(reply.status).toBe(status);
    const config = (await request(sandbox.url, '/sandbox/remote-config')).json();
    // Reading the value back proves that a refused body changed nothing: the flag keeps its
    // default 'false'.
    expect(config.force_update_required).toBe(status === 200 ? 'true' : 'false');
  });

  it('answers 400 for a bad percent escape in a path and 413 for a body over the limit', async () => {
    // The last escape, %A, has only one hex digit, and %zz on the next call has none, so
    // decodeURIComponent throws for both.
    expect((await control('/users/%E0%A4%A/status', { childStatus: 1 })).status).toBe(400);
    expect((await control('/users/%zz/token')).status).toBe(400);
    // The filler alone is one byte over 1 MiB, before the JSON around it is counted.
    const big = await control('/remote-config', { value: 'x'.repeat(1024 * 1024 + 1) });
    expect(big.status).toBe(413);
    expect(big.json().error).toMatch(/too large/);
  });
});

describe('sandbox limits', () => {
  it('keeps the newest analytics records within its byte limit, and refuses an oversized post', async () => {
    // Each record is a little over 921,600 bytes. Four come to about 3.69 million, under the
    // 4,194,304 allowed, and a fifth would pass it, so of records 0 to 7 the last four remain.
    const record = (n: number) => ({ n, filler: 'x'.repeat(900 * 1024) });
    for (let n = 0; n < 8; n++) sandbox.state.keepAnalytics(record(n));
    const kept = sandbox.state.analytics as { n: number }[];
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(kept.map((r) => r.n)).toEqual([4, 5, 6, 7]);
    // The filler is exactly 1 MiB, and the JSON around it takes the body over the limit.
    const oversized = await request(sandbox.url, '/sandbox/analytics', {
      body: { filler: 'x'.repeat(1024 * 1024) },
    });
    expect(oversized.status).toBe(413);
  });

  it('takes an address of up to 64 KB, as a reload of a long error route sends', async () => {
    // 40 KB is more than Node's default limit for the request line and headers together, so this
    // fails if the server runs with that default.
    const reply = await request(sandbox.url, `/error/${'a'.repeat(40 * 1024)}`, {
      headers: { accept: 'text/html' },
    });
    expect(reply.status).toBe(200);
  });
});

describe('registration pages', () => {
  it("register the last signed-in user's points club and send the browser to the completion page", async () => {
    // The code signs in the user fresh. The registration pages that follow are sent no token and
    // act for whoever signed in last.
    await request(
      sandbox.url,
      '/common/zelaauth/c/v2/auth/callback-native?nonce=n&code=code-fresh&codeVerifier=v&redirectUri=https%3A%2F%2Fx.example%2Ftavelinapp',
      {
        headers: { apikey: sandbox.credentials.APIGEE_API_KEY, 'x-daal': '2' },
      },
    );
    const page = await request(sandbox.url, '/for_vundlers/first_login3/index.html');
    expect(page.text).toContain('name="step" value="club"');
    const posted = await request(sandbox.url, '/sandbox/pages/register', {
      body: 'step=club',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // A 303 makes the browser fetch the completion page with GET instead of posting the form
    // again.
    expect([posted.status, posted.headers.location]).toEqual([
      303,
      '/sandbox/pages/account/register-complete',
    ]);
    // The single club step sets both the club and the card flag.
    expect((await userInfo('sandbox-token-fresh')).json()).toMatchObject({
      zelpointClubStatus: 1,
      zelpointCardStatus: 1,
    });
  });
});

describe('registration page controls', () => {
  const register = (step: string) =>
    request(sandbox.url, '/sandbox/pages/register', {
      body: `step=${step}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it("name the pages' user without a sign-in and link the help pages the white list sends outside", async () => {
    // After the reset nobody has signed in, so the page has no user to register and answers 409.
    expect((await register('child')).status).toBe(409);
    expect((await control('/registration-pages', { user: 'no-child' })).json()).toMatchObject({
      user: 'no-child',
    });
    const page = await request(sandbox.url, '/for_vundlers/first_login5/index.html');
    expect(page.text).toContain(`href="${sandbox.url}/sandbox/pages/children-information"`);
    const club = await request(sandbox.url, '/for_vundlers/first_login3/index.html');
    expect(club.text).toContain(`href="${sandbox.url}/sandbox/pages/zelpoint-club"`);
    // The same post that was refused above now passes, because the control call has named the
    // user.
    expect((await register('child')).status).toBe(303);
    expect((await userInfo('sandbox-token-no-child')).json()).toMatchObject({ childStatus: 1 });
    expect((await control('/registration-pages', { user: 'nobody' })).status).toBe(404);
  });

  it('delay the marking: the status read right after the redirect is still the old one', async () => {
    await control('/registration-pages', { user: 'fresh', markDelayMs: 150 });
    expect((await register('club')).status).toBe(303);
    // This read has to arrive within 150 ms of the registration to see the old value.
    expect((await userInfo('sandbox-token-fresh')).json()).toMatchObject({ zelpointClubStatus: 0 });
    // Waiting 250 ms leaves a margin of 100 ms over the delay.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await userInfo('sandbox-token-fresh')).json()).toMatchObject({ zelpointClubStatus: 1 });
    expect((await control('/registration-pages', { markDelayMs: -1 })).status).toBe(400);
  });
});

describe('notification permission control', () => {
  it('sets what the web stand-in reads; a reset clears it; unknown statuses are refused', async () => {
    const read = async () => (await request(sandbox.url, '/sandbox/notification-permission')).json();
    // Neither setting has a default, so an untouched sandbox reports an empty object.
    expect(await read()).toEqual({});
    await control('/notification-permission', { status: 'permanentlyDenied', answer: 'denied' });
    expect(await read()).toEqual({ status: 'permanentlyDenied', answer: 'denied' });
    expect((await control('/notification-permission', { answer: 'maybe' })).status).toBe(400);
    sandbox.state.reset();
    expect(await read()).toEqual({});
  });
});

describe('web build', () => {
  // The second path names no file in the build folder and still gets the HTML page, as a route
  // handled inside the app needs on a reload.
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/lottery_details/M-1001', 'text/html; charset=utf-8'],
    ['/player.wasm', 'application/wasm'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await request(sandbox.url, path);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, type]);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('answers 404 for a missing asset and never leaves the build folder', async () => {
    // A missing script must not fall back to the HTML page, which the browser would then try to
    // run as JavaScript.
    expect((await request(sandbox.url, '/_expo/static/js/missing.js')).status).toBe(404);
    // The slashes are escaped so that the dots are not resolved as path segments on the way; once
    // decoded, the path climbs out of the folder.
    expect((await request(sandbox.url, '/..%2f..%2fetc%2fpasswd.txt')).status).toBe(404);
  });

  it('answers a preflight from a local origin and exposes the cookie header', async () => {
    const reply = await request(sandbox.url, '/common/zelaauth/c/v2/auth/refresh-token', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'apikey, x-web-cookie' },
    });
    expect(reply.status).toBe(204);
    // The services do grant this origin access, while the control endpoint refuses the very same
    // one.
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(reply.headers['access-control-allow-headers']).toBe('apikey, x-web-cookie');
    // A script on another origin can read a response header like this one only when it is exposed
    // by name.
    expect(reply.headers['access-control-expose-headers']).toContain('x-web-set-cookie');
  });
});

describe('environment file', () => {
  // A wrong passphrase must not throw: the loader reports through source which values it ended up
  // using.
  it('falls back to the sandbox values when the passphrase does not decipher the file', () => {
    const loaded = loadCredentials(
      join(__dirname, '..', 'assets', 'environments', 'prod.yaml'),
      'wrong-passph',
    );
    expect(loaded.source).toBe('built-in sandbox values');
    expect(loaded.credentials.APIGEE_API_KEY).toBe('sandbox-apigee-key-0001');
  });
});
