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
import {
  Cancellation,
  removeUnordered,
  TransportError,
  type Transport,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
} from './fetchTransport';
import { HttpClientException, type HttpClientExceptionKind } from './HttpClientException';
import {
  ABSOLUTE_URL,
  HttpResponse,
  NO_REDIRECTS,
  RequestOptions,
  type BaseOptions,
  type RequestSettings,
} from './httpTypes';
import { hasStep, StepHandler, type Interceptor } from './interceptorChain';
import { platformTransport } from './transport';

// The client's values, its exception and the interceptor contract live in their own files; they
// are reached through this module as well.
export * from './HttpClientException';
export * from './httpTypes';
export {
  QueuedInterceptor,
  type ErrorInterceptorHandler,
  type Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './interceptorChain';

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
  /** A list rather than a set: a set that empties rebuilds its table, at every sequential request. */
  private readonly inFlight: Cancellation[] = [];
  private steps: ChainSteps | undefined = undefined;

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
    if (base.headers === undefined) return new RequestOptions(settings, base, path, method);
    return new RequestOptions({
      path,
      method,
      baseUrl: base.baseUrl,
      queryParameters: settings.queryParameters,
      headers: { ...base.headers, ...settings.headers },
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
    if (force) for (const cancellation of this.inFlight.slice()) cancellation.cancel();
  }

  /** The chain's step lists, made again only when the chain has changed since the last request. */
  private chainSteps(): ChainSteps {
    const chain = this.interceptors;
    const steps = this.steps;
    if (steps !== undefined && sameChain(steps.chain, chain)) return steps;
    this.steps = stepsOf(chain);
    return this.steps;
  }

  /** Sends the request through the chain (used as well to send a request's options again). */
  async fetch<T = unknown>(requestOptions: RequestOptions): Promise<HttpResponse<T>> {
    const steps = this.chainSteps();
    let options = requestOptions;
    // one handler serves the steps that end at once; a step's handler is its outcome
    let handler: StepHandler | undefined;
    let response: HttpResponse;

    request: {
      const requestSteps = steps.request;
      for (let i = 0; i < requestSteps.length; i++) {
        handler = handler === undefined ? new StepHandler() : handler.forNextStep();
        const step = handler.run(requestSteps[i], 'request', options);
        if (step !== handler) await step;
        const type = handler.type;
        if (type === 'next') {
          options = handler.value as RequestOptions;
        } else if (type === 'resolve') {
          if (!handler.follow) return handler.response as HttpResponse<T>;
          response = handler.response!;
          break request;
        } else {
          if (type === 'reject' && !handler.follow) throw handler.error;
          return await this.errorSteps<T>(steps, asClientException(handler.error, options), handler);
        }
      }
      // sent from here rather than from a function of its own: one promise less per request
      let cancellation: Cancellation | undefined;
      try {
        const request = this.transportRequest(options);
        cancellation = request.cancellation!;
        this.inFlight.push(cancellation);
        const answer = await this.transport(request);
        removeUnordered(this.inFlight, cancellation);
        response = responseOf(answer, options);
      } catch (e) {
        if (cancellation !== undefined) removeUnordered(this.inFlight, cancellation);
        const error = asClientException(
          e instanceof TransportError ? transportException(e, options) : e,
          options,
        );
        return await this.errorSteps<T>(steps, error, handler);
      }
    }

    let current = response;
    const responseSteps = steps.response;
    for (let i = 0; i < responseSteps.length; i++) {
      handler = handler === undefined ? new StepHandler() : handler.forNextStep();
      const step = handler.run(responseSteps[i], 'response', current);
      if (step !== handler) await step;
      const type = handler.type;
      if (type === 'next') current = handler.value as HttpResponse;
      else if (type === 'resolve') return handler.response as HttpResponse<T>;
      else
        return await this.errorSteps<T>(
          steps,
          asClientException(handler.error, current.requestOptions),
          handler,
        );
    }
    return current as HttpResponse<T>;
  }

  /** The error steps, in chain order from the first interceptor (apart: most requests never fail). */
  private async errorSteps<T>(
    steps: ChainSteps,
    error: HttpClientException,
    last: StepHandler | undefined,
  ): Promise<HttpResponse<T>> {
    let handler = last;
    let current = error;
    const errorSteps = steps.error;
    for (let i = 0; i < errorSteps.length; i++) {
      handler = handler === undefined ? new StepHandler() : handler.forNextStep();
      const step = handler.run(errorSteps[i], 'error', current);
      if (step !== handler) await step;
      const type = handler.type;
      if (type === 'next') current = asClientException(handler.value, current.requestOptions);
      else if (type === 'resolve') return handler.response as HttpResponse<T>;
      else if (type === 'reject') throw handler.error;
      else current = asClientException(handler.error, current.requestOptions);
    }
    throw current;
  }

  /** What the transport is given for the request, or the client's exception when it cannot leave. */
  private transportRequest(options: RequestOptions): TransportRequest {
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
    return {
      url,
      method: options.method,
      headers: options.headers,
      body,
      connectTimeout: options.connectTimeout,
      sendTimeout: options.sendTimeout,
      receiveTimeout: options.receiveTimeout,
      cancellation: new Cancellation(),
    };
  }
}

/** The interceptors of a chain that define each step, in chain order. */
interface ChainSteps {
  /** The chain they were taken from, as it was then. */
  readonly chain: readonly Interceptor[];
  readonly request: readonly Interceptor[];
  readonly response: readonly Interceptor[];
  readonly error: readonly Interceptor[];
}

function stepsOf(chain: readonly Interceptor[]): ChainSteps {
  return {
    chain: chain.slice(),
    request: chain.filter((interceptor) => hasStep(interceptor, 'request')),
    response: chain.filter((interceptor) => hasStep(interceptor, 'response')),
    error: chain.filter((interceptor) => hasStep(interceptor, 'error')),
  };
}

function sameChain(a: readonly Interceptor[], b: readonly Interceptor[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function transportException(e: TransportError, options: RequestOptions): HttpClientException {
  return new HttpClientException({
    kind: transportKinds[e.kind],
    requestOptions: options,
    cause: e,
    message: e.message,
  });
}

/** The transport's answer as the client's response, or the client's exception for it. */
function responseOf(answer: TransportResponse, options: RequestOptions): HttpResponse {
  const headers = answer.headers;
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
