// The interceptor contract and the step machinery of the HTTP client (the chain rules are in
// HttpClient.ts).
import type { HttpClientException } from './HttpClientException';
import type { HttpResponse, RequestOptions } from './httpTypes';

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

type StartStep = (
  interceptor: Interceptor,
  phase: Phase,
  value: unknown,
  handler: StepHandler,
) => Outcome | Promise<Outcome>;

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
  enqueue(phase: Phase, start: StartStep, value: unknown, handler: StepHandler): Outcome | Promise<Outcome> {
    const queue = this.queues[phase];
    if (!queue.busy) return this.run(queue, start, phase, value, handler);
    return new Promise<Outcome>((resolve) => {
      queue.waiting.push(() => resolve(this.run(queue, start, phase, value, handler)));
    });
  }

  private run(
    queue: StepQueue,
    start: StartStep,
    phase: Phase,
    value: unknown,
    handler: StepHandler,
  ): Outcome | Promise<Outcome> {
    queue.busy = true;
    const outcome = start(this as Interceptor, phase, value, handler);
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
 *
 * One request's steps share a handler while each ends at once and returns no promise: such a step
 * has given up its handler when it returns, so the client reads the outcome and hands the same
 * object to the next step (`forNextStep`). A step that goes on asynchronously keeps its own, and
 * the next step gets a new one.
 */
export class StepHandler {
  type: Outcome['type'] | undefined = undefined;
  value: unknown = undefined;
  response: HttpResponse | undefined = undefined;
  error: unknown = undefined;
  follow = false;
  settle: ((outcome: Outcome) => void) | undefined = undefined;
  /** Whether the step has ended at once and holds the handler no longer. */
  free = false;

  /** The handler for the request's next step: this one again when its step gave it up, else a new one. */
  forNextStep(): StepHandler {
    if (!this.free) return new StepHandler();
    this.type = undefined;
    this.value = undefined;
    this.response = undefined;
    this.error = undefined;
    this.follow = false;
    this.free = false;
    return this;
  }

  /**
   * Runs one step of `interceptor` with this handler. It gives back the handler itself, ended, when
   * the step ended at once, else a promise that settles when the step has ended.
   */
  run(interceptor: Interceptor, phase: Phase, value: unknown): Outcome | Promise<Outcome> {
    if (interceptor instanceof QueuedInterceptor) return interceptor.enqueue(phase, startStep, value, this);
    return startStep(interceptor, phase, value, this);
  }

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

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** Runs one step; a step that ends at once through its handler ends without a promise. */
function startStep(
  interceptor: Interceptor,
  phase: Phase,
  value: unknown,
  handler: StepHandler,
): Outcome | Promise<Outcome> {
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
    else handler.free = true;
    return outcome;
  }
  return new Promise<Outcome>((settle) => {
    handler.settle = settle;
    if (isThenable(result)) result.then(ignore, handler.raise.bind(handler));
  });
}

export function hasStep(interceptor: Interceptor, phase: Phase): boolean {
  const step =
    phase === 'request'
      ? interceptor.onRequest
      : phase === 'response'
        ? interceptor.onResponse
        : interceptor.onError;
  return typeof step === 'function';
}
