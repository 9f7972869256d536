// What the settings' notification toggle sends through. The web build loads the REST clients with
// their first use, so the settings screen's code does not carry them.
import { loadChunk } from '@/platform/loadChunk';

import type { NoticeSettingClient } from './noticeSettingClient';

export async function loadNoticeSettingClient(): Promise<NoticeSettingClient> {
  const { PushApiUpdate, PushNoticeSettingDataSource, V1PushAdmNoticeSettingPostRequestBuilder } =
    await loadChunk(() => import('@/api/restClients'));
  return {
    newRequestBuilder: () => new V1PushAdmNoticeSettingPostRequestBuilder(),
    postNoticeSetting: (request, xUserAgent) =>
      new PushNoticeSettingDataSource().postNoticeSetting(request, xUserAgent),
    pushApiUpdate: () => new PushApiUpdate(),
  };
}
