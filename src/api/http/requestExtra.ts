// The request extra keys shared by the interceptors and the REST clients.
import type { RequestOptions } from './HttpClient';

/** Local date-time at which the request started (or empty once its timing line is written). */
export const TAT_START = 'TAT_START';
/** True when the token pair is to be refreshed before the request leaves. */
export const NEED_JWT_TOKEN_REFRESH = 'need_jwt_token_refresh';
/** The list that the generated authentication interceptors read; every call leaves it empty. */
export const SECURE = 'secure';

export function readNeedJwtTokenRefresh(options: RequestOptions): boolean {
  return options.extra[NEED_JWT_TOKEN_REFRESH] === true;
}

export function writeNeedJwtTokenRefresh(options: RequestOptions, value: boolean): void {
  options.extra[NEED_JWT_TOKEN_REFRESH] = value;
}
