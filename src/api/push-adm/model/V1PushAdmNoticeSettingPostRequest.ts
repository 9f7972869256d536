/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Request body of POST /v2/pushAdm/noticeSetting. */
export const V1PushAdmNoticeSettingPostRequest = defineModel('V1PushAdmNoticeSettingPostRequest', {
  serviceId: text({ required: true }),
  platform: text({ required: true }),
  packageName: text({ required: true }),
  dataId: text(),
  deviceToken: text(),
  registrationId: text(),
  permissionFlag: text({ required: true }),
});
export type V1PushAdmNoticeSettingPostRequest = InstanceType<typeof V1PushAdmNoticeSettingPostRequest>;
export const V1PushAdmNoticeSettingPostRequestBuilder = V1PushAdmNoticeSettingPostRequest.Builder;
export type V1PushAdmNoticeSettingPostRequestBuilder = InstanceType<
  typeof V1PushAdmNoticeSettingPostRequestBuilder
>;
export const V1PushAdmNoticeSettingPostRequestSerializer = V1PushAdmNoticeSettingPostRequest.serializer;
