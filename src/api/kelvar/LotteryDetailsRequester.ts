/*
 * Sends a ready-made lottery-details request through the shared `TavelinApi` instance, turning the
 * two optional prefer values into headers on the way. The promise is returned as it comes, so a
 * failure reaches the caller.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';

import type { LotteryListResponse } from './model/LotteryListResponse';
import type { V1KelvarLotteryDetailsPostRequest } from './model/V1KelvarLotteryDetailsPostRequest';

export class LotteryDetailsRequester {
  /** POST /v2/kelvar/lotteryDetails; always sent as "other", since no single screen asks for it. */
  getLotteryDetails(
    request: V1KelvarLotteryDetailsPostRequest,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<LotteryListResponse>> {
    // The instance is looked up on each call, so creating a requester alone does not touch the
    // REST clients.
    return TavelinApi.instance.kelvarMiseApi.v1KelvarLotteryDetailsPost({
      xUserAgent: 'other',
      headers: wrapperHeaders(preferCode, preferExample),
      v1KelvarLotteryDetailsPostRequest: request,
    });
  }
}
