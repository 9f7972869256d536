/** @jest-environment node */
import { HttpClient, HttpClientException } from '@/api/http/HttpClient';
import { installNodeFetch } from '@/api/http/testing/httpTestServer';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import { contentRootFor } from './AemPaths';
import { type ContentServer, startContentServer, unusedOrigin } from './testing/contentTestServer';
import { type ContentRequestOptions, retryDelayMs, TavelinHttpClient } from './TavelinHttpClient';

const PATH = '/v1-0-0/boot.model.json/';
const options: ContentRequestOptions = {
  headers: { Authorization: 'Basic dXNlcjpwYXNz' },
  sendTimeout: 3000,
  receiveTimeout: 5000,
  contentType: 'application/json',
};

let restoreFetch: () => void;
beforeAll(() => {
  restoreFetch = installNodeFetch();
});
afterAll(() => restoreFetch());

let server: ContentServer;
let logs: MemoryLogBackend;
/**
 * Filled by the fake sleep, and its length also selects the next random draw, so it must start
 * empty for every test.
 */
let waits: number[];
let client: TavelinHttpClient;

/** Random draws 0, 0.5 and just under 1: the low end, the middle and the high end of each wait. */
function clientWithRecordedWaits(): TavelinHttpClient {
  const draws = [0, 0.5, 0.9999];
  return new TavelinHttpClient({
    // Records the wait and resolves at once, so the retry tests do not spend the seconds they
    // assert.
    sleep: async (ms) => {
      waits.push(ms);
    },
    // The client draws before it sleeps, so the length is still 0 at the first draw, 1 at the
    // second and 2 at the third.
    random: () => draws[waits.length] ?? 0.5,
  });
}

/**
 * One such line is expected per attempt, failed attempts included, which makes the count a second
 * check on the number of tries.
 */
const timingLines = () => logs.records.filter((r) => r.tag === 'PERFORM_TAT,');

beforeEach(async () => {
  server = await startContentServer();
  logs = captureLogs();
  waits = [];
  client = clientWithRecordedWaits();
});

afterEach(async () => {
  // Undoes the spy on the shared `HttpClient` prototype, so its calls are not counted in a later
  // test.
  jest.restoreAllMocks();
  await server.close();
});

describe('TavelinHttpClient.get', () => {
  it('sends the address verbatim, with its doubled slash, the headers and the JSON body read back', async () => {
    server.answers.set(PATH, { body: { title: 'CMN_001_01_N' } });
    const url = contentRootFor(server.origin) + PATH;
    // Confirms the premise first: the root ends in a slash and the path starts with one.
    expect(url).toContain('/jp/ja//v1-0-0/');

    const response = await client.get(url, options);

    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ title: 'CMN_001_01_N' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/content/kelvarap/jp/ja//v1-0-0/boot.model.json/');
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Basic dXNlcjpwYXNz',
      'content-type': 'application/json',
    });
    expect(waits).toEqual([]);
    expect(timingLines()).toHaveLength(1);
    expect(timingLines()[0].message).toContain(url);
    // the Basic credentials never reach the log
    expect(logs.lines().join('\n')).not.toContain('dXNlcjpwYXNz');
  });

  // A status failure is neither a connection failure nor a time-out, so the retry loop rethrows it
  // on the first attempt. The 302 row shows that a redirect is reported as a failure too.
  it.each([404, 500, 302])(
    'fails at once on status %i, with one request and the response attached',
    async (status) => {
      server.answers.set(PATH, { status, body: { errorCode: 'x' } });
      // Turns the rejection into a value; should the call succeed instead, the response would fail
      // the type check below.
      const failure = await client
        .get(contentRootFor(server.origin) + PATH, options)
        .catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(HttpClientException);
      expect((failure as HttpClientException).response?.statusCode).toBe(status);
      expect(server.requests).toHaveLength(1);
      expect(waits).toEqual([]);
    },
  );

  it('tries an unreachable service four times with growing waits, closes its client once and passes the last failure on', async () => {
    const close = jest.spyOn(HttpClient.prototype, 'close');
    const failure = await client
      .get(contentRootFor(await unusedOrigin()) + PATH, options)
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(HttpClientException);
    expect((failure as HttpClientException).kind).toBe('connectionError');
    // Base wait times jitter: 2000 × 0.75 = 1500, 4000 × 1 = 4000, and 8000 × 1.24995 = 9999.6,
    // which is compared with a tolerance because of the fraction.
    expect(waits).toEqual([1500, 4000, expect.closeTo(9999.6, 1)]);
    expect(timingLines()).toHaveLength(4);
    // Only three retry lines for four attempts, because the last failure is rethrown before the
    // message is logged.
    expect(
      logs
        .lines()
        .filter((l) => l.startsWith('TavelinHttpClient An error occurred, Retry function.\nstackTrace[')),
    ).toHaveLength(3);
    // All four attempts share one client, so it may be closed only after the retry loop has ended.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('retries a receive time-out and gives up after the fourth', async () => {
    server.answers.set(PATH, { delayMs: 400, body: {} });
    // The 60 ms limit runs out well before the 400 ms answer, so every attempt times out.
    const failure = await client
      .get(contentRootFor(server.origin) + PATH, { ...options, receiveTimeout: 60 })
      .catch((e: unknown) => e);

    expect((failure as HttpClientException).kind).toBe('receiveTimeout');
    expect(server.count(PATH)).toBe(4);
    expect(waits).toHaveLength(3);
  });

  it('answers the first success after dropped connections', async () => {
    // The answers are used up in turn, one per attempt, so the third try succeeds after two waits.
    server.answers.set(PATH, [{ hangUp: true }, { hangUp: true }, { body: { ok: true } }]);
    const response = await client.get(contentRootFor(server.origin) + PATH, options);

    expect(response.data).toEqual({ ok: true });
    expect(server.count(PATH)).toBe(3);
    expect(waits).toEqual([1500, 4000]);
    expect(timingLines()).toHaveLength(3);
  });
});

describe('retryDelayMs', () => {
  // Each range is 1000 × 2^attempt, times 0.75 and 1.25. Attempt 5 would span 24000 to 40000, so
  // its upper end shows the cap of 30000.
  it.each([
    [1, 1500, 2500],
    [2, 3000, 5000],
    [3, 6000, 10000],
    [5, 24000, 30000],
  ])('after attempt %i waits between %i and %i ms', (attempt, low, high) => {
    expect(retryDelayMs(attempt, 0)).toBeCloseTo(low);
    expect(retryDelayMs(attempt, 0.999999)).toBeLessThanOrEqual(high);
    // The draw stays just below 1, so the upper end is approached but not reached unless the cap
    // applies; this bound keeps the result within 0.1 % of it.
    expect(retryDelayMs(attempt, 0.999999)).toBeGreaterThan(high * 0.999);
  });
});
