// The app's HTTP client: per-request options with an extra map, ordered interceptors and time-outs
// over fetch (time-outs: see fetchTransport.ts).
//
// Chain rules, which every interceptor of the app relies on:
// 1. Request steps run in chain order; then the request is sent.
// 2. A response whose status passes `validateStatus` (200 to 299) runs the response steps in chain
//    order; any other status, a connection failure, a time-out or an error raised by a response
//    step runs the error steps, also in chain order, from the first interceptor.
// 3. A request step that rejects ends the request with its error at once: no further request step
//    and no error step runs (unless it asks for the error steps).
// 4. An error step that resolves ends the request successfully with that response; one that passes
//    on may pass a different error; after the last error step the error reaches the caller.
// A step that an interceptor does not define passes on.
import { Cancellation, TransportError, type Transport, type TransportFailureKind } from './fetchTransport';
import { platformTransport } from './transport';

export type HttpClientExceptionKind =
  | 'other'
  | 'badResponse'
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel';

/** How JSON bodies are read and written (a client may keep exact number forms). */
export interface JsonCodec {
  parse(text: string): unknown;
  stringify(value: unknown): string;
}

export const standardJson: JsonCodec = {
  parse: (text) => JSON.parse(text),
  stringify: (value) => JSON.stringify(value),
};

/** Options of a client; every request starts from them. Time-outs in milliseconds. */
export interface BaseOptions {
  baseUrl?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  headers?: Record<string, string>;
  validateStatus?: (status: number) => boolean;
  json?: JsonCodec;
}

/** What one call may set on top of its client's options. */
export interface RequestSettings {
  method?: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  data?: unknown;
  extra?: Record<string, unknown>;
  contentType?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/** Scheme and host: a request without them has nowhere to go. */
const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]/i;

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/** Headers whose values are secrets; text forms name them and never show their values. */
const SECRET_HEADERS = new Set(['apikey', 'authorization', 'cookie', 'set-cookie']);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

function findKey(map: Record<string, unknown>, name: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(map, name)) return name;
  const lower = name.toLowerCase();
  for (const key in map) if (key.length === lower.length && key.toLowerCase() === lower) return key;
  return undefined;
}

/** The last address that `joinUrl` made, and what it was made of. */
const lastJoin = { baseUrl: '', path: '', url: '' };

/**
 * The base URL followed by the path, with every run of "/" after the scheme reduced to one; a path
 * that is a whole http(s) address stands alone, exactly as given.
 */
export function joinUrl(baseUrl: string, path: string): string {
  // a client sends the same few addresses again and again: the last one is kept
  if (baseUrl === lastJoin.baseUrl && path === lastJoin.path) return lastJoin.url;
  const url = joinUrlUncached(baseUrl, path);
  lastJoin.baseUrl = baseUrl;
  lastJoin.path = path;
  lastJoin.url = url;
  return url;
}

function joinUrlUncached(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const url = baseUrl + path;
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return url.replace(/\/{2,}/g, '/');
  return url.slice(0, schemeEnd + 3) + url.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/** Whether the map has no own key (without listing its entries). */
function isEmpty(map: object): boolean {
  for (const key in map) if (Object.prototype.hasOwnProperty.call(map, key)) return false;
  return true;
}

function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** The query text of the parameters, in their order; a list value repeats its key. */
export function encodeQuery(parameters: Record<string, unknown>): string {
  if (isEmpty(parameters)) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values)
      parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(v === null ? '' : String(v))}`);
  }
  return parts.join('&');
}

function shortText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.length === 0 ? '' : `${value.length} entries`}]`;
  if (value instanceof Date) return value.toISOString();
  return typeof value;
}

