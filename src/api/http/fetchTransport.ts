// One HTTP exchange over the platform's fetch, with the client's three time-outs.
//
// fetch tells neither when the connection stands nor when the request body has left, so the
// time-outs map onto the two moments it does tell:
// - Until the response headers arrive, the exchange may take connectTimeout + sendTimeout (only
//   when a body is sent) + receiveTimeout, each counted only when set; with none set it may take
//   as long as the platform allows. The phases run in the order connect, send, receive (waiting
//   for the headers counts as receiving, as it does for a socket-level client), so the kind
//   reported is the last phase that the limit includes: receiveTimeout when it is set, else
//   sendTimeout when it counted, else connectionTimeout.
// - While the body is read, receiveTimeout alone bounds the whole read (a socket-level client
//   bounds each pause between chunks; a whole-read limit is never stricter for the small JSON
//   bodies this app reads).
// - A connect time-out that the platform itself reports (Node's fetch does) is connectionTimeout.
// The limits are therefore never stricter than those of a client that sees each phase.
//
// A time-out or a cancellation ends the call at once. The exchange itself is not aborted through
// an AbortSignal, which costs the platform's fetch more per request than the whole interceptor
// chain; it is abandoned instead: a late answer has its body cancelled, and the platform's own
// limits end an exchange that never answers.
import { ResponseHeaders } from './httpTypes';
import { splitSetCookieHeader } from './setCookie';

export type TransportFailureKind =
  'connectionError' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel';

export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  /** Cancelling it makes the exchange fail with the kind `cancel`. */
  cancellation?: Cancellation;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** Lower-case names; every value of a header, set-cookie split into its cookies. */
  headers: ResponseHeaders;
  bodyText: string;
  redirected: boolean;
  /** Where the answer came from: the request's address unless it was redirected. */
  url: string;
}

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly failure?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export interface FetchTransportOptions {
  /** The fetch to use, looked up at each exchange (the platform's by default). */
  fetch?: () => typeof fetch;
  /**
   * Header names that carry the cookies where the platform forbids the real ones (the browser):
   * `Cookie` leaves under `cookieOut`, and `cookieIn` arrives as `set-cookie`.
   */
  cookieCarriage?: { cookieOut: string; cookieIn: string };
}

const positive = (ms: number | undefined): number => (ms !== undefined && ms > 0 ? ms : 0);

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

function platformConnectTimeout(e: unknown): boolean {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return cause?.code === 'UND_ERR_CONNECT_TIMEOUT';
}

function readHeaders(list: Headers, cookieIn: string | undefined): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  const cookieName = cookieIn ?? 'set-cookie';
  let cookies: string[] | undefined;
  const add = (value: string, rawName: string) => {
    const name = rawName.toLowerCase();
    if (name === cookieName) (cookies ??= []).push(value);
    else if (name !== 'set-cookie') (headers[name] ??= []).push(value);
  };
  // The entries in a loop where the platform has them: Node's forEach costs twice as much per answer.
  if (typeof list.entries === 'function') for (const [rawName, value] of list.entries()) add(value, rawName);
  else list.forEach(add);
  if (cookies === undefined) return headers;
  const getSetCookie = (list as { getSetCookie?: () => string[] }).getSetCookie;
  // getSetCookie gives each value apart where the platform has it; otherwise they may come joined
  const raw =
    cookieIn === undefined && typeof getSetCookie === 'function' ? getSetCookie.call(list) : cookies;
  headers['set-cookie'] = raw.flatMap(splitSetCookieHeader);
  return headers;
}

/**
 * The headers of one answer, read from the platform's list when first asked: listing them costs
 * more than the rest of what the client does with an answer, and nearly every answer is asked for
 * its content type alone. The platform joins the values of a name with ", ", as `value` does.
 */
class PlatformHeaders extends ResponseHeaders {
  private all: Record<string, string[]> | undefined = undefined;

  constructor(
    private readonly list: Headers,
    /** The carriage's lower-case name for set-cookie, if any. */
    private readonly cookieIn: string | undefined,
  ) {
    super();
  }

  override get map(): Readonly<Record<string, readonly string[]>> {
    if (this.all === undefined) this.all = readHeaders(this.list, this.cookieIn);
    return this.all;
  }

  override value(name: string): string | undefined {
    if (this.all !== undefined) return super.value(name);
    const lower = name.toLowerCase();
    // cookies are split and renamed, which only the whole list does
    if (lower === 'set-cookie' || lower === this.cookieIn) return super.value(name);
    try {
      return this.list.get(lower) ?? undefined;
    } catch {
      // a name the platform refuses is one that no answer carries
      return undefined;
    }
  }
}

function outgoingHeaders(
  headers: Record<string, string>,
  cookieOut: string | undefined,
): Record<string, string> {
  if (cookieOut === undefined) return headers;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    out[name.toLowerCase() === 'cookie' ? cookieOut : name] = value;
  return out;
}

/** Removes `item` from `list`, moving the last entry into its place (the order does not count). */
export function removeUnordered<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at < 0) return;
  const last = list.pop()!;
  if (at < list.length) list[at] = last;
}

