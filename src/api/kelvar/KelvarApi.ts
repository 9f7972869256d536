// The rewards service's operations, every one a POST under "/v2/kelvar/". The five gateway headers
// go out empty here; the headers interceptor fills them.
import { sendGenerated, type BodyReading } from '@/api/http/generatedCall';
import type { HttpClient, HttpResponse } from '@/api/http/HttpClient';
import type { JsonValue, SerializerRegistry, TypeRef } from '@/api/model';

import { BenefitDetailsResponse } from './model/BenefitDetailsResponse';
import { BenefitListResponse } from './model/BenefitListResponse';
import { LotteryEntryResponse } from './model/LotteryEntryResponse';
import { LotteryListResponse } from './model/LotteryListResponse';
import { UserInfoResponse } from './model/UserInfoResponse';
import { V1KelvarAccountIdentifierPostRequest } from './model/V1KelvarAccountIdentifierPostRequest';
import { V1KelvarBenefitDetailsPostRequest } from './model/V1KelvarBenefitDetailsPostRequest';
import { V1KelvarCampaignEntryPostRequest } from './model/V1KelvarCampaignEntryPostRequest';
import { V1KelvarLotteryDetailsPostRequest } from './model/V1KelvarLotteryDetailsPostRequest';
import { V1KelvarLotteryEntryPostRequest } from './model/V1KelvarLotteryEntryPostRequest';

/** What every operation takes besides its body: the calling screen and the caller's headers. */
export interface KelvarCall {
  /**
   * Goes out as the `x-user-agent` gateway header, the one value there that varies from call to
   * call.
   */
  xUserAgent: string;
  /**
   * Passed on as `callerHeaders`, separate from the gateway set, so the two are not merged in this
   * class. The requesters fill it from `wrapperHeaders`.
   */
  headers?: Record<string, string>;
  /**
   * Handed to `sendGenerated` unchanged.
   */
  extra?: Record<string, unknown>;
}

/**
 * Builds a new object for each call, so a later change to one request's headers cannot show up in
 * another request.
 */
function gatewayHeaders(xUserAgent: string): Record<string, string> {
  return {
    apikey: '',
    authorization: '',
    'x-user-agent': xUserAgent,
    version: '',
    product: '',
    'x-uuid': '',
  };
}

/**
 * Offers one method per operation, and each only chooses a path, a way to read the answer and,
 * where there is one, a body; `post` does the rest. The class holds nothing but the client and
 * registry it was given, so several instances can work over the same pair.
 */
export class KelvarApi {
  constructor(
    readonly httpClient: HttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /**
   * The type `T` follows from `reading`: `{ model: X }` gives an answer of class X, while
   * `'jsonValue'` gives plain JSON. A body travels as its value together with its model class,
   * because the registry needs the class to serialize the value.
   */
  private post<T>(
    path: string,
    call: KelvarCall,
    reading: BodyReading<T>,
    body?: { value: unknown; type: TypeRef<unknown> },
  ) {
    return sendGenerated<T>(
      this.httpClient,
      this.serializers,
      {
        method: 'POST',
        path,
        headers: gatewayHeaders(call.xUserAgent),
        callerHeaders: call.headers,
        extra: call.extra,
        body,
      },
      reading,
    );
  }

  /**
   * Passes no body argument, so `body` reaches `sendGenerated` as undefined; the two list
   * operations do the same.
   */
  v1KelvarUserInfoPost(call: KelvarCall): Promise<HttpResponse<UserInfoResponse>> {
    return this.post('/v2/kelvar/userInfo', call, { model: UserInfoResponse });
  }

  /**
   * The answer is read as plain JSON rather than into a model, so callers get whatever structure
   * the service returned and must check it themselves.
   */
  v1KelvarAccountIdentifierPost(
    call: KelvarCall & { v1KelvarAccountIdentifierPostRequest: V1KelvarAccountIdentifierPostRequest },
  ): Promise<HttpResponse<JsonValue>> {
    return this.post('/v2/kelvar/accountIdentifier', call, 'jsonValue', {
      value: call.v1KelvarAccountIdentifierPostRequest,
      type: V1KelvarAccountIdentifierPostRequest,
    });
  }

  /**
   * The request travels in the same object as the call settings, but `post` reads only
   * `xUserAgent`, `headers` and `extra` from that object, so the request has to be passed again as
   * the body.
   */
  v1KelvarBenefitDetailsPost(
    call: KelvarCall & { v1KelvarBenefitDetailsPostRequest: V1KelvarBenefitDetailsPostRequest },
  ): Promise<HttpResponse<BenefitDetailsResponse>> {
    return this.post(
      '/v2/kelvar/benefitDetails',
      call,
      { model: BenefitDetailsResponse },
      {
        value: call.v1KelvarBenefitDetailsPostRequest,
        type: V1KelvarBenefitDetailsPostRequest,
      },
    );
  }

  v1KelvarBenefitListPost(call: KelvarCall): Promise<HttpResponse<BenefitListResponse>> {
    return this.post('/v2/kelvar/benefitList', call, { model: BenefitListResponse });
  }

  v1KelvarCampaignEntryPost(
    call: KelvarCall & { v1KelvarCampaignEntryPostRequest: V1KelvarCampaignEntryPostRequest },
  ): Promise<HttpResponse<JsonValue>> {
    return this.post('/v2/kelvar/campaignEntry', call, 'jsonValue', {
      value: call.v1KelvarCampaignEntryPostRequest,
      type: V1KelvarCampaignEntryPostRequest,
    });
  }

  /**
   * Answers with the same model as `v1KelvarLotteryListPost`, so the details also arrive inside a
   * `missionList`, which may be absent.
   */
  v1KelvarLotteryDetailsPost(
    call: KelvarCall & { v1KelvarLotteryDetailsPostRequest: V1KelvarLotteryDetailsPostRequest },
  ): Promise<HttpResponse<LotteryListResponse>> {
    return this.post(
      '/v2/kelvar/lotteryDetails',
      call,
      { model: LotteryListResponse },
      {
        value: call.v1KelvarLotteryDetailsPostRequest,
        type: V1KelvarLotteryDetailsPostRequest,
      },
    );
  }

  v1KelvarLotteryEntryPost(
    call: KelvarCall & { v1KelvarLotteryEntryPostRequest?: V1KelvarLotteryEntryPostRequest },
  ): Promise<HttpResponse<LotteryEntryResponse>> {
    const request = call.v1KelvarLotteryEntryPostRequest;
    // without a request the call sends no body and no content type
    return this.post(
      '/v2/kelvar/lotteryEntry',
      call,
      { model: LotteryEntryResponse },
      request === undefined ? undefined : { value: request, type: V1KelvarLotteryEntryPostRequest },
    );
  }

  v1KelvarLotteryListPost(call: KelvarCall): Promise<HttpResponse<LotteryListResponse>> {
    return this.post('/v2/kelvar/lotteryList', call, { model: LotteryListResponse });
  }
}