/** One request as it travels through the chain; interceptors change it in place. */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  /** Travels with the request into its response and its error (the same object). */
  extra: Record<string, unknown>;
  connectTimeout: number | undefined;
  sendTimeout: number | undefined;
  receiveTimeout: number | undefined;
  validateStatus: (status: number) => boolean;
  json: JsonCodec;

  constructor(
    init: RequestSettings & {
      path: string;
      baseUrl?: string;
      validateStatus?: (status: number) => boolean;
      json?: JsonCodec;
    },
  ) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? '';
    this.path = init.path;
    this.queryParameters = { ...init.queryParameters };
    const headers: Record<string, string> = {};
    this.headers = headers;
    // one pass; a later name that differs only in case replaces the earlier value in its place
    // (for-in and findKey instead of entries and a Map: no allocation per header on every request)
    const given = init.headers;
    for (const name in given) {
      if (!Object.prototype.hasOwnProperty.call(given, name)) continue;
      const value = given[name];
      if (value === undefined || value === null) continue;
      headers[findKey(headers, name) ?? name] = typeof value === 'string' ? value : String(value);
    }
    if (init.contentType !== undefined) this.contentType = init.contentType;
    this.data = init.data;
    this.extra = init.extra ?? {};
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.validateStatus = init.validateStatus ?? defaultValidateStatus;
    this.json = init.json ?? standardJson;
  }

  /** The address the request goes to, query included. */
  get uri(): string {
    const url = joinUrl(this.baseUrl, this.path);
    const query = encodeQuery(this.queryParameters);
    if (query === '') return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  get contentType(): string | undefined {
    return this.header('content-type');
  }

  set contentType(value: string | undefined) {
    if (value === undefined) this.removeHeader('content-type');
    else this.setHeader('content-type', value);
  }

  get hasBody(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  /** A header's value, whatever the case of its name. */
  header(name: string): string | undefined {
    const key = findKey(this.headers, name);
    return key === undefined ? undefined : this.headers[key];
  }

  /** Sets a header, replacing one of the same name in any case (its place is kept). */
  setHeader(name: string, value: string): void {
    const key = findKey(this.headers, name);
    this.headers[key ?? name] = value;
  }

  /** Replaces the value of a header that is set (in any case of its name); adds none. */
  replaceHeader(name: string, value: string): void {
    const key = findKey(this.headers, name);
    if (key !== undefined) this.headers[key] = value;
  }

  /**
   * Removes a header (in any case of its name). The map is rebuilt without it rather than
   * deleting the key: a delete turns the object into a slow dictionary, which costs fetch more
   * when it reads the headers than the copy does.
   */
  removeHeader(name: string): void {
    const key = findKey(this.headers, name);
    if (key === undefined) return;
    const kept: Record<string, string> = {};
    for (const k in this.headers) if (k !== key) kept[k] = this.headers[k];
    this.headers = kept;
  }

  /** Header names with the values that are no secret; secrets are named only. */
  headersText(): string {
    const entries = Object.entries(this.headers).map(([name, value]) =>
      isSecretHeader(name) ? `${name}: ${value === '' ? '' : '<masked>'}` : `${name}: ${value}`,
    );
    return `{${entries.join(', ')}}`;
  }

  /** Shows where the request goes and what it carries, but no header, query or body value. */
  toString(): string {
    const extra = Object.entries(this.extra)
      .map(([k, v]) => `${k}: ${shortText(v)}`)
      .join(', ');
    return (
      `RequestOptions(method: ${this.method}, baseUrl: ${this.baseUrl}, path: ${this.path}, ` +
      `queryParameters: [${Object.keys(this.queryParameters).join(', ')}], ` +
      `headers: [${Object.keys(this.headers).join(', ')}], body: ${this.hasBody ? 'present' : 'none'}, ` +
      `extra: {${extra}}, connectTimeout: ${this.connectTimeout ?? 'null'}, ` +
      `sendTimeout: ${this.sendTimeout ?? 'null'}, receiveTimeout: ${this.receiveTimeout ?? 'null'})`
    );
  }
}

/** Response headers: lower-case names, every value of each (set-cookie one entry per cookie). */
export class ResponseHeaders {
  constructor(readonly map: Readonly<Record<string, readonly string[]>> = {}) {}

  /** Every value of the header, or undefined when it is absent. */
  get(name: string): readonly string[] | undefined {
    return this.map[name.toLowerCase()];
  }

  /** The header's values joined by ", ", or undefined when it is absent. */
  value(name: string): string | undefined {
    return this.get(name)?.join(', ');
  }

  toString(): string {
    const entries = Object.entries(this.map).map(([name, values]) =>
      isSecretHeader(name) ? `${name}: <masked>` : `${name}: ${values.join(', ')}`,
    );
    return `{${entries.join(', ')}}`;
  }
}

export interface RedirectRecord {
  location: string;
}

/** Shared by every response that was not redirected (the list is read-only). */
const NO_REDIRECTS: readonly RedirectRecord[] = Object.freeze([]);

export class HttpResponse<T = unknown> {
  constructor(
    readonly data: T,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: ResponseHeaders,
    readonly requestOptions: RequestOptions,
    readonly isRedirect: boolean = false,
    readonly redirects: readonly RedirectRecord[] = NO_REDIRECTS,
    /** The body as it arrived (models read numbers exactly from it). */
    readonly bodyText: string = typeof data === 'string' ? data : '',
  ) {}

  /** Whether the body was declared as JSON and decoded (else `data` is its text). */
  get isJsonBody(): boolean {
    return typeof this.data !== 'string' || this.data !== this.bodyText;
  }

  get extra(): Record<string, unknown> {
    return this.requestOptions.extra;
  }

  /** The same response carrying another body (a model read from this one). */
  withData<U>(data: U): HttpResponse<U> {
    return new HttpResponse(
      data,
      this.statusCode,
      this.statusMessage,
      this.headers,
      this.requestOptions,
      this.isRedirect,
      this.redirects,
      this.bodyText,
    );
  }

  toString(): string {
    const data = this.data;
    if (typeof data === 'string') return data;
    try {
      return JSON.stringify(data) ?? String(data);
    } catch {
      return String(data);
    }
  }
}

function causeName(cause: unknown): string {
  if (cause instanceof Error) return cause.name;
  if (cause !== null && typeof cause === 'object') return cause.constructor?.name ?? 'Object';
  return typeof cause;
}

/** Every failure of a request: its kind, its request, the answer when one came, and the cause. */
export class HttpClientException extends Error {
  readonly kind: HttpClientExceptionKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(init: {
    kind: HttpClientExceptionKind;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    cause?: unknown;
    message?: string;
  }) {
    super(init.message ?? HttpClientException.defaultMessage(init.kind, init.response));
    this.name = 'HttpClientException';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** An answer with a status that does not count as success (or that an interceptor refuses). */
  static badResponse(
    requestOptions: RequestOptions,
    response: HttpResponse,
    message?: string,
  ): HttpClientException {
    return new HttpClientException({ kind: 'badResponse', requestOptions, response, message });
  }

  private static defaultMessage(kind: HttpClientExceptionKind, response: HttpResponse | undefined): string {
    if (kind === 'badResponse' && response) return `Http status error [${response.statusCode}]`;
    return kind;
  }

  /** Kind, message, request and the cause's type; no header, query or body value. */
  override toString(): string {
    const request = `${this.requestOptions.method} ${this.requestOptions.path}`;
    const status = this.response ? `, status ${this.response.statusCode}` : '';
    // Own transport failures are plain texts of ours; other causes could quote a body, so only their type shows.
    const cause =
      this.cause === undefined
        ? ''
        : this.cause instanceof TransportError
          ? `\nError: ${this.cause.message}`
          : `\nError: ${causeName(this.cause)}`;
    return `HttpClientException [${this.kind}]: ${this.message} (${request}${status})${cause}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Interceptors

export interface RequestInterceptorHandler {
  /** Pass the request on to the next request step (or send it). */
  next(options: RequestOptions): void;
  /** End the request with this response; the response steps run only when asked for. */
  resolve(response: HttpResponse, callFollowingResponseSteps?: boolean): void;
  /**
   * End the request with this error at once; the error steps run only when asked for. An error
   * that is not an HttpClientException reaches the caller as it is.
   */
  reject(error: unknown, callFollowingErrorSteps?: boolean): void;
}

export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
  /** End the request with this response; the later response steps do not run. */
  resolve(response: HttpResponse): void;
  /** Turn the answer into an error; the error steps run from the first interceptor. */
  reject(error: unknown): void;
}

export interface ErrorInterceptorHandler {
  /** Pass this (possibly different) error on to the next error step. */
  next(error: HttpClientException): void;
  /** End the request successfully with this response. */
  resolve(response: HttpResponse): void;
  /**
   * End the request with this error; the later error steps do not run. An error that is not an
   * HttpClientException reaches the caller as it is.
   */
  reject(error: unknown): void;
}

type StepResult = void | Promise<void>;

export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestInterceptorHandler): StepResult;
  onResponse?(response: HttpResponse, handler: ResponseInterceptorHandler): StepResult;
  onError?(error: HttpClientException, handler: ErrorInterceptorHandler): StepResult;
}

type Phase = 'request' | 'response' | 'error';

type Outcome =
  | { type: 'next'; value: unknown }
  | { type: 'resolve'; response: HttpResponse; follow: boolean }
  | { type: 'reject'; error: unknown; follow: boolean }
  /** The step threw instead of ending through its handler. */
  | { type: 'raise'; error: unknown };

/**
 * Runs its request steps one at a time in arrival order, and so its response steps and its error
 * steps (three independent queues): a step starts when the one before it has passed on, resolved
 * or rejected.
 */
/** One queue of a queued interceptor: whether a step runs, and the steps waiting for it. */
class StepQueue {
  busy = false;
  readonly waiting: (() => void)[] = [];

  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}

type StartStep = (interceptor: Interceptor, phase: Phase, value: unknown) => Outcome | Promise<Outcome>;

/**
 * Runs its request steps one at a time in arrival order, and so its response steps and its error
 * steps (three independent queues): a step starts when the one before it has passed on, resolved
 * or rejected.
 */
export abstract class QueuedInterceptor {
  private readonly queues: Record<Phase, StepQueue> = {
    request: new StepQueue(),
    response: new StepQueue(),
    error: new StepQueue(),
  };

  /** @internal Used by the client to run one step in its queue. */
  enqueue(phase: Phase, start: StartStep, value: unknown): Outcome | Promise<Outcome> {
    const queue = this.queues[phase];
    if (!queue.busy) return this.run(queue, start, phase, value);
    return new Promise<Outcome>((resolve) => {
      queue.waiting.push(() => resolve(this.run(queue, start, phase, value)));
    });
  }

  private run(queue: StepQueue, start: StartStep, phase: Phase, value: unknown): Outcome | Promise<Outcome> {
    queue.busy = true;
    const outcome = start(this as Interceptor, phase, value);
    if (!isThenable(outcome)) {
      queue.release();
      return outcome;
    }
    // a step's promise settles only through its handler, never by failing
    return (outcome as Promise<Outcome>).then((settled) => {
      queue.release();
      return settled;
    });
  }
}

/**
 * The handler given to one step; the first way it ends counts. Once ended it is itself the step's
 * outcome (its fields are those of `Outcome`), which saves an object per step.
 */
class StepHandler {
  type: Outcome['type'] | undefined = undefined;
  value: unknown = undefined;
  response: HttpResponse | undefined = undefined;
  error: unknown = undefined;
  follow = false;
  settle: ((outcome: Outcome) => void) | undefined = undefined;

  get outcome(): Outcome | undefined {
    return this.type === undefined ? undefined : (this as unknown as Outcome);
  }

  private end(type: Outcome['type'], follow: boolean): void {
    this.type = type;
    this.follow = follow;
    this.settle?.(this as unknown as Outcome);
  }

  next(value: unknown): void {
    if (this.type !== undefined) return;
    this.value = value;
    this.end('next', false);
  }

  resolve(response: HttpResponse, follow?: boolean): void {
    if (this.type !== undefined) return;
    this.response = response;
    this.end('resolve', follow === true);
  }

  reject(error: unknown, follow?: boolean): void {
    if (this.type !== undefined) return;
    this.error = error;
    this.end('reject', follow === true);
  }

  raise(error: unknown): void {
    if (this.type !== undefined) return;
    this.error = error;
    this.end('raise', false);
  }
}

function ignore(): void {}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** Runs one step; a step that ends at once through its handler ends without a promise. */
function startStep(interceptor: Interceptor, phase: Phase, value: unknown): Outcome | Promise<Outcome> {
  const handler = new StepHandler();
  let result: StepResult = undefined;
  try {
    if (phase === 'request') result = interceptor.onRequest!(value as RequestOptions, handler);
    else if (phase === 'response') result = interceptor.onResponse!(value as HttpResponse, handler);
    else result = interceptor.onError!(value as HttpClientException, handler);
  } catch (error) {
    handler.raise(error);
  }
  const outcome = handler.outcome;
  if (outcome !== undefined) {
    if (isThenable(result)) result.then(ignore, ignore);
    return outcome;
  }
  return new Promise<Outcome>((settle) => {
    handler.settle = settle;
    if (isThenable(result)) result.then(ignore, handler.raise.bind(handler));
  });
}

function runStep(interceptor: Interceptor, phase: Phase, value: unknown): Outcome | Promise<Outcome> {
  if (interceptor instanceof QueuedInterceptor) return interceptor.enqueue(phase, startStep, value);
  return startStep(interceptor, phase, value);
}

function hasStep(interceptor: Interceptor, phase: Phase): boolean {
  const step =
    phase === 'request'
      ? interceptor.onRequest
      : phase === 'response'
        ? interceptor.onResponse
        : interceptor.onError;
  return typeof step === 'function';
}

const transportKinds: Record<TransportFailureKind, HttpClientExceptionKind> = {
  connectionError: 'connectionError',
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  cancel: 'cancel',
};

/** Any failure as the client's exception (kind `other` when it is not one already). */
function asClientException(error: unknown, options: RequestOptions): HttpClientException {
  if (error instanceof HttpClientException) return error;
  return new HttpClientException({
    kind: 'other',
    requestOptions: options,
    cause: error,
    message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  });
}

let lastContentType = '';
let lastIsJson = false;

function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  // nearly every answer of one service carries the same content type
  if (contentType === lastContentType) return lastIsJson;
  lastContentType = contentType;
  lastIsJson = jsonMime(contentType);
  return lastIsJson;
}

function jsonMime(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  if (mime === 'application/json' || mime === 'text/json') return true;
  const slash = mime.indexOf('/');
  return slash > 0 && mime.slice(slash + 1).endsWith('+json');
}

export class HttpClient {
  readonly options: BaseOptions;
  /** The chain, in order; add and insert as the client's owner requires. */
  readonly interceptors: Interceptor[] = [];
  private closed = false;
  private readonly inFlight = new Set<Cancellation>();

  constructor(
    options: BaseOptions = {},
    /** How requests leave; a retry client takes over the transport of the client it retries for. */
    readonly transport: Transport = platformTransport,
  ) {
    this.options = { ...options };
  }

  /** The client's options combined with one call's path and settings. */
  compose(path: string, settings: RequestSettings = {}): RequestOptions {
    return this.composeWith(path, settings, settings.method);
  }

  /** `compose` with the method given apart, so that `get` and `post` copy no settings. */
  private composeWith(path: string, settings: RequestSettings, method: string | undefined): RequestOptions {
    const base = this.options;
    return new RequestOptions({
      path,
      method,
      baseUrl: base.baseUrl,
      queryParameters: settings.queryParameters,
      headers: base.headers ? { ...base.headers, ...settings.headers } : settings.headers,
      data: settings.data,
      extra: { ...settings.extra },
      contentType: settings.contentType,
      connectTimeout: settings.connectTimeout ?? base.connectTimeout,
      sendTimeout: settings.sendTimeout ?? base.sendTimeout,
      receiveTimeout: settings.receiveTimeout ?? base.receiveTimeout,
      validateStatus: base.validateStatus,
      json: base.json,
    });
  }

  request<T = unknown>(path: string, settings: RequestSettings = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.compose(path, settings));
  }

  get<T = unknown>(path: string, settings: RequestSettings = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.composeWith(path, settings, 'GET'));
  }

  post<T = unknown>(path: string, settings: RequestSettings = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.composeWith(path, settings, 'POST'));
  }

  /**
   * Closes the client: it starts no new request. With `force`, requests under way are cancelled
   * (kind `cancel`); without it they finish.
   */
  close(force = false): void {
    this.closed = true;
    if (force) for (const cancellation of this.inFlight) cancellation.cancel();
  }

  /** Sends the request through the chain (used as well to send a request's options again). */
  async fetch<T = unknown>(requestOptions: RequestOptions): Promise<HttpResponse<T>> {
    const chain = this.interceptors.slice();
    let options = requestOptions;
    let response: HttpResponse | undefined;
    let error: HttpClientException | undefined;

    request: {
      for (const interceptor of chain) {
        if (!hasStep(interceptor, 'request')) continue;
        const step = runStep(interceptor, 'request', options);
        const outcome = isThenable(step) ? await step : step;
        if (outcome.type === 'next') {
          options = outcome.value as RequestOptions;
        } else if (outcome.type === 'resolve') {
          if (!outcome.follow) return outcome.response as HttpResponse<T>;
          response = outcome.response;
          break request;
        } else if (outcome.type === 'reject') {
          if (!outcome.follow) throw outcome.error;
          error = asClientException(outcome.error, options);
          break request;
        } else {
          error = asClientException(outcome.error, options);
          break request;
        }
      }
      try {
        response = await this.dispatch(options);
      } catch (e) {
        error = asClientException(e, options);
      }
    }

    if (response && !error) {
      const answered = response;
      response = undefined;
      responseSteps: {
        let current = answered;
        for (const interceptor of chain) {
          if (!hasStep(interceptor, 'response')) continue;
          const step = runStep(interceptor, 'response', current);
          const outcome = isThenable(step) ? await step : step;
          if (outcome.type === 'next') current = outcome.value as HttpResponse;
          else if (outcome.type === 'resolve') return outcome.response as HttpResponse<T>;
          else {
            error = asClientException(outcome.error, current.requestOptions);
            break responseSteps;
          }
        }
        return current as HttpResponse<T>;
      }
    }

    let current = error as HttpClientException;
    for (const interceptor of chain) {
      if (!hasStep(interceptor, 'error')) continue;
      const step = runStep(interceptor, 'error', current);
      const outcome = isThenable(step) ? await step : step;
      if (outcome.type === 'next') current = asClientException(outcome.value, current.requestOptions);
      else if (outcome.type === 'resolve') return outcome.response as HttpResponse<T>;
      else if (outcome.type === 'reject') throw outcome.error;
      else current = asClientException(outcome.error, current.requestOptions);
    }
    throw current;
  }

  /** Sends the request and turns the answer into a response, or a failure into the client's exception. */
  private async dispatch(options: RequestOptions): Promise<HttpResponse> {
    if (this.closed) {
      throw new HttpClientException({
        kind: 'other',
        requestOptions: options,
        message: 'The client is closed and starts no new request.',
      });
    }
    const url = options.uri;
    if (!ABSOLUTE_URL.test(url)) {
      throw new HttpClientException({
        kind: 'other',
        requestOptions: options,
        // the query can carry sign-in values: the message names the address without it
        message: `Invalid address: ${url.split('?')[0]}`,
      });
    }
    let body: string | Uint8Array | undefined;
    if (options.hasBody && (options.method === 'GET' || options.method === 'HEAD')) {
      // fetch refuses these; say so instead of letting it look like a network failure
      throw new HttpClientException({
        kind: 'other',
        requestOptions: options,
        message: `A ${options.method} request cannot carry a body.`,
      });
    }
    if (options.hasBody) {
      const data = options.data;
      if (typeof data === 'string' || data instanceof Uint8Array) {
        body = data;
      } else {
        try {
          body = options.json.stringify(data);
        } catch (e) {
          throw new HttpClientException({
            kind: 'other',
            requestOptions: options,
            cause: e,
            message: 'The body could not be written as JSON.',
          });
        }
        if (options.contentType === undefined) options.contentType = 'application/json';
      }
    }
    const cancellation = new Cancellation();
    this.inFlight.add(cancellation);
    let answer;
    try {
      answer = await this.transport({
        url,
        method: options.method,
        headers: options.headers,
        body,
        connectTimeout: options.connectTimeout,
        sendTimeout: options.sendTimeout,
        receiveTimeout: options.receiveTimeout,
        cancellation,
      });
    } catch (e) {
      if (e instanceof TransportError) {
        throw new HttpClientException({
          kind: transportKinds[e.kind],
          requestOptions: options,
          cause: e,
          message: e.message,
        });
      }
      throw asClientException(e, options);
    } finally {
      this.inFlight.delete(cancellation);
    }
    const headers = new ResponseHeaders(answer.headers);
    let data: unknown = answer.bodyText;
    let decodeFailure: unknown;
    if (answer.bodyText.trim() !== '' && isJsonContentType(headers.value('content-type'))) {
      try {
        data = options.json.parse(answer.bodyText);
      } catch (e) {
        decodeFailure = e;
      }
    }
    const redirects = answer.redirected ? [{ location: answer.url }] : NO_REDIRECTS;
    const response = new HttpResponse(
      data,
      answer.status,
      answer.statusText,
      headers,
      options,
      answer.redirected,
      redirects,
      answer.bodyText,
    );
    if (decodeFailure !== undefined) {
      throw new HttpClientException({
        kind: 'other',
        requestOptions: options,
        response,
        cause: decodeFailure,
        message: 'The body is declared as JSON but cannot be read as JSON.',
      });
    }
    if (!options.validateStatus(answer.status)) throw HttpClientException.badResponse(options, response);
    return response;
  }
}
