/** @jest-environment node */
import {
  HttpClient,
  HttpClientException,
  HttpResponse,
  QueuedInterceptor,
  RequestOptions,
  ResponseHeaders,
  joinUrl,
  type ErrorInterceptorHandler,
  type Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './HttpClient';
import { splitSetCookieHeader } from './setCookie';
import { Status210Interceptor } from './Status210Interceptor';
import { nodeTransport, startTestServer, installNodeFetch, type TestServer } from './testing/httpTestServer';
import { platformTransport as webTransport } from './transport.web';

/**
 * One server serves all the tests and is reset before each of them. Checks such as
 * server.requests[0] or a request count of 0 rely on that reset.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads server.origin when called, so it works only after beforeAll has run. The caller's options
 * are spread last and may replace the base URL.
 */
const client = (options: ConstructorParameters<typeof HttpClient>[0] = {}) =>
  new HttpClient({ baseUrl: server.origin, ...options }, nodeTransport());

/**
 * Reduces the end of a request to one text that a table row can compare: 'ok 200 {"a":1}' for an
 * answer, 'error badResponse ...' for an HttpClientException, and 'raw Error: stop' for anything
 * else that was thrown.
 */
async function outcome(promise: Promise<HttpResponse>): Promise<string> {
  try {
    const r = await promise;
    return `ok ${r.statusCode} ${JSON.stringify(r.data)}`;
  } catch (e) {
    return e instanceof HttpClientException ? `error ${e.kind} ${e.message}` : `raw ${String(e)}`;
  }
}

describe('chain rules', () => {
  // A row names only the steps it wants to change; the recorder lets the others pass their input
  // on with next.
  type Behaviour = Partial<{
    request: (o: RequestOptions, h: RequestInterceptorHandler) => void;
    response: (r: HttpResponse, h: ResponseInterceptorHandler) => void;
    error: (e: HttpClientException, h: ErrorInterceptorHandler) => void;
  }>;

  // Logs each step before running its behaviour, so a step that throws or ends the chain still
  // shows up in the log. onResponse is async while the other two are not, so a throw there arrives
  // as a rejected promise and the chain has to cope with both forms.
  function recorder(name: string, log: string[], behaviour: Behaviour = {}): Interceptor {
    return {
      onRequest(o, h) {
        log.push(`${name}.req`);
        (behaviour.request ?? ((x, hh) => hh.next(x)))(o, h);
      },
      async onResponse(r, h) {
        log.push(`${name}.res`);
        (behaviour.response ?? ((x, hh) => hh.next(x)))(r, h);
      },
      onError(e, h) {
        log.push(`${name}.err`);
        (behaviour.error ?? ((x, hh) => hh.next(x)))(e, h);
      },
    };
  }

  // The default status 299 and the "interceptor" body tell an answer made by a step from the
  // server's 200.
  const stub = (o: RequestOptions, status = 299) =>
    new HttpResponse({ from: 'interceptor' }, status, '', new ResponseHeaders(), o);

  // The columns are name, path, behaviour of the middle step B, expected steps and expected
  // outcome. Steps of every kind run in list order, A to C, never reversed. An error met after the
  // request steps starts again at A, even if A has already handled the response: the 210 row gives
  // A.res B.res and then A.err B.err C.err.
  test.each<[string, string, Behaviour | 'status210', string, string]>([
    ['success', '/ok', {}, 'A.req B.req C.req A.res B.res C.res', 'ok 200 {"a":1}'],
    [
      '210 rejected by a response step',
      '/s210',
      'status210',
      'A.req B.req C.req A.res B.res A.err B.err C.err',
      'error badResponse Http status error [210]',
    ],
    ['401', '/s401', {}, 'A.req B.req C.req A.err B.err C.err', 'error badResponse Http status error [401]'],
    [
      'connection failure',
      '/hangup',
      {},
      'A.req B.req C.req A.err B.err C.err',
      'error connectionError The connection failed during the request.',
    ],
    [
      'a rejecting request step',
      '/ok',
      { request: (o, h) => h.reject(new Error('stop')) },
      'A.req B.req',
      'raw Error: stop',
    ],
    [
      'a rejecting request step that asks for the error steps',
      '/ok',
      {
        // The second argument true sends the rejection through the error steps, beginning with A.
        // Without it, as in the row above, the request ends at once and the caller gets the plain
        // error.
        request: (o, h) =>
          h.reject(new HttpClientException({ kind: 'other', requestOptions: o, message: 'stop' }), true),
      },
      'A.req B.req A.err B.err C.err',
      'error other stop',
    ],
    [
      'a resolving request step',
      '/ok',
      { request: (o, h) => h.resolve(stub(o)) },
      'A.req B.req',
      'ok 299 {"from":"interceptor"}',
    ],
    [
      'a throwing request step',
      '/ok',
      {
        // A throw is not the same as h.reject: it runs all the error steps, and the plain Error
        // reaches the caller wrapped as kind other with the message 'Error: boom'.
        request: () => {
          throw new Error('boom');
        },
      },
      'A.req B.req A.err B.err C.err',
      'error other Error: boom',
    ],
    [
      'a resolving response step',
      '/ok',
      { response: (r, h) => h.resolve(r.withData('kept')) },
      'A.req B.req C.req A.res B.res',
      'ok 200 "kept"',
    ],
    [
      'a throwing response step',
      '/ok',
      {
        // This throw happens inside the recorder's async onResponse, so the chain sees a rejected
        // promise. It must be wrapped just like the direct throw of a request step; C.res is
        // skipped, yet C.err runs.
        response: () => {
          throw new Error('bad body');
        },
      },
      'A.req B.req C.req A.res B.res A.err B.err C.err',
      'error other Error: bad body',
    ],
    [
      'a resolving error step',
      '/s500',
      { error: (e, h) => h.resolve(stub(e.requestOptions, 200)) },
      'A.req B.req C.req A.err B.err',
      'ok 200 {"from":"interceptor"}',
    ],
    [
      'an error step that passes on a different error',
      '/s500',
      {
        // next with another error keeps the chain going, so C and then the caller see 'cancel'
        // instead of the server's 500. The rejecting step in the following row stops before C.
        error: (e, h) =>
          h.next(
            new HttpClientException({
              kind: 'cancel',
              requestOptions: e.requestOptions,
              message: 'replaced',
            }),
          ),
      },
      'A.req B.req C.req A.err B.err C.err',
      'error cancel replaced',
    ],
    [
      'a rejecting error step',
      '/s500',
      { error: (e, h) => h.reject(e) },
      'A.req B.req C.req A.err B.err',
      'error badResponse Http status error [500]',
    ],
  ])('%s', async (_name, path, behaviour, steps, result) => {
    // Every row registers all the routes and then uses the one its path names.
    server.on('/ok', { json: { a: 1 } });
    server.on('/s210', { status: 210, json: { errorCode: 'E210' } });
    server.on('/s401', { status: 401, json: { errorCode: 'E401' } });
    server.on('/s500', { status: 500, json: { errorCode: 'E500' } });
    server.on('/hangup', { hangUp: true });
    const log: string[] = [];
    const http = client();
    const middle =
      behaviour === 'status210'
        ? Object.assign(recorder('B', log), {
            // Only onResponse is replaced; the recorder's request and error steps stay and go on
            // logging. The replacement has to log B.res itself before it hands the response to
            // Status210Interceptor.
            onResponse: (r: HttpResponse, h: ResponseInterceptorHandler) => {
              log.push('B.res');
              new Status210Interceptor().onResponse(r, h);
            },
          })
        : recorder('B', log, behaviour);
    http.interceptors.push(recorder('A', log), middle, recorder('C', log));
    // The outcome is awaited first, because the log is complete only when the request has ended.
    expect(await outcome(http.get(path))).toBe(result);
    expect(log.join(' ')).toBe(steps);
  });

  test('a request ended by a request step is never sent; a 210 body stays readable from the error', async () => {
    server.on('/s210', { status: 210, json: { errorCode: 'E210' } });
    const http = client();
    // An interceptor may define just one of the three steps. The route exists, so an empty request
    // list shows that the rejection, not a missing route, kept the request from going out.
    http.interceptors.push({ onRequest: (o, h) => h.reject(new Error('no')) });
    await expect(http.get('/s210')).rejects.toThrow('no');
    expect(server.requests).toHaveLength(0);

    const rejecting = client();
    rejecting.interceptors.push(new Status210Interceptor());
    // The catch turns the rejection into a value that can be inspected; the cast only tells the
    // compiler its type. A 210 that succeeded would have no response member and fail the next
    // check.
    const error = (await rejecting.get('/s210').catch((e) => e)) as HttpClientException;
    expect(error.response?.data).toEqual({ errorCode: 'E210' });
    expect(error.requestOptions.path).toBe('/s210');
  });
});

describe('queued interceptor', () => {
  // A promise that the test resolves from outside. The Promise constructor runs its callback at
  // once, so open is set as soon as the gate exists.
  class Gate {
    open!: () => void;
    readonly opened = new Promise<void>((r) => (this.open = r));
  }

  test('each of its three steps runs one call at a time, independently of the other two', async () => {
    server.on('/b', { json: {} });
    const events: string[] = [];
    const gate = new Gate();
    class Holding extends QueuedInterceptor {
      async onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
        events.push(`req start ${o.path}`);
        // Only /b waits for the gate; /c would run straight through if the queue did not hold it
        // back.
        if (o.path === '/b') await gate.opened;
        events.push(`req end ${o.path}`);
        h.next(o);
      }
      async onError(e: HttpClientException, h: ErrorInterceptorHandler) {
        events.push(`err ${e.requestOptions.path}`);
        h.next(e);
      }
    }
    const http = client();
    http.interceptors.push(new Holding());
    const b = http.get('/b');
    // No route is set for /c, so it fails and reaches onError. The catch is attached at once,
    // which keeps the rejection handled while the test awaits /b.
    const c = http.get('/c').catch((e: unknown) => e);
    // /c is queued behind /b's request step
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual(['req start /b']);
    gate.open();
    await b;
    expect(await c).toBeInstanceOf(HttpClientException);
    // /c starts its step only after /b has ended its own, and the only error step is the one for
    // /c.
    expect(events).toEqual(['req start /b', 'req end /b', 'req start /c', 'req end /c', 'err /c']);

    // a held request step does not hold the error steps of other requests
    server.on('/late500', { status: 500, delayMs: 80, json: {} });
    const held = new Gate();
    class HoldRequests extends QueuedInterceptor {
      async onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
        if (o.path === '/held') await held.opened;
        h.next(o);
      }
      onError(e: HttpClientException, h: ErrorInterceptorHandler) {
        h.next(e);
      }
    }
    const second = client();
    second.interceptors.push(new HoldRequests());
    // The failing request is started first, so it is past its request step before /held blocks
    // that queue. Its 500 comes 80 ms later, while /held is still waiting.
    const failing = second.get('/late500');
    const waiting = second.get('/held');
    // The gate opens only after this line. If request and error steps shared one queue, onError
    // would wait for /held and the test would never get past here.
    await expect(failing).rejects.toThrow('Http status error [500]');
    held.open();
    await expect(waiting).rejects.toThrow('[404]');
  });

  test('a step that throws frees its queue', async () => {
    server.on('/b', { json: {} });
    let calls = 0;
    class Failing extends QueuedInterceptor {
      async onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
        calls += 1;
        // Counting the calls makes only the first fail; the second takes the normal path.
        if (calls === 1) throw new Error('first fails');
        h.next(o);
      }
    }
    const http = client();
    http.interceptors.push(new Failing());
    // Both requests start together, so the second is queued behind the one that throws. allSettled
    // waits for both, and it would never finish if the throw left the queue blocked.
    const [a, b] = await Promise.allSettled([http.get('/b'), http.get('/b')]);
    expect(a.status).toBe('rejected');
    expect(b.status).toBe('fulfilled');
  });
});

