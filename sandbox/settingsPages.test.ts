/** @jest-environment node */
import { ACCOUNT_DELETE_PAGE_PATH, ACCOUNT_TOP_PAGE_PATH, HELP_SITE_PATH } from './settingsPages';
import { type Sandbox, startSandbox } from './startSandbox';
import { gatewayHeaders, request } from './testRequest';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build on sandbox.url. The dist
  // directory does not exist, so a 200 below cannot come from a built web file.
  sandbox = await startSandbox({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => sandbox.close());

describe('the pages the settings link to', () => {
  test.each([
    [ACCOUNT_TOP_PAGE_PATH, 'zelアカウント設定'],
    [ACCOUNT_DELETE_PAGE_PATH, 'zelアカウントの削除'],
    [HELP_SITE_PATH, 'tavelin for Vundlers 使い方・ヘルプ'],
  ])('%s is a page titled %s, served ahead of the web build', async (path, title) => {
    const reply = await request(sandbox.url, path, { headers: { accept: 'text/html' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    // The path is claimed whatever the method: a POST is refused with 405 and does not fall
    // through to another handler.
    expect((await request(sandbox.url, path, { method: 'POST', body: {} })).status).toBe(405);
  });

  test('the second member signs in with a complete registration', async () => {
    const headers = gatewayHeaders(sandbox.credentials.APIGEE_API_KEY, 'sandbox-token-other-member');
    const reply = await request(sandbox.url, '/morvel/kelvar/v2/kelvar/userInfo', {
      method: 'POST',
      headers,
    });
    // toMatchObject pins just these fields, so the reply may carry further ones without failing
    // the test.
    expect(reply.json()).toMatchObject({
      accountType: 0,
      zelpointClubStatus: 1,
      kosodatePGStatus: 1,
      childStatus: 1,
      maskParvexId: '*******005',
      nicknameInitial: 'ナ',
    });
  });
});
