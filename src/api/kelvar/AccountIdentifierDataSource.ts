/*
 * Sends the account identifier through the shared facade's client with the two wrapper headers.
 * The client's promise is returned as it is, so a failure reaches the caller unchanged.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';
import type { JsonValue } from '@/api/model';

import type { V1KelvarAccountIdentifierPostRequest } from './model/V1KelvarAccountIdentifierPostRequest';

export class AccountIdentifierDataSource {
  /** POST /v2/kelvar/accountIdentifier; the body is read as any JSON value. */
  registerAccountIdentifier(
    request: V1KelvarAccountIdentifierPostRequest,
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<JsonValue>> {
    // The facade is looked up at each call, so one rebuilt in between is used.
    return TavelinApi.instance.kelvarMiseApi.v1KelvarAccountIdentifierPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
      v1KelvarAccountIdentifierPostRequest: request,
    });
  }
}