describe('request headers', () => {
  // A request keeps its own copy: absent values left out, others as text, and a later name that
  // differs only in case replaces the earlier value in its place.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'plain texts, in order',
      { b: '2', a: '1', 'X-Key': 'k' },
      [
        ['b', '2'],
        ['a', '1'],
        ['X-Key', 'k'],
      ],
    ],
    [
      'names that differ only in case',
      { Accept: 'x', b: '2', accept: 'y', ACCEPT: 'z' },
      [
        ['Accept', 'z'],
        ['b', '2'],
      ],
    ],
    [
      'a twin of another length is none',
      { Ab: '1', abc: '2' },
      [
        ['Ab', '1'],
        ['abc', '2'],
      ],
    ],
    [
      'values that are not texts',
      { n: 5, gone: undefined, none: null, t: true, s: '' },
      [
        ['n', '5'],
        ['t', 'true'],
        ['s', ''],
      ],
    ],
  ])('%s', (_case, headers, expected) => {
    const given = { ...headers };
    const options = new RequestOptions({ path: '/p', headers: given });
    // Comparing entries checks the order as well as the values: for Accept, accept and ACCEPT the
    // first spelling and place remain, with the last value 'z'.
    expect(Object.entries(options.headers)).toEqual(expected);
    options.setHeader('late', 'v');
    // setHeader changed the request's own headers; the object handed to the constructor must not
    // show 'late'.
    expect(given).toEqual(headers);
  });
});

