/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 400 of POST /v2/pushAdm/noticeSetting (never read). */
export const V1PushAdmNoticeSettingPost400Response = defineModel('V1PushAdmNoticeSettingPost400Response', {
  errorCode: text(),
  errorMessage: text(),
  errorSite: text(),
});
export type V1PushAdmNoticeSettingPost400Response = InstanceType<
  typeof V1PushAdmNoticeSettingPost400Response
>;
export const V1PushAdmNoticeSettingPost400ResponseBuilder = V1PushAdmNoticeSettingPost400Response.Builder;
export type V1PushAdmNoticeSettingPost400ResponseBuilder = InstanceType<
  typeof V1PushAdmNoticeSettingPost400ResponseBuilder
>;
export const V1PushAdmNoticeSettingPost400ResponseSerializer =
  V1PushAdmNoticeSettingPost400Response.serializer;
