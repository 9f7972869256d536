// Reads the token pair from the cookies of an account-authentication answer, and its time of issue
// from the date header.
import type { ResponseHeaders } from '@/api/http/HttpClient';
import { splitSetCookieHeader } from '@/api/http/setCookie';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { DateTimeConverter } from '@/services/DateTimeConverter';

import { GipTokenResult } from './GipTokenResult';

const GIP_TOKEN = 'Gip-Token=';
const GIP_REFRESH_TOKEN = 'Gip-Refresh-Token=';

/** Fails with the error info ("unexpected_login_error", "", "no set-cookie") when no cookie came. */
export function readGipTokens(headers: ResponseHeaders): GipTokenResult {
  const values = headers.get('set-cookie');
  if (values === undefined) throw new ErrorInfo('unexpected_login_error', '', 'no set-cookie');
  let gipToken = '';
  let gipRefreshToken = '';
  // a later cookie of the same name wins; values joined into one text are split first
  for (const cookie of values.flatMap(splitSetCookieHeader)) {
    const pair = cookie.split(';')[0];
    if (cookie.startsWith(GIP_TOKEN)) gipToken = pair.replaceAll(GIP_TOKEN, '');
    else if (cookie.startsWith(GIP_REFRESH_TOKEN)) gipRefreshToken = pair;
  }
  const timeStamp = DateTimeConverter.parseHttpDate(headers.get('date')?.[0] ?? '');
  return new GipTokenResult(gipToken, gipRefreshToken, timeStamp);
}
