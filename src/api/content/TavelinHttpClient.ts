import { HttpClient, type HttpResponse, RequestOptions } from '@/api/http/HttpClient';
import { isConnectionFailure, isTimeout } from '@/api/http/httpFailureClasses';
import { tatLogInterceptor, tatStartInterceptor } from '@/api/http/TatInterceptors';
import { AppLogger, messageText } from '@/services/AppLogger';

/** What every content request carries (the content service's Basic authorization among the headers). */
export interface ContentRequestOptions {
  headers: Readonly<Record<string, string>>;
  /** Milliseconds. */
  sendTimeout: number;
  /** Milliseconds. */
  receiveTimeout: number;
  contentType: string;
}

/** The content client as the data source uses it. */
export interface ContentHttpClient {
  get(url: string, options: ContentRequestOptions): Promise<HttpResponse>;
}

/** The waits between attempts, replaceable so that tests need not sleep. */
export interface RetryTimers {
  sleep(ms: number): Promise<void>;
  /** Uniform in [0, 1). */
  random(): number;
}

const realTimers: RetryTimers = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
};

export const RETRY_SETTINGS = {
  delayFactorMs: 1000,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
  maxAttempts: 4,
} as const;

/** Wait before the attempt after attempt `attempt` (from 1): 1 s × 2^n, ±25 %, at most 30 s. */
export function retryDelayMs(attempt: number, random: number): number {
  const { delayFactorMs, randomizationFactor, maxDelayMs } = RETRY_SETTINGS;
  const jitter = 1 + randomizationFactor * (2 * random - 1);
  return Math.min(delayFactorMs * 2 ** attempt * jitter, maxDelayMs);
}

// shared with the view models, which log the same two classes of failure
export { isConnectionFailure, isTimeout };

function optionsText(options: ContentRequestOptions): string {
  return (
    `ContentRequestOptions(method: GET, headers: [${Object.keys(options.headers).join(', ')}], ` +
    `sendTimeout: ${options.sendTimeout}, receiveTimeout: ${options.receiveTimeout}, contentType: ${options.contentType})`
  );
}

/**
 * A request addressed exactly as given: content addresses carry "//" after the content root, which
 * the shared URL joining would fold into one "/".
 */
class VerbatimRequestOptions extends RequestOptions {
  override get uri(): string {
    return this.path;
  }
}

/** Fetches content documents: a fresh client per call, retried after connection failures and time-outs. */
export class TavelinHttpClient implements ContentHttpClient {
  private static _instance: TavelinHttpClient | undefined;
  private readonly timers: RetryTimers;

  constructor(timers: Partial<RetryTimers> = {}) {
    this.timers = { ...realTimers, ...timers };
  }

  static get instance(): TavelinHttpClient {
    if (!TavelinHttpClient._instance) TavelinHttpClient._instance = new TavelinHttpClient();
    return TavelinHttpClient._instance;
  }

  async get(url: string, options: ContentRequestOptions): Promise<HttpResponse> {
    const log = AppLogger.instance;
    const client = new HttpClient();
    client.interceptors.push(tatStartInterceptor);
    // first in the chain, so the timing line is written before any other response or error step
    client.interceptors.unshift(tatLogInterceptor);
    log.info('none', `[API][TavelinHttpClient get]url: ${url},options: ${optionsText(options)}`);
    try {
      const response = await this.withRetries(async () => {
        const request = new VerbatimRequestOptions({
          path: url,
          method: 'GET',
          headers: options.headers,
          contentType: options.contentType,
          sendTimeout: options.sendTimeout,
          receiveTimeout: options.receiveTimeout,
        });
        const answer = await client.fetch(request);
        log.debug('none', `return response.statusCode ${answer.statusCode}`);
        return answer;
      });
      log.debug('TavelinHttpClient', `Respond status code = ${response.statusCode}`);
      log.debug('none', 'finally');
      client.close();
      log.debug('none', `return response ${messageText(response)}`);
      return response;
    } catch (error) {
      log.debug('none', 'finally');
      client.close();
      throw error;
    }
  }

  private async withRetries<T>(attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n++) {
      try {
        return await attempt();
      } catch (error) {
        const retryable = isConnectionFailure(error) || isTimeout(error);
        if (!retryable || n >= RETRY_SETTINGS.maxAttempts) throw error;
        AppLogger.instance.debug(
          'TavelinHttpClient',
          `An error occurred, Retry function.\nstackTrace[${messageText(error)}]`,
        );
        await this.timers.sleep(retryDelayMs(n, this.timers.random()));
      }
    }
  }
}
