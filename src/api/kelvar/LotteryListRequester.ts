/*
 * Asks for the lottery list on behalf of the screen named by the caller, through the shared
 * `TavelinApi` instance. Nothing is cached, so every call passes on a new request and returns its
 * promise directly.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';

import type { LotteryListResponse } from './model/LotteryListResponse';

export class LotteryListRequester {
  /** POST /v2/kelvar/lotteryList, without a body. */
  getLotteryList(
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<LotteryListResponse>> {
    return TavelinApi.instance.kelvarMiseApi.v1KelvarLotteryListPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
    });
  }
}