/** What a cancellation tells (the exchange itself, so that no hook is made per exchange). */
interface CancelListener {
  cancelled(): void;
}

/** Lets a client end exchanges under way (a forced close). */
export class Cancellation {
  cancelled = false;
  private listener: CancelListener | undefined;

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.listener?.cancelled();
  }

  /** @internal The exchange's hook; one at a time. */
  listen(listener: CancelListener | undefined): void {
    this.listener = listener;
  }
}

const CANCELLED = 'The request was cancelled.';

function ignore(): void {}

function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}

function failure(e: unknown, phase: string): TransportError {
  if (isTransportError(e)) return e;
  if (isAbort(e)) return new TransportError('cancel', CANCELLED, e);
  if (platformConnectTimeout(e))
    return new TransportError('connectionTimeout', 'The connection timed out.', e);
  return new TransportError('connectionError', `The connection failed during the ${phase}.`, e);
}

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** A timer that fires within this much of its end counts as on time (timers keep whole milliseconds). */
const TIMER_SLACK_MS = 1;

type TimerId = ReturnType<typeof setTimeout>;

/** The platform's own timers, as found when the module loads. */
const platformSetTimeout = typeof setTimeout === 'function' ? setTimeout : undefined;

/**
 * The limits of every exchange of one transport, watched by one timer. A timer set and cleared for
 * each exchange costs the platform more than the rest of the exchange does; the watch's timer is
 * set when an exchange needs an earlier check than the one already set, and stays when the
 * exchange ends (sequential requests reuse it), so steady traffic sets about one timer per limit's
 * length. It never keeps a process alive by itself: an exchange under way does that.
 */
class LimitWatch {
  /** A list rather than a set: a set that empties rebuilds its table, at every sequential request. */
  private readonly exchanges: Exchange[] = [];
  private timer: TimerId | undefined = undefined;
  /** When the timer fires (meaningless without one). */
  private wakeAt = 0;
  /** The setTimeout that set it: timers swapped in later (a test's clock) get a timer of their own. */
  private setWith: typeof setTimeout | undefined = undefined;
  private clearWith: typeof clearTimeout | undefined = undefined;
  /** Tells the timer that fires from an earlier one that was replaced. */
  private generation = 0;

  /** Watches `exchange`, first at `at` (`delay` from now). */
  add(exchange: Exchange, at: number, delay: number): void {
    this.exchanges.push(exchange);
    this.checkAt(at, delay);
  }

  remove(exchange: Exchange): void {
    removeUnordered(this.exchanges, exchange);
    // only the platform's timer stays for the next exchange; a swapped-in clock is left clean
    if (this.exchanges.length === 0 && this.timer !== undefined && this.setWith !== platformSetTimeout) {
      this.clearWith?.(this.timer);
      this.timer = undefined;
    }
  }

  /** Makes sure the timer fires no later than `at` (`delay` from now). */
  checkAt(at: number, delay: number): void {
    const current = this.timer !== undefined && this.setWith === setTimeout;
    if (current && this.wakeAt <= at) return;
    if (current) clearTimeout(this.timer);
    const generation = ++this.generation;
    this.wakeAt = at;
    this.setWith = setTimeout;
    this.clearWith = clearTimeout;
    const timer = setTimeout(() => this.fire(generation), delay);
    (timer as { unref?: () => void }).unref?.();
    this.timer = timer;
  }

  private fire(generation: number): void {
    if (generation !== this.generation) return;
    this.timer = undefined;
    const firedAt = now();
    // a copy: an exchange that fails leaves the list
    for (const exchange of this.exchanges.slice())
      if (exchange.checkAt - firedAt <= TIMER_SLACK_MS) exchange.tick();
    let next = Infinity;
    for (const exchange of this.exchanges) if (exchange.checkAt < next) next = exchange.checkAt;
    if (next !== Infinity) this.checkAt(next, Math.max(0, next - now()));
  }
}

/**
 * One exchange under its limits, settled once: by the answer, by a failure, by a time-out or by a
 * cancellation. The transport's watch checks it at `checkAt`, which first is the earliest moment a
 * limit can end: the receive limit when there is one, since the body's limit starts no earlier than
 * the request; a check before the phase under way has run out sets the next one for the rest,
 * which only happens to an exchange that takes longer than the receive limit.
 */
class Exchange implements CancelListener {
  readonly promise: Promise<TransportResponse>;
  private resolve!: (response: TransportResponse) => void;
  private reject!: (failure: unknown) => void;
  private settled = false;
  private readingBody = false;
  /** When the phase under way runs out (0: it has no limit). */
  private endsAt: number;
  /** When the watch looks at the exchange next (Infinity: it is not watched). */
  checkAt = Infinity;
  private response: Response | undefined = undefined;
  private readonly arrived: (value: Response | string) => void;
  private readonly failed: (e: unknown) => void;

