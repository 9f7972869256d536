/*
 * Asks for the benefit list through the shared facade; the caller supplies nothing but header
 * values.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';

import type { BenefitListResponse } from './model/BenefitListResponse';

export class BenefitListRequester {
  /** POST /v2/kelvar/benefitList, without a body. */
  getBenefitList(
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<BenefitListResponse>> {
    // With no request object given, the request leaves without a content-type header too.
    return TavelinApi.instance.kelvarMiseApi.v1KelvarBenefitListPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
    });
  }
}