describe('addresses', () => {
  test.each([
    ['http://h/base/', '/v2/x', 'http://h/base/v2/x'],
    ['http://h/base', '/v2/x', 'http://h/base/v2/x'],
    ['http://h/base/test1', '/v2/x', 'http://h/base/test1/v2/x'],
    ['http://h//a//b/', '//v2//x', 'http://h/a/b/v2/x'],
    ['https://h:4010', '/c/v2/auth', 'https://h:4010/c/v2/auth'],
    ['http://ignored/', 'https://other/root//v1-0-0/doc.json/', 'https://other/root//v1-0-0/doc.json/'],
    ['', '/v2/x', '/v2/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  test('the server sees one "/" between base path and operation path, and the query in order, encoded', async () => {
    server.on('/morvel/kelvar/test1/v2/kelvar/userInfo', { json: {} });
    server.on('/c/v2/auth/callback-native', { json: {} });
    // One base ends without a slash and the next with one; both must meet the operation path in a
    // single slash.
    await client({ baseUrl: `${server.origin}/morvel/kelvar/test1` }).post('/v2/kelvar/userInfo');
    await client({ baseUrl: `${server.origin}/` }).get('/c/v2/auth/callback-native', {
      queryParameters: {
        nonce: 'n 1',
        code: 'a&b=c',
        codeVerifier: 'é',
        redirectUri: 'https://x.example/tavelinapp',
      },
    });
    expect(server.requests[0].url).toBe('/morvel/kelvar/test1/v2/kelvar/userInfo');
    // The query uses form encoding: a space becomes '+', '&' becomes %26, and 'é' becomes its two
    // UTF-8 bytes, %C3%A9. Without this, 'a&b=c' would be read as two parameters.
    expect(server.requests[1].url).toBe(
      '/c/v2/auth/callback-native?nonce=n+1&code=a%26b%3Dc&codeVerifier=%C3%A9&redirectUri=https%3A%2F%2Fx.example%2Ftavelinapp',
    );
    expect([...server.requests[1].query.entries()]).toEqual([
      ['nonce', 'n 1'],
      ['code', 'a&b=c'],
      ['codeVerifier', 'é'],
      ['redirectUri', 'https://x.example/tavelinapp'],
    ]);
  });

  test('a client without a base URL fails in the client, kind other', async () => {
    const error = (await new HttpClient({}, nodeTransport())
      .post('/v2/kelvar/userInfo')
      .catch((e) => e)) as HttpClientException;
    // With no base the address remains a bare path that cannot be sent anywhere. The failure still
    // arrives as an HttpClientException, and not as a connection error.
    expect(error.kind).toBe('other');
  });
});

describe('responses', () => {
  // The content type decides whether a body is parsed, not its look: the same text is an object
  // under application/json and stays a text under text/plain. Types ending in +json and types with
  // a charset count as JSON. An empty JSON body gives '' instead of a parse failure.
  test.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/json', '[1,2]', [1, 2]],
    ['application/problem+json', '{"e":"x"}', { e: 'x' }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/json', '', ''],
    [undefined, 'plain', 'plain'],
    ['text/plain', 'ｔｅｘｔ', 'ｔｅｘｔ'],
  ])('%s body %s', async (contentType, text, data) => {
    server.on('/doc', { text, headers: contentType ? { 'content-type': contentType } : {} });
    expect((await client().get('/doc')).data).toEqual(data);
  });

  test('a body declared as JSON that is none fails with kind other and keeps the answer', async () => {
    server.on('/doc', { text: '{oops', headers: { 'content-type': 'application/json' } });
    const error = (await client()
      .get('/doc')
      .catch((e) => e)) as HttpClientException;
    expect(error.kind).toBe('other');
    // The unparsed text is kept as the response's data, so a caller can still see what the server
    // sent.
    expect(error.response?.data).toBe('{oops');
  });

  // Every tested status from 200 to 299 succeeds, 210 included, because this client has no
  // Status210Interceptor to reject it. 300 is the first that fails.
  test.each([
    [200, true],
    [204, true],
    [210, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i succeeds: %s', async (status, ok) => {
    // A 204 answer carries no body, so none is set for it.
    server.on('/s', { status, json: status === 204 ? undefined : { errorCode: `E${status}` } });
    // Both ends are mapped to plain objects, so the status can be checked the same way for success
    // and failure.
    const result = await client()
      .get('/s')
      .then(
        (r) => ({ ok: true, status: r.statusCode }),
        (e: HttpClientException) => ({
          ok: false,
          status: e.response?.statusCode,
          kind: e.kind,
          data: e.response?.data,
        }),
      );
    expect(result.ok).toBe(ok);
    expect(result.status).toBe(status);
    if (!ok) expect(result).toMatchObject({ kind: 'badResponse', data: { errorCode: `E${status}` } });
  });

  test('headers, the extra and the status message travel into the response', async () => {
    server.on('/h', { json: {}, headers: { date: 'Wed, 16 Dec 2026 08:00:00 GMT', 'x-one': 'a' } });
    const r = await client().get('/h', { extra: { mark: 1 } });
    expect(r.headers.value('Date')).toBe('Wed, 16 Dec 2026 08:00:00 GMT');
    expect(r.headers.get('x-one')).toEqual(['a']);
    expect(r.statusMessage).toBe('OK');
    // toBe asks for the same object and not a copy, so what a step writes into the request's extra
    // can be read from the response.
    expect(r.extra).toBe(r.requestOptions.extra);
    expect(r.extra.mark).toBe(1);
  });

  test("what the chain changes stays in the request's options, never in the caller's settings", async () => {
    server.on('/h', { json: {} });
    const http = client({ receiveTimeout: 4000 });
    http.interceptors.push({
      onRequest(o, h) {
        o.extra.seen = (o.extra.seen as number | undefined) ?? 0;
        o.setHeader('X-Added', 'yes');
        o.removeHeader('x-gone');
        h.next(o);
      },
    });
    // The same settings object is used for two requests; a change that leaked into it from the
    // first would show here or in the second.
    const settings = { headers: { 'x-gone': '1', Accept: 'a/b' }, extra: { mark: 1 } };
    const first = await http.post('/h', settings);
    const second = await http.post('/h', settings);
    expect(settings).toEqual({ headers: { 'x-gone': '1', Accept: 'a/b' }, extra: { mark: 1 } });
    // Each request gets its own extra, so marks set for one cannot turn up in the other.
    expect(first.extra).not.toBe(second.extra);
    expect(first.extra).toEqual({ mark: 1, seen: 0 });
    expect(first.requestOptions.headers).toEqual({ Accept: 'a/b', 'X-Added': 'yes' });
    // The call gave no receive time-out, so the client's 4000 has been filled in.
    expect(first.requestOptions.receiveTimeout).toBe(4000);
    expect(server.requests.map((r) => [r.method, r.headers['x-added'], r.headers['x-gone']])).toEqual([
      ['POST', 'yes', undefined],
      ['POST', 'yes', undefined],
    ]);
  });

  // Headers are read from the platform's list when asked: a single value first, or the whole list
  // first, gives the same answers, whatever the case of the name asked for.
  test.each([
    ['phone', false],
    ['phone, whole list first', true],
    ['web', false],
    ['web, whole list first', true],
  ])('repeated headers and cookies read alike (%s)', async (variant, wholeFirst) => {
    const web = variant.startsWith('web');
    const cookies = ['a=1; Expires=Wed, 16 Dec 2026 08:00:00 GMT', 'b=2'];
    // The web variant sends both cookies joined in one x-web-set-cookie header; the phone variant
    // sends set-cookie twice.
    server.on('/h', {
      json: {},
      headers: {
        'X-Multi': ['one', 'two, three'],
        'Content-Type': 'application/json; charset=utf-8',
        ...(web ? { 'x-web-set-cookie': cookies.join(', ') } : { 'set-cookie': cookies }),
      },
    });
    // The web transport needs a fetch installed for the test, and undo takes it away again in the
    // finally block. The phone variant has nothing to undo.
    const undo = web ? installNodeFetch() : () => undefined;
    try {
      const http = web ? new HttpClient({ baseUrl: server.origin }, webTransport) : client();
      const r = await http.get('/h');
      if (wholeFirst) expect(Object.keys(r.headers.map)).toContain('x-multi');
      expect(r.data).toEqual({});
      expect(r.headers.value('x-MULTI')).toBe('one, two, three');
      // The repeated values come as one entry joined by ', ', so the border between 'one' and
      // 'two, three' is lost. Cookies are the exception and come back as a list, although their
      // Expires dates contain commas too.
      expect(r.headers.get('X-Multi')).toEqual(['one, two, three']);
      expect(r.headers.value('content-type')).toBe('application/json; charset=utf-8');
      expect(r.headers.get('Set-Cookie')).toEqual(cookies);
      expect(r.headers.value('set-cookie')).toBe(cookies.join(', '));
      expect(r.headers.value('x-web-set-cookie')).toBeUndefined();
      expect(r.headers.value('x-absent')).toBeUndefined();
      // A name with spaces is not a valid header name, and the platform's Headers throws on it;
      // the lookup has to answer undefined instead.
      expect(r.headers.value('not a name')).toBeUndefined();
      expect(r.headers.map['x-multi']).toEqual(['one, two, three']);
      expect(r.headers.toString()).toContain('set-cookie: <masked>');
      expect(r.headers.toString()).not.toContain('a=1');
    } finally {
      undo();
    }
  });
});

describe('request bodies', () => {
  test('an object is sent as JSON with its content type; text as it is', async () => {
    server.on('/b', { json: {} });
    const http = client();
    await http.post('/b', { data: { campaignId: 'C-1', n: 2 } });
    await http.post('/b', { data: 'raw', contentType: 'text/plain' });
    // With no data there is no body, and no content type may be sent either.
    await http.post('/b');
    expect(server.requests.map((r) => [r.body, r.headers['content-type']])).toEqual([
      ['{"campaignId":"C-1","n":2}', 'application/json'],
      ['raw', 'text/plain'],
      ['', undefined],
    ]);
  });

  test('a body that cannot be written fails with kind other and is not sent', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws a TypeError on an object that contains itself. That has to reach the
    // caller as an HttpClientException, before anything is sent.
    cyclic.self = cyclic;
    const error = (await client()
      .post('/b', { data: cyclic })
      .catch((e) => e)) as HttpClientException;
    expect(error.kind).toBe('other');
    expect(server.requests).toHaveLength(0);
  });
});

