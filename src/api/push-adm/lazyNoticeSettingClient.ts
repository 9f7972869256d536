// What the settings' notification toggle sends through: the request builder, the data source and
// the push registration. Phones carry the REST clients in their one bundle already.
import { PushApiUpdate } from './PushApiUpdate';
import { PushNoticeSettingDataSource } from './PushNoticeSettingDataSource';
import { V1PushAdmNoticeSettingPostRequestBuilder } from './model/V1PushAdmNoticeSettingPostRequest';
import type { NoticeSettingClient } from './noticeSettingClient';

export async function loadNoticeSettingClient(): Promise<NoticeSettingClient> {
  return {
    newRequestBuilder: () => new V1PushAdmNoticeSettingPostRequestBuilder(),
    postNoticeSetting: (request, xUserAgent) =>
      new PushNoticeSettingDataSource().postNoticeSetting(request, xUserAgent),
    pushApiUpdate: () => new PushApiUpdate(),
  };
}
