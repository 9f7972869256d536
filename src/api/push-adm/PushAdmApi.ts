// The push-administration service's one operation: the device's push registration.
import { sendGenerated } from '@/api/http/generatedCall';
import type { HttpClient, HttpResponse } from '@/api/http/HttpClient';
import type { SerializerRegistry } from '@/api/model';

import { V1PushAdmNoticeSettingPost200Response } from './model/V1PushAdmNoticeSettingPost200Response';
import { V1PushAdmNoticeSettingPostRequest } from './model/V1PushAdmNoticeSettingPostRequest';

export class PushAdmApi {
  constructor(
    readonly httpClient: HttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /** POST /v2/pushAdm/noticeSetting; the five gateway headers go out empty for the headers interceptor to fill. */
  v1PushAdmNoticeSettingPost(call: {
    xUserAgent: string;
    v1PushAdmNoticeSettingPostRequest: V1PushAdmNoticeSettingPostRequest;
    headers?: Record<string, string>;
    extra?: Record<string, unknown>;
  }): Promise<HttpResponse<V1PushAdmNoticeSettingPost200Response>> {
    return sendGenerated(
      this.httpClient,
      this.serializers,
      {
        method: 'POST',
        path: '/v2/pushAdm/noticeSetting',
        headers: {
          apikey: '',
          authorization: '',
          'x-user-agent': call.xUserAgent,
          version: '',
          product: '',
          'x-uuid': '',
        },
        callerHeaders: call.headers,
        extra: call.extra,
        body: { value: call.v1PushAdmNoticeSettingPostRequest, type: V1PushAdmNoticeSettingPostRequest },
      },
      { model: V1PushAdmNoticeSettingPost200Response },
    );
  }
}
