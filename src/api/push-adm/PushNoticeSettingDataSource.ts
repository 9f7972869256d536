/*
 * Sends one notice-setting request through the shared API facade and hands back the whole HTTP
 * response. The request is first logged in a form rebuilt without two of its fields, while the
 * call carries the request as given. Nothing is caught here, so a failed call rejects to the
 * caller.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';
import { AppLogger } from '@/services/AppLogger';

import type { V1PushAdmNoticeSettingPost200Response } from './model/V1PushAdmNoticeSettingPost200Response';
import type { V1PushAdmNoticeSettingPostRequest } from './model/V1PushAdmNoticeSettingPostRequest';

/** The request's text form without the device token and the registration id, which are secrets. */
export function noticeSettingRequestText(request: V1PushAdmNoticeSettingPostRequest): string {
  // Neither cleared field is required by the model, so build() still succeeds; clearing serviceId,
  // for example, would make it throw.
  return request.toBuilder().setDeviceToken(undefined).setRegistrationId(undefined).build().toString();
}

export class PushNoticeSettingDataSource {
  /** POST /v2/pushAdm/noticeSetting: the device's push registration. */
  postNoticeSetting(
    request: V1PushAdmNoticeSettingPostRequest,
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<V1PushAdmNoticeSettingPost200Response>> {
    const api = TavelinApi.instance.pshadmMiseApi;
    AppLogger.instance.debug('v1PushAdmNoticeSettingPostRequest', noticeSettingRequestText(request));
    return api.v1PushAdmNoticeSettingPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
      v1PushAdmNoticeSettingPostRequest: request,
    });
  }
}
