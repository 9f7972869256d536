/** @jest-environment node */
import { type Sandbox, startSandbox } from './startSandbox';
import { gatewayHeaders, request } from './testRequest';

/**
 * Exercises the sandbox from outside, over HTTP, against one server started for the whole suite.
 * Its state is reset before each test, so entries, draws, registrations and tokens changed by one
 * test do not carry into the next. The groups cover the gateway checks, the rewards operations,
 * push administration and account authentication. Most checks look at replies; a few read the
 * sandbox's state directly where the reply does not show what was stored. Control paths on the
 * same server set up situations such as expired tokens or a queued sign-in result.
 */
let sandbox: Sandbox;
/**
 * Filled in beforeAll, which runs after the describe blocks have been collected. Anything
 * evaluated during collection, such as a test.each table, would still see undefined, so code that
 * needs the key or the sandbox must be a function called inside a test.
 */
let key: string;
const MEMBER = 'sandbox-token-member';
const REWARDS = '/morvel/kelvar/v2/kelvar';

beforeAll(async () => {
  // Port 0 takes a free port, so runs do not collide. No test here asks for the web build, so its
  // directory need not exist.
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
  key = sandbox.credentials.APIGEE_API_KEY;
});
// Returns the result of close() so that Jest waits for the server to shut down.
afterAll(() => sandbox.close());
// Several tests enter or draw the same items, which works only once per state; without the reset
// their results would depend on the order of the tests.
beforeEach(() => sandbox.state.reset());

/**
 * The default headers are computed at each call, by which time the key is set. They act as the
 * member user.
 */
const post = (path: string, body?: unknown, headers: Record<string, string> = gatewayHeaders(key, MEMBER)) =>
  request(sandbox.url, path, { method: 'POST', headers, body });

describe('gateway checks', () => {
  it('reads the sandbox key from the enciphered environment file', () => {
    expect(sandbox.credentialsSource).toBe('environment file');
    expect(key).toBe('sandbox-apigee-key-0001');
  });

  // Each row changes one header of an otherwise valid call. The scheme-word row shows that
  // authorization carries the bare token, without "Bearer".
  test.each([
    ['no apikey', { apikey: '' }, 401],
    ['a wrong apikey', { apikey: 'other-key' }, 401],
    ['no token', { authorization: '' }, 401],
    ['a token it never issued', { authorization: 'forged' }, 401],
    ['a token with a scheme word', { authorization: `Bearer ${MEMBER}` }, 401],
    ['no x-uuid', { 'x-uuid': '' }, 400],
    ['no x-user-agent', { 'x-user-agent': '' }, 400],
    ['a product other than KELVAR', { product: 'OTHER' }, 400],
  ])('refuses a call with %s', async (_name, change, status) => {
    // An empty text in a row means "leave this header out", so the filter removes it instead of
    // sending an empty header.
    const headers = Object.fromEntries(
      Object.entries({ ...gatewayHeaders(key, MEMBER), ...change }).filter(([, v]) => v !== ''),
    );
    const reply = await post(`${REWARDS}/userInfo`, undefined, headers);
    expect(reply.status).toBe(status);
    // Only the 400 replies carry an error code; for a 401 the body must have none.
    expect(reply.json().errorCode).toBe(status === 400 ? 'ERR2008OR' : undefined);
  });

  it('refuses an access token after the tokens were expired, and takes a refreshed one', async () => {
    await request(sandbox.url, '/__control/tokens/expire', { body: { user: 'member' } });
    // The same token that other tests use successfully is now refused, so the expiry and not the
    // token itself is what is tested.
    expect((await post(`${REWARDS}/userInfo`)).status).toBe(401);
    const refreshed = await request(sandbox.url, '/common/zelaauth/c/v2/auth/refresh-token', {
      headers: { apikey: key, cookie: 'Gip-Refresh-Token=sandbox-refresh-member' },
    });
    // Takes the text between "Gip-Token=" and the first semicolon. If the cookie is absent the
    // token becomes '', and the status check below fails instead of this line throwing.
    const token = /^Gip-Token=([^;]+)/.exec(String(refreshed.headers['set-cookie']?.[0]))?.[1] ?? '';
    expect((await post(`${REWARDS}/userInfo`, undefined, gatewayHeaders(key, token))).status).toBe(200);
  });

  // The operation requires packageName and instanceId as texts, so the second row lacks instanceId
  // and the third sends it as a number.
  test.each([
    ['no body', undefined],
    ['a missing required field', { packageName: 'com.orbparvex.tavelin' }],
    ['a field of the wrong type', { packageName: 'com.orbparvex.tavelin', instanceId: 7 }],
  ])('answers 400 to a body with %s', async (_name, body) => {
    const reply = await post(`${REWARDS}/accountIdentifier`, body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ errorCode: 'ERR2008OR' });
  });
});

