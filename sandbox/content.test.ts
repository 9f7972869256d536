/** @jest-environment node */
import { basicAuthorization } from './content';
import { type Sandbox, startSandbox } from './startSandbox';
import { request } from './testRequest';

let sandbox: Sandbox;
/**
 * Filled in beforeAll, because the id and password come from the started sandbox's own
 * credentials.
 */
let auth: Record<string, string>;
const ROOT = '/content/kelvarap/jp/ja/';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every request below is built from sandbox.url.
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
  auth = {
    authorization: basicAuthorization(
      sandbox.credentials.AEM_BASIC_AUTH_ID,
      sandbox.credentials.AEM_BASIC_AUTH_PASS,
    ),
  };
});
afterAll(() => sandbox.close());
// Failure modes live in the sandbox's shared state, and the "503" test never switches its mode
// off. Without this reset the next test would still get 503.
beforeEach(() => sandbox.state.reset());

/** Items of a delivered document, as the app walks them. */
function items(doc: any): any[] {
  // Object.values keeps the document's key order for names that are not integers, which the id
  // comparisons below rely on. A document without the nested containers throws here.
  return Object.values(doc[':items'].root[':items'].responsivegrid[':items']);
}

describe('content documents', () => {
  // the app writes the root and a path that begins with "/", hence the "//"
  test.each([
    ['/v1-0-0/boot.model.json/', 'CMN_001_01_N'],
    ['/v1-0-0/term.model.json/', 'CMN_005_01_N'],
    ['/v1-0-0/home.model.json', 'TOP_001_01_N'],
    ['/v1-0-0/lot_001_01_n.model.json/', 'LOT_001_01_N'],
    ['/v1-0-0/lot_002_03_d.model.json/', 'LOT_002_03_D'],
    ['/v1-0-0/coupon.model.json/', 'BFT_001_01_N'],
    ['/v1-0-0/notification.model.json/', 'INF_001_01_N'],
    ['/v1-3-0/contents.model.json', 'CNT_001_01_N'],
    ['/v1-0-0/campaignTerm.model.json/', 'CMN_004_01_N'],
  ])('serves %s titled %s, every item with elements', async (path, title) => {
    // For the first row this requests /content/kelvarap/jp/ja//v1-0-0/boot.model.json/, which the
    // service reduces to the key v1-0-0/boot.model.json.
    const reply = await request(sandbox.url, `${ROOT}${path}`, { headers: auth });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const doc = reply.json();
    expect(doc.title).toBe(title);
    for (const item of items(doc)) {
      expect(typeof item.title).toBe('string');
      expect(Object.keys(item.elements).length).toBeGreaterThan(0);
    }
    // Checked on the raw reply, so a placeholder left in any field, however deeply nested, fails
    // the test.
    expect(reply.text).not.toContain('{{origin}}');
  });

  test.each([
    ['no authorization', {}],
    ['a wrong password', { authorization: basicAuthorization('sandbox-aem', 'wrong') }],
  ])('refuses a document request with %s', async (_name, headers) => {
    const reply = await request(sandbox.url, `${ROOT}/v1-0-0/term.model.json/`, { headers });
    expect(reply.status).toBe(401);
    expect(reply.headers['www-authenticate']).toBeUndefined();
  });

  // The version folder is part of the lookup key: term.model.json is found under v1-0-0, as the
  // first table shows, but not under v1-3-0.
  it('answers 404 for a document in another version folder', async () => {
    expect((await request(sandbox.url, `${ROOT}/v1-3-0/term.model.json/`, { headers: auth })).status).toBe(
      404,
    );
  });

  it('ties the lottery material, the rewards service and the mission results together', async () => {
    const lot = items(
      (await request(sandbox.url, `${ROOT}/v1-0-0/lot_001_01_n.model.json/`, { headers: auth })).json(),
    );
    const results = items(
      (await request(sandbox.url, `${ROOT}/v1-0-0/lot_002_03_d.model.json/`, { headers: auth })).json(),
    );
    const missionIds = lot
      .filter((i) => i.model === 'kelvarap/models/lot-003-04-n_v1-0-0')
      .map((i) => i.elements.lot_003_04_n_misstionId.value);
    // toEqual compares arrays in order, so the document must list its missions in the same order
    // as the rewards state, not merely the same ids.
    expect(missionIds).toEqual(sandbox.state.rewards.missions.map((m) => m.missionId));
    // the last mission has no result texts, which keeps it off the home
    expect(results.map((i) => i.elements.missionresultid.value)).toEqual(missionIds.slice(0, -1));
    // Pins which mission is the one without results. A mission added after 1004 breaks this line
    // and shifts what slice(0, -1) drops above.
    expect(missionIds.at(-1)).toBe('1004');
    const campaignIds = lot
      .filter((i) => i.model === 'kelvarap/models/lot-004-01-n_v1-0-0')
      .map((i) => i.elements.lot_004_04_n_campaignId.value);
    // Campaigns of other kinds are filtered out first, since the lottery document lists only
    // these.
    expect(campaignIds).toEqual(
      sandbox.state.rewards.campaigns.filter((c) => c.kind === 'lottery').map((c) => c.campaignId),
    );
  });

  it('serves the pictures the documents name as PNG, behind the same authorization', async () => {
    const home = (await request(sandbox.url, `${ROOT}/v1-0-0/home.model.json`, { headers: auth })).json();
    // The picture's value is already a full path from the server's root, so it is requested
    // without ROOT in front.
    const path = items(home)[0].elements.homeCarouselListImage.value;
    const image = await request(sandbox.url, path, { headers: auth });
    expect([image.status, image.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(image.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The same existing picture without the header gives 401, and an unknown picture with the
    // header gives 404: authorization is decided before the lookup.
    expect((await request(sandbox.url, path)).status).toBe(401);
    expect(
      (await request(sandbox.url, '/content/dam/kelvarap/images/none.png', { headers: auth })).status,
    ).toBe(404);
  });
});

describe('content failures set through the control endpoint', () => {
  // A function rather than a stored reply, so each call sends a new request that sees the state
  // set just before it.
  const term = () => request(sandbox.url, `${ROOT}/v1-0-0/term.model.json/`, { headers: auth });

  it('drops the connection while the service is down in "reset" mode, and serves again once up', async () => {
    await request(sandbox.url, '/__control/content/down', { body: { mode: 'reset' } });
    // Node reports a dropped socket with either wording, depending on when it closes, so both are
    // accepted.
    await expect(term()).rejects.toThrow(/ECONNRESET|socket hang up/);
    await request(sandbox.url, '/__control/content/up', { method: 'POST' });
    expect((await term()).status).toBe(200);
  });

  it('answers 503 in "503" mode', async () => {
    await request(sandbox.url, '/__control/content/down', { body: { mode: '503' } });
    expect((await term()).status).toBe(503);
  });

  // The checks take raw text because the "not-json" body cannot be parsed. "empty" keeps the
  // nested containers, so items() returns an empty list instead of throwing.
  test.each([
    ['not-json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['no-items', (text: string) => expect(JSON.parse(text)).toEqual({ title: 'CMN_005_01_N' })],
    ['empty', (text: string) => expect(items(JSON.parse(text))).toEqual([])],
    ['wrong-title', (text: string) => expect(JSON.parse(text).title).toBe('XXX_000_00_N')],
  ])('serves the document malformed as "%s" until cleared', async (kind, check) => {
    // The document is named without its version folder, since settings are looked up by file name
    // alone.
    await request(sandbox.url, '/__control/content/malformed', {
      body: { document: 'term.model.json', kind },
    });
    const reply = await term();
    expect(reply.status).toBe(200);
    check(reply.text);
    await request(sandbox.url, '/__control/content/malformed', { method: 'DELETE' });
    // The original title coming back shows that the setting changed only the replies, not the
    // stored document.
    expect((await term()).json().title).toBe('CMN_005_01_N');
  });
});