describe('time-outs', () => {
  // The rows fix which limit gets the blame. For late headers it is whichever limit is set:
  // receive, connect, or send for a request with a body. For a late body it is receive, even
  // though the connect limit of 100 ms is the shorter one.
  test.each<[string, Parameters<HttpClient['request']>[1], Record<string, unknown>, string]>([
    [
      'headers late, receive time-out set',
      { method: 'GET', receiveTimeout: 150 },
      { delayMs: 1000, json: {} },
      'receiveTimeout',
    ],
    [
      'headers late, connect time-out only',
      { method: 'GET', connectTimeout: 150 },
      { delayMs: 1000, json: {} },
      'connectionTimeout',
    ],
    [
      'headers late, a body with a send time-out only',
      { method: 'POST', data: { a: 1 }, sendTimeout: 150 },
      { delayMs: 1000, json: {} },
      'sendTimeout',
    ],
    [
      'body late',
      { method: 'GET', connectTimeout: 100, receiveTimeout: 150 },
      { bodyDelayMs: 1000, json: {} },
      'receiveTimeout',
    ],
  ])('%s', async (_name, settings, answer, kind) => {
    server.on('/slow', answer);
    const started = Date.now();
    const error = (await client()
      .request('/slow', settings)
      .catch((e) => e)) as HttpClientException;
    expect(error).toBeInstanceOf(HttpClientException);
    expect(error.kind).toBe(kind);
    // The server holds back for 1000 ms, so ending in under 900 ms shows that the time-out cut the
    // wait short and the client did not wait for the answer.
    expect(Date.now() - started).toBeLessThan(900);
  });

  test('the header wait may use connect and receive time-outs together; the client options apply', async () => {
    // The headers take 200 ms, longer than either limit of 150 ms but within their sum of 300 ms,
    // so the request succeeds.
    server.on('/slow', { delayMs: 200, json: { late: true } });
    const r = await client({ connectTimeout: 150, receiveTimeout: 150 }).get('/slow');
    expect(r.data).toEqual({ late: true });
  });

  test('nothing listening is a connection error', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    const error = (await new HttpClient({ baseUrl: origin }, nodeTransport())
      .get('/x')
      .catch((e) => e)) as HttpClientException;
    expect(error.kind).toBe('connectionError');
  });
});