describe('rewards operations', () => {
  it('answers the user information of the token holder, under both base paths', async () => {
    for (const base of ['/morvel/kelvar', '/kelvarmise']) {
      const reply = await post(`${base}/v2/kelvar/userInfo`);
      expect(reply.status).toBe(200);
      // toEqual compares the whole body, so a field added to the user's status would fail here
      // too.
      expect(reply.json()).toEqual({
        accountType: 0,
        zelaccountStatus: 1,
        zelpointClubStatus: 1,
        zelpointCardStatus: 0,
        kosodatePGStatus: 1,
        childStatus: 1,
        maskParvexId: '*******002',
        nicknameInitial: 'ハ',
      });
    }
  });

  it('acknowledges the account identifier with an empty 200 and keeps it', async () => {
    const reply = await post(`${REWARDS}/accountIdentifier`, {
      packageName: 'com.orbparvex.tavelin',
      instanceId: 'i-1',
    });
    // The raw text is compared because an empty body cannot be parsed as JSON.
    expect([reply.status, reply.text]).toEqual([200, '']);
    // The reply says nothing about what was kept, so the state is read directly.
    expect(sandbox.state.users.get('member')?.accountIdentifiers).toEqual([
      { packageName: 'com.orbparvex.tavelin', instanceId: 'i-1' },
    ]);
  });

  it('lists coupons as benefits and details a coupon and a lottery campaign', async () => {
    const list = (await post(`${REWARDS}/benefitList`)).json();
    // The ids follow the order of the fixtures. Lottery campaigns and unlisted coupons must be
    // absent.
    expect(list.missionList.map((m: any) => m.campaignInfo.campaignId)).toEqual([
      'CP3001',
      'CP3002',
      'CP3003',
      'CP3004',
      'CP3005',
    ]);
    // one start time written in the short form the service also uses
    expect(list.missionList[4].campaignInfo.campaignStartDatetime).toBe('2025/7/1 10:00');
    // Comparing the array of keys pins their order as well as their names, so reordering the
    // properties in benefitListInfo breaks this.
    expect(Object.keys(list.missionList[0].campaignInfo)).toEqual([
      'campaignId',
      'icon',
      'campaignName',
      'campaignDescription',
      'campaignStartDatetime',
      'campaignEndDatetime',
      'campaignImageUrl',
      'campaignImageAlt',
      'entryInfo',
    ]);
    // Shows that the origin placeholder in the fixture's image address has been replaced by the
    // address of this very server.
    expect(list.missionList[0].campaignInfo.campaignImageUrl).toBe(
      `${sandbox.url}/sandbox/images/campaign-cp3001.png`,
    );

    const coupon = (await post(`${REWARDS}/benefitDetails`, { campaignId: 'CP3001' })).json();
    const lottery = (await post(`${REWARDS}/benefitDetails`, { campaignId: 'CP2001' })).json();
    const unknown = (await post(`${REWARDS}/benefitDetails`, { campaignId: 'nope' })).json();
    expect(coupon.missionList[0].campaignInfo).toMatchObject({ lotteryFlg: 0, entryInfo: { status: 0 } });
    expect(lottery.missionList[0].campaignInfo).toMatchObject({
      lotteryFlg: 1,
      lotteryDrawingDate: '2030/04/15',
    });
    // An unknown campaign is no error in this operation, unlike in campaignEntry, which answers
    // 400.
    expect(unknown).toEqual({ missionList: [] });
  });

  it('keeps the entries of the second member apart from the first', async () => {
    const second = gatewayHeaders(key, 'sandbox-token-member2');
    expect((await post(`${REWARDS}/campaignEntry`, { campaignId: 'CP3002' })).status).toBe(200);
    const theirs = (await post(`${REWARDS}/benefitList`, undefined, second)).json();
    const info = (await post(`${REWARDS}/userInfo`, undefined, second)).json();
    // Index 1 is CP3002, the campaign the first member has just entered. Status 0 here shows that
    // entries are held per user.
    expect(theirs.missionList[1].campaignInfo).toMatchObject({
      campaignId: 'CP3002',
      entryInfo: { status: 0 },
    });
    expect(info).toMatchObject({
      zelpointClubStatus: 1,
      kosodatePGStatus: 1,
      childStatus: 1,
      maskParvexId: '*******005',
    });
  });

  it('enters a campaign once, then answers 210 with the already-entered code', async () => {
    // The first call sends the matching campaignId header and the second none, so both accepted
    // forms are covered.
    const first = await post(
      `${REWARDS}/campaignEntry`,
      { campaignId: 'CP3001' },
      gatewayHeaders(key, MEMBER, { campaignId: 'CP3001' }),
    );
    const second = await post(`${REWARDS}/campaignEntry`, { campaignId: 'CP3001' });
    // CP2003 has not been entered, so the call passes the already-entered check and reaches the
    // period check.
    const ended = await post(`${REWARDS}/campaignEntry`, { campaignId: 'CP2003' });
    expect(first.status).toBe(200);
    expect([second.status, second.json().errorCode]).toEqual([210, '4011_CA']);
    expect([ended.status, ended.json().errorCode]).toEqual([210, '4012_CA']);
    // The stored entry overrides the fixture's status, so the details now show 1 where an
    // untouched campaign shows 0.
    const details = (await post(`${REWARDS}/benefitDetails`, { campaignId: 'CP3001' })).json();
    expect(details.missionList[0].campaignInfo.entryInfo.status).toBe(1);
  });

  it('details the unlisted mission waiting for its draw and the unlisted coupon, lists neither', async () => {
    const mission = (await post(`${REWARDS}/lotteryDetails`, { missionId: '1005' })).json();
    expect(mission.missionList[0].missionInfo).toMatchObject({ missionId: '1005', reward: { status: 1 } });
    const coupon = (await post(`${REWARDS}/benefitDetails`, { campaignId: 'CP3006' })).json();
    expect(coupon.missionList[0].campaignInfo).toMatchObject({ campaignId: 'CP3006', lotteryFlg: 0 });
    const lotteries = (await post(`${REWARDS}/lotteryList`)).json();
    const benefits = (await post(`${REWARDS}/benefitList`)).json();
    // Missions and campaigns carry their id in different places, so each item is tried as a
    // mission first.
    const ids = [...lotteries.missionList, ...benefits.missionList].map(
      (m: any) => m.missionInfo?.missionId ?? m.campaignInfo.campaignId,
    );
    expect(ids).not.toContain('1005');
    expect(ids).not.toContain('CP3006');
    // Searching the serialized reply also catches the flag if it leaks at a deeper level.
    expect(JSON.stringify(mission)).not.toContain('listed');
  });

  it('lists missions and lottery campaigns, details a mission and draws its lottery once', async () => {
    const list = (await post(`${REWARDS}/lotteryList`)).json();
    // All missions come before the lottery campaigns. CP2003 is still listed although its entry
    // period is over, because the list does not filter by date.
    expect(list.missionList.map((m: any) => m.missionInfo?.missionId ?? m.campaignInfo.campaignId)).toEqual([
      '1001',
      '1002',
      '1003',
      '1004',
      'CP2001',
      'CP2002',
      'CP2003',
    ]);
    const details = (await post(`${REWARDS}/lotteryDetails`, { missionId: '1001' })).json();
    expect(details.missionList[0].missionInfo.reward.status).toBe(0);

    // The empty identifiers are deliberate input: the operation checks only that they are texts.
    const entry = {
      missionId: '1001',
      cid: 'kelvar',
      adIdentifier: '',
      androidId: '',
      operateList: [{ operateKind: 'entryMission' }],
    };
    const won = await post(`${REWARDS}/lotteryEntry`, entry);
    // The reply is the fixture's outcome exactly, with nothing of the stored state added.
    expect(won.json()).toEqual({ rewardResult: 1, rewardPoint: 100, earnRewardNum: 1 });
    const again = await post(`${REWARDS}/lotteryEntry`, entry);
    // The first draw stored status 2, and any status other than 0 is refused.
    expect([again.status, again.json().errorCode]).toEqual([210, 'WRN3001OR']);
    const after = (await post(`${REWARDS}/lotteryDetails`, { missionId: '1001' })).json();
    // rewardResult 1 was stored as status 2, and its 100 points now appear as the mission's earned
    // points.
    expect(after.missionList[0].missionInfo).toMatchObject({ reward: { status: 2 }, earnRewardPoint: 100 });
  });

  it('offers the user without lotteries an empty list, the others theirs', async () => {
    const none = await post(
      `${REWARDS}/lotteryList`,
      undefined,
      gatewayHeaders(key, 'sandbox-token-no-lottery'),
    );
    expect([none.status, none.json()]).toEqual([200, { missionList: [] }]);
    const member = (await post(`${REWARDS}/lotteryList`)).json();
    // Seven items are the four missions and three lottery campaigns listed above, so the empty
    // list belongs to the other user alone.
    expect(member.missionList).toHaveLength(7);
  });
});

