// The account-authentication service: the sign-in callback and the token refresh. Every header and
// query value comes from the caller; the tokens come back as cookies, which the caller reads.
import { sendGenerated } from '@/api/http/generatedCall';
import type { HttpClient, HttpResponse } from '@/api/http/HttpClient';
import type { SerializerRegistry } from '@/api/model';

import { CV2AuthCallbackNativeGet200Response } from './model/CV2AuthCallbackNativeGet200Response';

export class CAuthApi {
  constructor(
    readonly httpClient: HttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /** GET /c/v2/auth/refresh-token; the answer comes back as it is, its body unread. */
  cV2AuthRefreshTokenGet(call: {
    apikey: string;
    cookie: string;
    headers?: Record<string, string>;
  }): Promise<HttpResponse> {
    return sendGenerated(
      this.httpClient,
      this.serializers,
      {
        method: 'GET',
        path: '/c/v2/auth/refresh-token',
        headers: { apikey: call.apikey, Cookie: call.cookie },
        callerHeaders: call.headers,
      },
      'none',
    );
  }

  /** GET /c/v2/auth/callback-native: exchanges the sign-in kit's code for the token pair. */
  cV2AuthCallbackNativeGet(call: {
    apikey: string;
    nonce: string;
    code: string;
    codeVerifier: string;
    redirectUri: string;
    headers?: Record<string, string>;
  }): Promise<HttpResponse<CV2AuthCallbackNativeGet200Response>> {
    return sendGenerated(
      this.httpClient,
      this.serializers,
      {
        method: 'GET',
        path: '/c/v2/auth/callback-native',
        headers: { apikey: call.apikey, 'x-daal': '2' },
        callerHeaders: call.headers,
        queryParameters: {
          nonce: call.nonce,
          code: call.code,
          codeVerifier: call.codeVerifier,
          redirectUri: call.redirectUri,
        },
      },
      { model: CV2AuthCallbackNativeGet200Response },
    );
  }
}
