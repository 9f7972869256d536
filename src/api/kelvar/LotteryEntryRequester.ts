/*
 * Sends a lottery entry for the screen named by the caller, through the shared `TavelinApi`
 * instance. It holds no state and neither retries nor catches anything, so each call passes on one
 * request and its outcome.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';

import type { LotteryEntryResponse } from './model/LotteryEntryResponse';
import type { V1KelvarLotteryEntryPostRequest } from './model/V1KelvarLotteryEntryPostRequest';

export class LotteryEntryRequester {
  /** POST /v2/kelvar/lotteryEntry; without a request it sends no body. */
  postLotteryEntry(
    request: V1KelvarLotteryEntryPostRequest | undefined,
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<LotteryEntryResponse>> {
    // An undefined request is passed on as it is; `v1KelvarLotteryEntryPost` makes the choice
    // between a body and none.
    return TavelinApi.instance.kelvarMiseApi.v1KelvarLotteryEntryPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
      v1KelvarLotteryEntryPostRequest: request,
    });
  }
}