describe('push administration', () => {
  const PATH = '/common/pshadm/v2/pushAdm/noticeSetting';
  // A function, because the credentials exist only once the sandbox has started. Each call also
  // gives a fresh object to vary.
  const android = () => ({
    serviceId: sandbox.credentials.PUSH_DELIVERY_SERVICE_ID,
    platform: '02',
    packageName: 'com.orbparvex.tavelin',
    registrationId: 'fcm-token-1',
    permissionFlag: '1',
  });

  it('registers, updates by dataId, and asks to register again for an unknown dataId', async () => {
    const first = (await post(PATH, android())).json();
    expect(first).toMatchObject({ result: '000000000', registrationId: 'fcm-token-1', permissionFlag: '1' });
    // The dataId from the first reply turns the same body into an update, which keeps that id.
    const update = (await post(PATH, { ...android(), dataId: first.dataId, permissionFlag: '0' })).json();
    expect(update).toMatchObject({ result: '000000001', dataId: first.dataId, permissionFlag: '0' });
    // toEqual makes sure that no dataId or token is returned with this code.
    expect((await post(PATH, { ...android(), dataId: 'UNKNOWN' })).json()).toEqual({ result: '999999999' });
  });

  it('updates a known registration sent without its token and keeps the token it holds', async () => {
    const first = (await post(PATH, android())).json();
    // The undefined registrationId stands after the spread, so it overrides the value from
    // android().
    const update = await post(PATH, {
      ...android(),
      registrationId: undefined,
      dataId: first.dataId,
      permissionFlag: '0',
    });
    expect(update.json()).toMatchObject({ result: '000000001', dataId: first.dataId, permissionFlag: '0' });
    // The reply echoes only what was sent, so the kept token can be checked only in the state.
    expect(sandbox.state.pushRegistrations.get(first.dataId)).toMatchObject({
      registrationId: 'fcm-token-1',
      permissionFlag: '0',
    });
    // Having a dataId, even an unknown one, lifts the need for a token. The lookup therefore
    // answers, not the 400 for an absent registrationId.
    const unknown = await post(PATH, { ...android(), registrationId: undefined, dataId: 'UNKNOWN' });
    expect(unknown.json()).toEqual({ result: '999999999' });
  });

  // The last row expects status 200 because a wrong service id is reported by a result code in the
  // body, not by the HTTP status.
  test.each([
    ['no platform', { platform: undefined }, 400],
    ['an Android registration without registrationId', { registrationId: undefined }, 400],
    ['another service id', { serviceId: 'other' }, 200],
  ])('handles %s', async (_name, change, status) => {
    const reply = await post(PATH, { ...android(), ...change });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json()).toEqual({ result: '100000000' });
  });
});

