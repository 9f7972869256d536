/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { basicAuthorization } from './content';
import { type Sandbox, startSandbox } from './startSandbox';
import { request } from './testRequest';

const ROOT = '/content/kelvarap/jp/ja/v1-0-0/';
/** The fixture as the sandbox serves it, with its own origin written in. */
const fixture = (name: string, origin = '') =>
  readFileSync(join(__dirname, 'fixtures', 'content', 'v1-0-0', name), 'utf8').replaceAll(
    '{{origin}}',
    origin,
  );
/**
 * Steps down the same nesting that gridItems walks in growth.ts, but without its guards, so a
 * document lacking a level throws here and fails the test.
 */
const grid = (doc: any): Record<string, any> => doc[':items'].root[':items'].responsivegrid[':items'];

/**
 * Signs in with the credentials the running sandbox loaded, so the tests work with the environment
 * file as well as with the built-in values. The status is checked here so that a refused request
 * fails before its body is parsed.
 */
async function served(sandbox: Sandbox, name: string) {
  const authorization = basicAuthorization(
    sandbox.credentials.AEM_BASIC_AUTH_ID,
    sandbox.credentials.AEM_BASIC_AUTH_PASS,
  );
  const reply = await request(sandbox.url, `${ROOT}${name}`, { headers: { authorization } });
  expect(reply.status).toBe(200);
  return reply;
}

describe('grown documents', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, hence sandbox.url in the requests.
    sandbox = await startSandbox({
      port: 0,
      distDir: '/nonexistent',
      grownDocuments: { 'home.model.json': 10, 'term.model.json': 10, 'coupon.model.json': 1 },
    });
  });
  afterAll(() => sandbox.close());

  test('the home document has every item ten times, each with a key, id and title of its own, in order', async () => {
    const original = grid(JSON.parse(fixture('home.model.json', sandbox.url)));
    const items = grid((await served(sandbox, 'home.model.json')).json());
    const keys = Object.keys(items);
    // A factor of 10 means the original plus copies 2 to 10, not ten copies on top of it.
    expect(keys).toHaveLength(Object.keys(original).length * 10);
    for (const field of ['id', 'title']) {
      const values = Object.values(items).map((item) => item[field]);
      // A set drops duplicates, so the sizes match only when no two items share the value.
      expect(new Set(values).size).toBe(values.length);
    }
    // the first block is the original, then the copies follow block after block
    expect(keys.slice(0, Object.keys(original).length)).toEqual(Object.keys(original));
    for (const [key, item] of Object.entries(original)) {
      // Copies count from 2, so the suffix x10 marks the last one; apart from id and title it must
      // equal its original.
      expect(items[`${key}_x10`]).toEqual({ ...item, id: `${item.id}-x10`, title: `${item.title}-x10` });
    }
    expect(JSON.stringify(items)).not.toContain('{{origin}}');
  });

  test('the terms document keeps its one fragment and repeats its text ten times', async () => {
    const text = (doc: any) => grid(doc).contentfragment.elements.termText.value as string;
    const original = text(JSON.parse(fixture('term.model.json')));
    const doc = (await served(sandbox, 'term.model.json')).json();
    expect(Object.keys(grid(doc))).toEqual(['contentfragment']);
    // Ten texts are joined by nine blank lines, with none at the end.
    expect(text(doc)).toBe(Array(10).fill(original).join('\n\n'));
  });

  test('a growth of 1 and a document not named are served as they are', async () => {
    for (const name of ['coupon.model.json', 'boot.model.json']) {
      expect((await served(sandbox, name)).json()).toEqual(JSON.parse(fixture(name, sandbox.url)));
    }
  });

  test('a reset leaves the documents grown', async () => {
    await request(sandbox.url, '/__control/reset', { method: 'POST' });
    // The bound is 72, which a tenfold document passes once the original has 8 items (80).
    expect(Object.keys(grid((await served(sandbox, 'home.model.json')).json())).length).toBeGreaterThan(
      8 * 9,
    );
  });
});

// 0 and 101 lie just outside the accepted range, while 2.5 lies inside it and fails only for not
// being whole.
test.each([
  ['an unknown document', { 'nothing.model.json': 2 }, /no such document/],
  ['a growth of 0', { 'home.model.json': 0 }, /whole number from 1 to 100/],
  ['a fractional growth', { 'term.model.json': 2.5 }, /whole number from 1 to 100/],
  ['a growth above the limit', { 'home.model.json': 101 }, /whole number from 1 to 100/],
])('the sandbox does not start with %s', async (_name, grownDocuments, message) => {
  await expect(startSandbox({ port: 0, distDir: '/nonexistent', grownDocuments })).rejects.toThrow(message);
});