  constructor(
    private readonly request: TransportRequest,
    private readonly cookieIn: string | undefined,
    headerLimit: number,
    private readonly headerKind: TransportFailureKind,
    private readonly receive: number,
    private readonly watch: LimitWatch,
  ) {
    this.promise = new Promise<TransportResponse>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    const started = headerLimit > 0 ? now() : 0;
    this.endsAt = headerLimit > 0 ? started + headerLimit : 0;
    if (headerLimit > 0) {
      const delay = receive > 0 ? receive : headerLimit;
      this.checkAt = started + delay;
      watch.add(this, this.checkAt, delay);
    }
    request.cancellation?.listen(this);
    // One pair of callbacks serves the headers and then the body: the phase tells them apart.
    // (Assigned here rather than as fields, which some compilers wrap to name them.)
    this.arrived = (value) => {
      if (this.readingBody) this.body(value as string);
      else this.headers(value as Response);
    };
    this.failed = (e) => this.fail(failure(e, this.readingBody ? 'response body' : 'request'));
  }

  cancelled(): void {
    this.fail(new TransportError('cancel', CANCELLED));
  }

  /** Waits for the headers of `pending`, then reads the body. */
  start(pending: Promise<Response>): void {
    pending.then(this.arrived, this.failed);
  }

  private headers(response: Response): void {
    if (this.settled) {
      // a late answer of an abandoned exchange: its body is not wanted
      response.body?.cancel?.().catch(ignore);
      return;
    }
    this.response = response;
    this.readingBody = true;
    if (this.receive > 0) {
      this.endsAt = now() + this.receive;
    } else {
      this.endsAt = 0;
      this.unwatch();
    }
    let reading: Promise<string>;
    try {
      reading = response.text();
    } catch (e) {
      this.fail(failure(e, 'response body'));
      return;
    }
    reading.then(this.arrived, this.failed);
  }

  private body(bodyText: string): void {
    if (this.settled) return;
    const response = this.response!;
    let answer: TransportResponse;
    try {
      const redirected = response.redirected === true;
      answer = {
        status: response.status,
        statusText: response.statusText ?? '',
        headers: new PlatformHeaders(response.headers, this.cookieIn),
        bodyText,
        redirected,
        // read only for a redirect: the platform writes the address out again at each read
        url: redirected ? (response.url ?? this.request.url) : this.request.url,
      };
    } catch (e) {
      // not a failure of the exchange: the caller sees it as it is
      this.end();
      this.reject(e);
      return;
    }
    this.end();
    this.resolve(answer);
  }

  private fail(error: TransportError): void {
    if (this.settled) return;
    this.end();
    this.reject(error);
  }

  private end(): void {
    this.settled = true;
    this.unwatch();
    this.request.cancellation?.listen(undefined);
  }

  private unwatch(): void {
    if (this.checkAt === Infinity) return;
    this.checkAt = Infinity;
    this.watch.remove(this);
  }

  /** The watch's check: fails the exchange whose phase has run out, else asks for the next check. */
  tick(): void {
    if (this.settled || this.endsAt === 0) return;
    const at = now();
    const left = this.endsAt - at;
    if (left > TIMER_SLACK_MS) {
      // The headers may still arrive before the header limit ends; their body's limit would then
      // end no earlier than a receive limit from now.
      const wait = !this.readingBody && this.receive > 0 ? Math.min(left, this.receive) : left;
      this.checkAt = at + wait;
      return;
    }
    const kind = this.readingBody ? 'receiveTimeout' : this.headerKind;
    const phase = this.readingBody ? 'response body' : 'request';
    this.fail(new TransportError(kind, `The ${phase} took longer than allowed (${kind}).`));
  }
}

export function createFetchTransport(options: FetchTransportOptions = {}): Transport {
  const getFetch = options.fetch ?? (() => globalThis.fetch);
  const cookieOut = options.cookieCarriage?.cookieOut;
  const cookieIn = options.cookieCarriage?.cookieIn.toLowerCase();
  const watch = new LimitWatch();

  return function send(request: TransportRequest): Promise<TransportResponse> {
    const cancellation = request.cancellation;
    if (cancellation?.cancelled) return Promise.reject(new TransportError('cancel', CANCELLED));
    const hasBody = request.body !== undefined;
    const connect = positive(request.connectTimeout);
    const sendMs = hasBody ? positive(request.sendTimeout) : 0;
    const receive = positive(request.receiveTimeout);
    const headerLimit = connect + sendMs + receive;
    const headerKind: TransportFailureKind = receive
      ? 'receiveTimeout'
      : sendMs
        ? 'sendTimeout'
        : 'connectionTimeout';
    let pending: Promise<Response>;
    try {
      const headers = outgoingHeaders(request.headers, cookieOut);
      // without a body key when there is none, as most calls of fetch are written
      pending = getFetch()(
        request.url,
        hasBody
          ? { method: request.method, headers, body: request.body as BodyInit }
          : { method: request.method, headers },
      );
    } catch (e) {
      return Promise.reject(failure(e, 'request'));
    }
    const exchange = new Exchange(request, cookieIn, headerLimit, headerKind, receive, watch);
    exchange.start(pending);
    return exchange.promise;
  };
}
