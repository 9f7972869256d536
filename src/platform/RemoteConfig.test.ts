/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StandInRemoteConfig } from './RemoteConfig';

let server: Server;
let base: string;
let requests = 0;
/**
 * The server reads this when a request arrives, so a test picks the reply by assigning it before
 * fetching.
 */
let answer: { status: number; body: string; delayMs?: number } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    requests++;
    const { status, body, delayMs = 0 } = answer;
    const timer = setTimeout(() => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    }, delayMs);
    // When the client gives up early, the pending reply is cancelled instead of being written to a
    // closed connection; after a normal reply the timer has already fired and clearing it does
    // nothing.
    res.on('close', () => clearTimeout(timer));
  });
  // Port 0 lets the system pick a free port, so the address can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sandbox/remote-config`;
});

afterAll(async () => {
  // Kept-alive client connections could otherwise hold up the callback of close, and with it the
  // end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = 0;
  answer = { status: 200, body: '{}' };
});

async function configured(now = () => Date.now()) {
  const config = new StandInRemoteConfig({ url: base, now, fetch });
  await config.setDefaults({
    force_update_required: false,
    gip_refresh_token_validity_period: 180,
    x: 'default',
  });
  // The 300 ms time-out lies well below the slow server's 2,000 ms delay, and the interval is
  // counted on the clock passed in, not in real waiting time.
  await config.setConfigSettings({ fetchTimeoutMs: 300, minimumFetchIntervalMs: 10_000 });
  return config;
}

describe('the remote-configuration stand-in', () => {
  test('answers its defaults as text before any fetch, and nothing for unknown keys', async () => {
    const config = await configured();
    expect([
      config.getValue('force_update_required'),
      config.getValue('gip_refresh_token_validity_period'),
    ]).toEqual(['false', '180']);
    expect(config.getValue('unknown')).toBeUndefined();
  });

  test('fetch-and-activate makes the served values current over the defaults', async () => {
    answer = { status: 200, body: JSON.stringify({ x: 'served', extra: { a: 1 } }) };
    const config = await configured();
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('x')).toBe('served');
    expect(config.getValue('extra')).toBe('{"a":1}');
    // A key the server left out still falls back to its default after activation.
    expect(config.getValue('force_update_required')).toBe('false');
  });

  test('within the minimum interval it does not fetch again; after it, it does', async () => {
    let clock = 1_000_000;
    const config = await configured(() => clock);
    answer = { status: 200, body: '{"x":"one"}' };
    await config.fetchAndActivate();
    answer = { status: 200, body: '{"x":"two"}' };
    // 9,999 ms is still under 10,000, so no request goes out, nothing is waiting to be activated
    // and the answer is false.
    clock += 9_999;
    expect(await config.fetchAndActivate()).toBe(false);
    expect([requests, config.getValue('x')]).toEqual([1, 'one']);
    // One more millisecond makes the age exactly 10,000, which is no longer less than the
    // interval, so the second request is sent.
    clock += 1;
    await config.fetchAndActivate();
    expect([requests, config.getValue('x')]).toEqual([2, 'two']);
  });

  test.each([
    ['a slow server', { status: 200, body: '{}', delayMs: 2_000 }, 'timed out'],
    ['a failing status', { status: 500, body: '{}' }, 'status 500'],
    ['a body that is not an object', { status: 200, body: '[1]' }, 'no JSON object'],
  ])('%s fails the fetch and keeps the values', async (_n, served, message) => {
    const config = await configured();
    answer = served;
    // Each failure is thrown before any fetched values are stored, so activation is never reached
    // and x keeps its default.
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getValue('x')).toBe('default');
  });
});