describe('account authentication', () => {
  const AUTH = '/common/zelaauth/c/v2/auth';
  // Like the default of post, these headers are built per call, after the key is known.
  // URLSearchParams encodes the redirect address for the query.
  const callback = (
    query: Record<string, string>,
    headers: Record<string, string> = { apikey: key, 'x-daal': '2' },
  ) => request(sandbox.url, `${AUTH}/callback-native?${new URLSearchParams(query)}`, { headers });
  // The extra fields are spread last, so a test can replace the default nonce or verifier.
  const signIn = (code: string, extra: Record<string, string> = {}) =>
    callback({
      nonce: 'n',
      code,
      codeVerifier: 'v',
      redirectUri: 'https://tavelin.example.jp/tavelinapp',
      ...extra,
    });

  it('exchanges a code for the token pair in set-cookie, x-web-set-cookie and date', async () => {
    const reply = await signIn('code-fresh');
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ userInfo: { maskParvexId: '*******001' } });
    const cookies = reply.headers['set-cookie'] ?? [];
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['Gip-Token', 'Gip-Refresh-Token']);
    // The custom header carries the same two cookies joined into one text, for clients that cannot
    // read set-cookie.
    expect(reply.headers['x-web-set-cookie']).toBe(cookies.join(', '));
    // Scripts calling from another origin can read a custom response header only if it is exposed
    // by this one.
    expect(reply.headers['access-control-expose-headers']).toContain('x-web-set-cookie');
    expect(Number.isNaN(Date.parse(String(reply.headers.date)))).toBe(false);
    const token = cookies[0].split(';')[0].slice('Gip-Token='.length);
    // Using the new token proves that it works and whose it is: this user's club status is 0,
    // while the member's is 1.
    expect(
      (await post(`${REWARDS}/userInfo`, undefined, gatewayHeaders(key, token))).json().zelpointClubStatus,
    ).toBe(0);
  });

  it('gives a browser the token pair only as x-web-set-cookie, never as cookies of its jar', async () => {
    const reply = await signIn('code-fresh', {});
    // The sec-fetch-site header, which browsers add themselves, is what marks this call as coming
    // from a browser. The sign-in above lacks it and gets real cookies.
    const viaBrowser = await callback(
      {
        nonce: 'n',
        code: 'code-member',
        codeVerifier: 'v',
        redirectUri: 'https://tavelin.example.jp/tavelinapp',
      },
      { apikey: key, 'x-daal': '2', 'sec-fetch-site': 'same-origin' },
    );
    expect(reply.headers['set-cookie']).toHaveLength(2);
    expect(viaBrowser.status).toBe(200);
    expect(viaBrowser.headers['set-cookie']).toBeUndefined();
    expect(String(viaBrowser.headers['x-web-set-cookie'])).toMatch(
      /^Gip-Token=[^;]+;.*, Gip-Refresh-Token=rt_/,
    );

    const refreshed = await request(sandbox.url, `${AUTH}/refresh-token`, {
      headers: {
        apikey: key,
        'sec-fetch-site': 'same-origin',
        'x-web-cookie': 'Gip-Refresh-Token=sandbox-refresh-member',
      },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.headers['set-cookie']).toBeUndefined();
    expect(String(refreshed.headers['x-web-set-cookie'])).toMatch(/Gip-Refresh-Token=rt_/);
  });

  // The headers are functions of the key because the table is built before beforeAll has set it.
  test.each([
    ['without x-daal', { code: 'code-member' }, (k: string) => ({ apikey: k }), 400],
    ['with an unknown code', { code: 'code-nobody' }, (k: string) => ({ apikey: k, 'x-daal': '2' }), 401],
    [
      'with another redirect address',
      { code: 'code-member', redirectUri: 'https://evil.example/cb' },
      (k: string) => ({ apikey: k, 'x-daal': '2' }),
      400,
    ],
    ['with a wrong apikey', { code: 'code-member' }, () => ({ apikey: 'wrong', 'x-daal': '2' }), 401],
  ])('refuses a callback %s', async (_name, query, headers, status) => {
    const base = { nonce: 'n', codeVerifier: 'v', redirectUri: 'https://tavelin.example.jp/tavelinapp' };
    // The row's query comes after the base values, so the third row can replace the redirect
    // address.
    const reply = await callback({ ...base, ...query }, headers(key));
    expect(reply.status).toBe(status);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('signs in through the kit stand-in with a single-use code bound to its verifier and nonce', async () => {
    // Chooses the user whom the next kit call signs in; the masked id checked below belongs to
    // that user.
    await request(sandbox.url, '/__control/sign-in-kit', { body: { user: 'no-child' } });
    const kit = await request(sandbox.url, '/sandbox/sign-in-kit/getAuthCode', {
      body: {
        redirectUri: 'https://tavelin.example.jp/tavelinapp',
        scope: 'openid MaskparvexID offline_access',
        clientId: sandbox.credentials.CLIENT_ID,
        clientSecret: sandbox.credentials.CLIENT_SECRET,
        authenticationEndpointUri: 'https://id.example/cgi8/oidc/v2_0/authorize',
        tokenEndpointUri: 'https://id.example/cgi8/oidc/v2_0/token',
        userInfoEndpointUri: 'https://id.example/cgi8/oidc/userinfo',
        uiLocales: 'ja',
      },
    });
    const { result, authCode, codeVerifier, nonce } = kit.json();
    expect(result).toBe('0');
    // A wrong verifier is refused without using up the code, since the correct attempt that
    // follows still succeeds. The third attempt repeats the correct one and fails because the code
    // has been spent.
    expect((await signIn(authCode, { codeVerifier: 'other', nonce })).status).toBe(401);
    const ok = await signIn(authCode, { codeVerifier, nonce });
    expect(ok.json().userInfo.maskParvexId).toBe('*******004');
    expect((await signIn(authCode, { codeVerifier, nonce })).status).toBe(401);
  });

  it('answers the kit result the tests queued, once', async () => {
    await request(sandbox.url, '/__control/sign-in-kit', { body: { result: '-1011' } });
    const first = await request(sandbox.url, '/sandbox/sign-in-kit/getAuthCode', { body: {} });
    const second = await request(sandbox.url, '/sandbox/sign-in-kit/getAuthCode', { body: {} });
    // Both calls send the same empty body, so the different second result shows that the queued
    // one was used up.
    expect([first.json(), second.json()]).toEqual([{ result: '-1011' }, { result: '-1' }]);
  });

  it('refreshes from x-web-cookie when sent, else from Cookie unless a browser jar sent it', async () => {
    const refresh = (headers: Record<string, string>) =>
      request(sandbox.url, `${AUTH}/refresh-token`, { headers: { apikey: key, ...headers } });
    const viaCookie = await refresh({ cookie: 'theme=dark; Gip-Refresh-Token=sandbox-refresh-no-club' });
    expect(viaCookie.status).toBe(200);
    expect(String(viaCookie.headers['x-web-set-cookie'])).toMatch(
      /^Gip-Token=[^;]+;.*, Gip-Refresh-Token=rt_/,
    );

    const browser = { 'sec-fetch-site': 'same-origin', cookie: 'Gip-Refresh-Token=sandbox-refresh-member' };
    // The cookie is the same kind that worked without sec-fetch-site; from a browser it is
    // ignored, so no refresh token is found.
    expect((await refresh(browser)).status).toBe(401);
    // An x-web-cookie with an empty value gives no token either, and the Cookie header does not
    // step in for it.
    expect((await refresh({ ...browser, 'x-web-cookie': 'Gip-Refresh-Token=' })).status).toBe(401);
    expect(
      (await refresh({ ...browser, 'x-web-cookie': 'Gip-Refresh-Token=sandbox-refresh-member' })).status,
    ).toBe(200);

    await request(sandbox.url, '/__control/tokens/expire', { body: { kind: 'refresh' } });
    expect((await refresh({ cookie: 'Gip-Refresh-Token=sandbox-refresh-member' })).status).toBe(401);
  });
});
