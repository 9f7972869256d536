/*
 * Posts a campaign entry that the caller has already built, through the shared facade, and returns
 * the client's promise untouched.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';
import type { JsonValue } from '@/api/model';

import type { V1KelvarCampaignEntryPostRequest } from './model/V1KelvarCampaignEntryPostRequest';

export class CampaignEntryRequester {
  /** The campaign's entry from the lottery screens: POST /v2/kelvar/campaignEntry, the id in the body only. */
  postCampaignEntry(
    request: V1KelvarCampaignEntryPostRequest,
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<JsonValue>> {
    // CouponEntryRequester calls the same client method but adds a `campaignId` header; here the
    // wrapper headers go alone.
    return TavelinApi.instance.kelvarMiseApi.v1KelvarCampaignEntryPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
      v1KelvarCampaignEntryPostRequest: request,
    });
  }
}
