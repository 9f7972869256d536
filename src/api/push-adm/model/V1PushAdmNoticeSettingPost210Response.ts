/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 210 of POST /v2/pushAdm/noticeSetting (a business error of the service; turned into an error before any body is read). */
export const V1PushAdmNoticeSettingPost210Response = defineModel('V1PushAdmNoticeSettingPost210Response', {
  errorCode: text(),
  errorMessage: text(),
  errorSite: text(),
});
export type V1PushAdmNoticeSettingPost210Response = InstanceType<
  typeof V1PushAdmNoticeSettingPost210Response
>;
export const V1PushAdmNoticeSettingPost210ResponseBuilder = V1PushAdmNoticeSettingPost210Response.Builder;
export type V1PushAdmNoticeSettingPost210ResponseBuilder = InstanceType<
  typeof V1PushAdmNoticeSettingPost210ResponseBuilder
>;
export const V1PushAdmNoticeSettingPost210ResponseSerializer =
  V1PushAdmNoticeSettingPost210Response.serializer;
