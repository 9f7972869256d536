// The timing pair shared by every client: the last request step stamps the start, and the first
// response or error step writes the request's PERFORM_TAT line.
import { AppLogger, formatDateTime, writePerformTatLine } from '@/services/AppLogger';

import type { HttpClientException, HttpResponse, Interceptor, RequestOptions } from './HttpClient';
import { TAT_START } from './requestExtra';

/** Writes the request-timing line of one path (also used for the sign-in kit's call). */
export function logTat(path: string, start: Date, end: Date): void {
  if (!AppLogger.instance.isEnabled) return;
  writePerformTatLine({ path, start: formatDateTime(start), end: formatDateTime(end) });
}

function logOnce(options: RequestOptions): void {
  const start = options.extra[TAT_START];
  if (!(start instanceof Date)) return;
  // the end time is only read when the line is written
  if (AppLogger.instance.isEnabled) logTat(options.path, start, new Date());
  // the key stays, emptied, so a later step of the same request writes no second line
  options.extra[TAT_START] = '';
}

export const tatStartInterceptor: Interceptor = {
  onRequest(options, handler) {
    // only a line that will be written needs its start: without logging no time is read
    if (AppLogger.instance.isEnabled) options.extra[TAT_START] = new Date();
    handler.next(options);
  },
};

export const tatLogInterceptor: Interceptor = {
  onResponse(response: HttpResponse, handler) {
    logOnce(response.requestOptions);
    handler.next(response);
  },
  onError(error: HttpClientException, handler) {
    logOnce(error.requestOptions);
    handler.next(error);
  },
};

export const TatInterceptors = { tatStartInterceptor, tatLogInterceptor, logTat };
