/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 200 of POST /v2/pushAdm/noticeSetting. */
export const V1PushAdmNoticeSettingPost200Response = defineModel('V1PushAdmNoticeSettingPost200Response', {
  result: text(),
  dataId: text(),
  deviceToken: text(),
  registrationId: text(),
  permissionFlag: text(),
});
export type V1PushAdmNoticeSettingPost200Response = InstanceType<
  typeof V1PushAdmNoticeSettingPost200Response
>;
export const V1PushAdmNoticeSettingPost200ResponseBuilder = V1PushAdmNoticeSettingPost200Response.Builder;
export type V1PushAdmNoticeSettingPost200ResponseBuilder = InstanceType<
  typeof V1PushAdmNoticeSettingPost200ResponseBuilder
>;
export const V1PushAdmNoticeSettingPost200ResponseSerializer =
  V1PushAdmNoticeSettingPost200Response.serializer;