describe('closing', () => {
  test('a closed client starts nothing; a forced close cancels what runs', async () => {
    server.on('/slow', { delayMs: 500, json: {} });
    const http = client();
    const running = http.get('/slow');
    // The pause lets the request get under way, so the forced close meets a running call and not
    // one about to start.
    await new Promise((r) => setTimeout(r, 50));
    http.close(true);
    expect(((await running.catch((e) => e)) as HttpClientException).kind).toBe('cancel');
    // A request made after the close is refused with kind other; cancel is the kind for the one
    // that was cut off.
    const refused = (await http.get('/slow').catch((e) => e)) as HttpClientException;
    expect(refused.kind).toBe('other');
  });

  test('a close without force lets a running request finish', async () => {
    server.on('/slow', { delayMs: 100, json: { done: 1 } });
    const http = client();
    const running = http.get('/slow');
    // The close comes right after the start, about 100 ms before the answer, and the request must
    // still deliver its data.
    http.close();
    expect((await running).data).toEqual({ done: 1 });
  });
});

describe('text forms carry no secret', () => {
  test('request options and errors name headers and query keys, never their values', async () => {
    server.on('/s401', { status: 401, json: { errorCode: 'E401' } });
    // Each value in the headers, the query and the body contains the word SECRET, so one pattern
    // finds a leak from any of them.
    const error = (await client()
      .post('/s401', {
        headers: {
          apikey: 'KEY-SECRET',
          authorization: 'TOKEN-SECRET',
          Cookie: 'Gip-Refresh-Token=RT-SECRET',
        },
        queryParameters: { code: 'CODE-SECRET' },
        data: 'BODY-SECRET',
      })
      .catch((e) => e)) as HttpClientException;
    const texts = [
      error.toString(),
      error.requestOptions.toString(),
      error.requestOptions.headersText(),
      error.message,
    ];
    for (const text of texts) expect(text).not.toMatch(/SECRET/);
    // The text shows method, path and status; the query is left out along with its value.
    expect(error.toString()).toBe(
      'HttpClientException [badResponse]: Http status error [401] (POST /s401, status 401)',
    );
    expect(error.requestOptions.toString()).toContain('headers: [apikey, authorization, Cookie]');
  });

  test('response headers hide set-cookie', () => {
    // Only set-cookie is masked; other headers, such as date, are printed with their values.
    expect(new ResponseHeaders({ 'set-cookie': ['Gip-Token=T'], date: ['d'] }).toString()).toBe(
      '{set-cookie: <masked>, date: d}',
    );
  });
});

