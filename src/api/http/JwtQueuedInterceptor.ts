// Keeps the JWT pair fresh for one client: before a request it refreshes the pair when the request
// asks for it or no token is stored, and after a 401 it sends the request once more with a fresh
// pair. Queued, so that requests arriving during a refresh wait and then find the new token.
import type { GipTokenResult } from '@/api/zel-account/GipTokenResult';
import { AppLogger } from '@/services/AppLogger';
import { parseDateTime } from '@/services/DateTimeConverter';
import type { PreferenceKey } from '@/services/LocalStorageDataSource';

import {
  QueuedInterceptor,
  type ErrorInterceptorHandler,
  type HttpClient,
  HttpClientException,
  type RequestInterceptorHandler,
  type RequestOptions,
} from './HttpClient';
import { readNeedJwtTokenRefresh, writeNeedJwtTokenRefresh } from './requestExtra';
import { makeRetryClient } from './retryClient';

const MICROSECONDS_PER_DAY = 86_400_000_000;

export interface TokenPreferences {
  getString(key: PreferenceKey): string | undefined;
  storeSharedPreferences(key: PreferenceKey, value: unknown): Promise<void>;
  storeGipRefreshTokenTimeStamp(time: Date): Promise<void>;
}

export interface TokenRefresher {
  refreshToken(screenId: string): Promise<GipTokenResult>;
}

export interface JwtDependencies {
  preferences: TokenPreferences;
  /** The process-wide account data source (looked up when needed, as it reaches back into the facade). */
  zelAccount: () => TokenRefresher;
  remoteConfig: () => { getGipRefreshTokenValidityPeriod(): number };
  /** The push re-registration check after new tokens were stored. */
  afterGipTokenUpdate: () => Promise<void>;
  /**
   * `awaited`: the request waits for the re-registration, whose other-than-HTTP failures fail it.
   * `afterPassingOn`: the re-registration starts once the request has passed on, so that a push
   * request of this very client does not queue behind the request step that waits for it.
   */
  reRegistration: 'awaited' | 'afterPassingOn';
}

/** The stored refresh time stamp, or undefined when none parses (the empty default included). */
export function readGipRefreshTokenTimeStamp(preferences: TokenPreferences): Date | undefined {
  try {
    return parseDateTime(preferences.getString('gipRefreshTokenTimeStamp') ?? '');
  } catch {
    return undefined;
  }
}

/**
 * Whether a refresh issued at `timeStamp` may keep the pair: always when no time stamp is stored,
 * otherwise while the whole days since the stored one stay below the validity period P less one.
 */
export function isRefreshTokenValid(
  timeStamp: Date,
  preferences: TokenPreferences,
  validityPeriodDays: number,
): boolean {
  const stored = readGipRefreshTokenTimeStamp(preferences);
  if (stored === undefined) return true;
  const days = Math.trunc(((timeStamp.getTime() - stored.getTime()) * 1000) / MICROSECONDS_PER_DAY);
  return days < validityPeriodDays - 1;
}

function failureName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

export class JwtQueuedInterceptor extends QueuedInterceptor {
  constructor(
    /** The client whose chain this interceptor belongs to (its retries use the same chain). */
    readonly httpClient: HttpClient,
    private readonly deps: JwtDependencies,
  ) {
    super();
  }

  isRefreshTokenValid(timeStamp: Date): boolean {
    return isRefreshTokenValid(
      timeStamp,
      this.deps.preferences,
      this.deps.remoteConfig().getGipRefreshTokenValidityPeriod(),
    );
  }

  // Not async: nearly every request has its token and passes on at once, without a promise.
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    const log = AppLogger.instance;
    if (log.isEnabled)
      log.info('none', `[API][JwtQueuedInterceptor onRequest]options: ${options.toString()}`);
    const token = this.deps.preferences.getString('gipToken');
    if (!readNeedJwtTokenRefresh(options) && token !== undefined && token !== '') {
      handler.next(options);
      return;
    }
    return this.refreshBeforeRequest(options, handler);
  }

  private async refreshBeforeRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): Promise<void> {
    const log = AppLogger.instance;
    const prefs = this.deps.preferences;
    let renewed = false;
    try {
      const result = await this.deps.zelAccount().refreshToken(options.header('x-user-agent') ?? '');
      if (result.timeStamp === undefined) {
        await prefs.storeSharedPreferences('gipToken', result.gipToken);
        await prefs.storeSharedPreferences('gipRefreshToken', result.gipRefreshToken);
        renewed = true;
      } else if (this.isRefreshTokenValid(result.timeStamp)) {
        await prefs.storeSharedPreferences('gipToken', result.gipToken);
        await prefs.storeSharedPreferences('gipRefreshToken', result.gipRefreshToken);
        await prefs.storeGipRefreshTokenTimeStamp(result.timeStamp);
        renewed = true;
      } else {
        // the pair outlived its validity: clear it; the request leaves with an empty authorization
        await prefs.storeSharedPreferences('gipToken', '');
        await prefs.storeSharedPreferences('gipRefreshToken', '');
        await prefs.storeSharedPreferences('gipRefreshTokenTimeStamp', '');
      }
      if (renewed) {
        writeNeedJwtTokenRefresh(options, false);
        if (this.deps.reRegistration === 'awaited') await this.deps.afterGipTokenUpdate();
      }
    } catch (e) {
      // ends the request with the failure as it is; no error step runs for it
      handler.reject(e);
      return;
    }
    handler.next(options);
    if (renewed && this.deps.reRegistration === 'afterPassingOn') {
      Promise.resolve()
        .then(() => this.deps.afterGipTokenUpdate())
        .catch((e: unknown) => {
          log.warning(
            'none',
            `[API][JwtQueuedInterceptor onRequest]afterGipTokenUpdate failed: ${failureName(e)}`,
          );
        });
    }
  }

  async onError(error: HttpClientException, handler: ErrorInterceptorHandler): Promise<void> {
    const log = AppLogger.instance;
    log.info('none', `[API][JwtQueuedInterceptor onError]${error.name}: ${error.toString()}`);
    if (error.response?.statusCode !== 401) {
      handler.next(error);
      return;
    }
    const retryClient = makeRetryClient(this.httpClient);
    writeNeedJwtTokenRefresh(error.requestOptions, true);
    try {
      const response = await retryClient.fetch(error.requestOptions);
      handler.resolve(response);
    } catch (e) {
      log.error('none', `[API][JwtQueuedInterceptor fetch Error]${String(e)}`);
      // a refresh that failed other than over HTTP (no set-cookie, say) ends the request as itself,
      // as it does when the same refresh fails before the first attempt
      if (e instanceof HttpClientException) handler.next(e);
      else handler.reject(e);
    } finally {
      retryClient.close();
    }
  }
}
