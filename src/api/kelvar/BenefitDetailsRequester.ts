/*
 * Posts a benefit details request through the shared facade and hands back the client's promise,
 * with no error handling of its own.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';

import type { BenefitDetailsResponse } from './model/BenefitDetailsResponse';
import type { V1KelvarBenefitDetailsPostRequest } from './model/V1KelvarBenefitDetailsPostRequest';

export class BenefitDetailsRequester {
  /** POST /v2/kelvar/benefitDetails. */
  getBenefitDetails(
    request: V1KelvarBenefitDetailsPostRequest,
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<BenefitDetailsResponse>> {
    // With both prefer arguments left out, the header value is "code = null, example = null".
    return TavelinApi.instance.kelvarMiseApi.v1KelvarBenefitDetailsPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
      v1KelvarBenefitDetailsPostRequest: request,
    });
  }
}