describe('cookies', () => {
  // A comma separates cookies only where a new one begins. The comma in 'Wed, 16 Dec 2026' or
  // 'Thu, 17-Dec-2026' belongs to the Expires date and must not split it. An empty text gives an
  // empty list, not one empty cookie.
  test.each([
    ['a=1', ['a=1']],
    [
      'Gip-Token=abc; Path=/; Expires=Wed, 16 Dec 2026 08:00:00 GMT; HttpOnly',
      ['Gip-Token=abc; Path=/; Expires=Wed, 16 Dec 2026 08:00:00 GMT; HttpOnly'],
    ],
    [
      'Gip-Token=abc; Expires=Wed, 16 Dec 2026 08:00:00 GMT; Secure, Gip-Refresh-Token=def; Expires=Thu, 17-Dec-2026 08:00:00 GMT, x=1',
      [
        'Gip-Token=abc; Expires=Wed, 16 Dec 2026 08:00:00 GMT; Secure',
        'Gip-Refresh-Token=def; Expires=Thu, 17-Dec-2026 08:00:00 GMT',
        'x=1',
      ],
    ],
    ['', []],
  ])('splits %s', (joined, cookies) => {
    expect(splitSetCookieHeader(joined)).toEqual(cookies);
  });

  test('phones send Cookie and read every set-cookie value', async () => {
    server.on('/c', {
      json: {},
      headers: {
        'set-cookie': [
          'Gip-Token=T1; Expires=Wed, 16 Dec 2026 08:00:00 GMT; HttpOnly',
          'Gip-Refresh-Token=R1; Path=/',
        ],
      },
    });
    const r = await client().get('/c', { headers: { Cookie: 'Gip-Refresh-Token=R0' } });
    expect(server.requests[0].headers.cookie).toBe('Gip-Refresh-Token=R0');
    // The two values stay separate and in the order sent, with their attributes.
    expect(r.headers.get('set-cookie')).toEqual([
      'Gip-Token=T1; Expires=Wed, 16 Dec 2026 08:00:00 GMT; HttpOnly',
      'Gip-Refresh-Token=R1; Path=/',
    ]);
  });

  // Browsers do not let scripts set Cookie or read Set-Cookie, so the web transport renames both.
  // Callers keep using the usual names on either platform.
  test('the web build carries them as x-web-cookie and x-web-set-cookie', async () => {
    const undo = installNodeFetch();
    try {
      server.on('/c', {
        json: {},
        headers: {
          'x-web-set-cookie':
            'Gip-Token=T1; Expires=Wed, 16 Dec 2026 08:00:00 GMT, Gip-Refresh-Token=R1; Path=/',
        },
      });
      const r = await new HttpClient({ baseUrl: server.origin }, webTransport).get('/c', {
        headers: { Cookie: 'Gip-Refresh-Token=R0' },
      });
      expect(server.requests[0].headers['x-web-cookie']).toBe('Gip-Refresh-Token=R0');
      // The cookie must travel under the web name only, not under both.
      expect(server.requests[0].headers.cookie).toBeUndefined();
      // The single joined header is split into its two cookies, and the comma in the first one's
      // Expires date stays where it is.
      expect(r.headers.get('set-cookie')).toEqual([
        'Gip-Token=T1; Expires=Wed, 16 Dec 2026 08:00:00 GMT',
        'Gip-Refresh-Token=R1; Path=/',
      ]);
      expect(r.headers.get('x-web-set-cookie')).toBeUndefined();
    } finally {
      // Runs even when a check above fails, so the installed fetch does not stay behind for later
      // tests.
      undo();
    }
  });
});
