/** @jest-environment node */
import { Cancellation, TransportError, type TransportRequest } from './fetchTransport';
import { nodeTransport, startTestServer, type Answer, type TestServer } from './testing/httpTestServer';

let server: TestServer;
beforeAll(async () => {
  // The server is up only once this hook has run, after the test.each tables have been built, so
  // the tables hold limits and answers while server.origin is read inside the test bodies.
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Limits = Pick<TransportRequest, 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'>;

/**
 * Runs one exchange on a transport of its own and turns its result into one string, so that
 * answers and failures can share the expected column of a table.
 */
async function outcome(limits: Limits, answer: Answer, cancelAfterMs?: number): Promise<string> {
  // The row's answer is spread last, so it adds its delays to the default JSON body and could also
  // replace that body.
  server.on('/limits', { json: { done: true }, ...answer });
  const cancellation = new Cancellation();
  // The clock starts just before the request leaves. In the cancellation row it fires at 150 ms,
  // while the body is held back for 600 ms and before the 500 ms receive limit ends, so only the
  // cancellation can settle the exchange.
  if (cancelAfterMs !== undefined) setTimeout(() => cancellation.cancel(), cancelAfterMs);
  try {
    const response = await nodeTransport()({
      url: `${server.origin}/limits`,
      method: 'GET',
      headers: {},
      cancellation,
      ...limits,
    });
    return `${response.status} ${response.bodyText}`;
  } catch (e) {
    // The prefix "raw" marks an error that the transport did not wrap; no expected value starts
    // with it, so such an error fails the row.
    return e instanceof TransportError ? `${e.kind}: ${e.message}` : `raw ${String(e)}`;
  }
}

// No request here has a body, so the header limit is connect + receive. In the first row that is
// 500 + 150 = 650 ms: the checks at about 150 and 300 ms find time left, and the headers at 350 ms
// still count. In the second row the body comes about 400 ms after the request, but its 300 ms run
// from the headers at about 200 ms.
describe('time-outs of one exchange', () => {
  // The header wait may take connect + receive; the body read takes receive from the headers on.
  test.each<[string, Limits, Answer, number | undefined, string]>([
    [
      'headers after the receive limit but within connect + receive',
      { connectTimeout: 500, receiveTimeout: 150 },
      { delayMs: 350 },
      undefined,
      '200 {"done":true}',
    ],
    [
      'a body later than the receive limit from the request, not from its headers',
      { connectTimeout: 400, receiveTimeout: 300 },
      { delayMs: 200, bodyDelayMs: 200 },
      undefined,
      '200 {"done":true}',
    ],
    [
      'a body later than the receive limit after its headers',
      { connectTimeout: 500, receiveTimeout: 150 },
      { delayMs: 50, bodyDelayMs: 400 },
      undefined,
      'receiveTimeout: The response body took longer than allowed (receiveTimeout).',
    ],
    [
      'headers later than connect + receive',
      { connectTimeout: 100, receiveTimeout: 100 },
      { delayMs: 800 },
      undefined,
      'receiveTimeout: The request took longer than allowed (receiveTimeout).',
    ],
    [
      'a body without a receive limit, late',
      { connectTimeout: 100 },
      { bodyDelayMs: 300 },
      undefined,
      '200 {"done":true}',
    ],
    [
      'a cancellation while the body is read',
      { connectTimeout: 500, receiveTimeout: 500 },
      { bodyDelayMs: 600 },
      150,
      'cancel: The request was cancelled.',
    ],
  ])('%s', async (_case, limits, answer, cancelAfterMs, expected) => {
    expect(await outcome(limits, answer, cancelAfterMs)).toBe(expected);
  });

  // One transport watches the limits of all its exchanges: each keeps its own, whatever the others'.
  test.each<[string, [Limits, Answer][], string[]]>([
    [
      'a short limit after a long one that ended',
      [
        [{ receiveTimeout: 5000 }, {}],
        [{ receiveTimeout: 100 }, { delayMs: 600 }],
      ],
      ['200 {"done":true}', 'receiveTimeout: The request took longer than allowed (receiveTimeout).'],
    ],
    [
      'a short and a long limit at the same time',
      [
        [{ receiveTimeout: 5000 }, { delayMs: 400 }],
        [{ receiveTimeout: 100 }, { delayMs: 600 }],
      ],
      ['200 {"done":true}', 'receiveTimeout: The request took longer than allowed (receiveTimeout).'],
    ],
    [
      'a long limit after a short one that timed out',
      [
        [{ receiveTimeout: 100 }, { delayMs: 600 }],
        [{ receiveTimeout: 5000 }, { delayMs: 300 }],
      ],
      ['receiveTimeout: The request took longer than allowed (receiveTimeout).', '200 {"done":true}'],
    ],
  ])('%s, on one transport', async (_case, exchanges, expected) => {
    // Both exchanges of a row must share this transport, since its single timer is what the rows
    // test. In the first row the timer left over from the 5000 ms limit has to give way to one at
    // 100 ms; otherwise the headers at 600 ms would arrive first and give a 200.
    const transport = nodeTransport();
    const outcomes: string[] = [];
    // The row's title selects the mode: without "same time" in it, the exchanges run one after the
    // other.
    const together = _case.includes('same time');
    const one = async ([limits, answer]: [Limits, Answer], i: number) => {
      // A path for each exchange keeps the delays of two simultaneous ones apart.
      server.on(`/limits/${i}`, { json: { done: true }, ...answer });
      try {
        const response = await transport({
          url: `${server.origin}/limits/${i}`,
          method: 'GET',
          headers: {},
          ...limits,
        });
        // Stored by index, because the 100 ms failure of the simultaneous row comes before the 400
        // ms answer listed ahead of it.
        outcomes[i] = `${response.status} ${response.bodyText}`;
      } catch (e) {
        outcomes[i] = e instanceof TransportError ? `${e.kind}: ${e.message}` : `raw ${String(e)}`;
      }
    };
    if (together) await Promise.all(exchanges.map(one));
    else for (const [i, exchange] of exchanges.entries()) await one(exchange, i);
    expect(outcomes).toEqual(expected);
  });

  test('an exchange cancelled before it starts never leaves', async () => {
    const cancellation = new Cancellation();
    cancellation.cancel();
    // The catch turns the rejection into a value; a response would end up here too and fail the
    // instance check.
    const failure = await nodeTransport()({
      url: `${server.origin}/limits`,
      method: 'GET',
      headers: {},
      cancellation,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('cancel');
    // The kind alone would also fit a request that was sent and then abandoned; the empty list
    // shows that none reached the server.
    expect(server.requests).toHaveLength(0);
  });
});
