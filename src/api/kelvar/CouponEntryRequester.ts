/*
 * Enters a coupon's campaign through the shared facade. It takes the bare id and builds the
 * request itself, unlike CampaignEntryRequester, which is given a finished one.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';
import type { JsonValue } from '@/api/model';

import { V1KelvarCampaignEntryPostRequestBuilder } from './model/V1KelvarCampaignEntryPostRequest';

export class CouponEntryRequester {
  /** The coupon's entry: POST /v2/kelvar/campaignEntry with the campaign id in the body and in `campaignId`. */
  postCampaignEntry(
    campaignId: string,
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<JsonValue>> {
    const request = new V1KelvarCampaignEntryPostRequestBuilder().setCampaignId(campaignId).build();
    // The id is spread in after the wrapper headers, so the order is Prefer, accept, campaignId,
    // as the header log shows.
    return TavelinApi.instance.kelvarMiseApi.v1KelvarCampaignEntryPost({
      xUserAgent,
      headers: { ...wrapperHeaders(preferCode, preferExample), campaignId },
      v1KelvarCampaignEntryPostRequest: request,
    });
  }
}
