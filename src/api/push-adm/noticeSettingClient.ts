// The shape of the notification toggle's way to the push-administration service.
import type { HttpResponse } from '@/api/http/HttpClient';

import type { V1PushAdmNoticeSettingPost200Response } from './model/V1PushAdmNoticeSettingPost200Response';
import type {
  V1PushAdmNoticeSettingPostRequest,
  V1PushAdmNoticeSettingPostRequestBuilder,
} from './model/V1PushAdmNoticeSettingPostRequest';
import type { PushApiUpdate } from './PushApiUpdate';

export type NoticeSettingAnswer = HttpResponse<V1PushAdmNoticeSettingPost200Response>;

export interface NoticeSettingClient {
  newRequestBuilder(): V1PushAdmNoticeSettingPostRequestBuilder;
  /** POST /v2/pushAdm/noticeSetting with the calling screen's `x-user-agent`. */
  postNoticeSetting(
    request: V1PushAdmNoticeSettingPostRequest,
    xUserAgent: string,
  ): Promise<NoticeSettingAnswer>;
  /** A new push registration (it keeps no state of its own). */
  pushApiUpdate(): Pick<PushApiUpdate, 'clearDataId' | 'fcmRequest'>;
}
