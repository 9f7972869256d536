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
  headers: Record<string, string[]>;
  bodyText: string;
  redirected: boolean;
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

function readHeaders(response: Response, cookieIn: string | undefined): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  let cookies: string[] | undefined;
  response.headers.forEach((value, rawName) => {
    const name = rawName.toLowerCase();
    if (name === (cookieIn ?? 'set-cookie')) (cookies ??= []).push(value);
    else if (name !== 'set-cookie') (headers[name] ??= []).push(value);
  });
  if (cookies === undefined) return headers;
  const getSetCookie = (response.headers as { getSetCookie?: () => string[] }).getSetCookie;
  // getSetCookie gives each value apart where the platform has it; otherwise they may come joined
  const raw =
    cookieIn === undefined && typeof getSetCookie === 'function'
      ? getSetCookie.call(response.headers)
      : cookies;
  headers['set-cookie'] = raw.flatMap(splitSetCookieHeader);
  return headers;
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

/** Lets a client end exchanges under way (a forced close). */
export class Cancellation {
  cancelled = false;
  private listener: (() => void) | undefined;

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.listener?.();
  }

  /** @internal The exchange's hook; one at a time. */
  listen(listener: (() => void) | undefined): void {
    this.listener = listener;
  }
}

const CANCELLED = 'The request was cancelled.';

/** One exchange's limits: a time-out that fires, or a cancellation, ends the phase under way. */
class Deadline {
  timedOut: TransportFailureKind | undefined;
  private fail: ((failure: TransportError) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly cancellation: Cancellation | undefined) {
    cancellation?.listen(() => this.fail?.(new TransportError('cancel', CANCELLED)));
  }

  /** `work` bounded by `ms` (none when 0); fails with `kind` when the time runs out. */
  within<T>(work: Promise<T>, ms: number, kind: TransportFailureKind, phase: string): Promise<T> {
    this.clear();
    return new Promise<T>((resolve, reject) => {
      this.fail = reject;
      if (ms > 0) this.timer = setTimeout(Deadline.fire, ms, this, kind, phase);
      work.then(resolve, reject);
    });
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  end(): void {
    this.clear();
    this.fail = undefined;
    this.cancellation?.listen(undefined);
  }

  private static fire(deadline: Deadline, kind: TransportFailureKind, phase: string): void {
    deadline.timedOut = kind;
    deadline.fail?.(new TransportError(kind, `The ${phase} took longer than allowed (${kind}).`));
  }
}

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

/** A late answer of an abandoned exchange: its body is not wanted. */
function discard(pending: Promise<Response>): void {
  pending.then((response) => response.body?.cancel?.().catch(ignore), ignore);
}

export function createFetchTransport(options: FetchTransportOptions = {}): Transport {
  const getFetch = options.fetch ?? (() => globalThis.fetch);
  const cookieOut = options.cookieCarriage?.cookieOut;
  const cookieIn = options.cookieCarriage?.cookieIn.toLowerCase();

  return async function send(request: TransportRequest): Promise<TransportResponse> {
    const cancellation = request.cancellation;
    if (cancellation?.cancelled) throw new TransportError('cancel', CANCELLED);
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
    // nothing to race against: the platform's fetch alone
    const deadline = headerLimit > 0 || cancellation ? new Deadline(cancellation) : undefined;
    let pending: Promise<Response> | undefined;
    try {
      let response: Response;
      try {
        pending = getFetch()(request.url, {
          method: request.method,
          headers: outgoingHeaders(request.headers, cookieOut),
          body: request.body as BodyInit | undefined,
        });
        response = await (deadline ? deadline.within(pending, headerLimit, headerKind, 'request') : pending);
      } catch (e) {
        if (deadline?.timedOut || cancellation?.cancelled) discard(pending!);
        throw failure(e, 'request');
      }
      let bodyText: string;
      try {
        const reading = response.text();
        bodyText = await (deadline
          ? deadline.within(reading, receive, 'receiveTimeout', 'response body')
          : reading);
      } catch (e) {
        throw failure(e, 'response body');
      }
      return {
        status: response.status,
        statusText: response.statusText ?? '',
        headers: readHeaders(response, cookieIn),
        bodyText,
        redirected: response.redirected === true,
        url: response.url ?? request.url,
      };
    } finally {
      deadline?.end();
    }
  };
}
