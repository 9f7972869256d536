/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 500 of POST /v2/pushAdm/noticeSetting (never read). */
export const V1PushAdmNoticeSettingPost500Response = defineModel('V1PushAdmNoticeSettingPost500Response', {
  errorCode: text(),
  errorMessage: text(),
  errorSite: text(),
});
export type V1PushAdmNoticeSettingPost500Response = InstanceType<
  typeof V1PushAdmNoticeSettingPost500Response
>;
export const V1PushAdmNoticeSettingPost500ResponseBuilder = V1PushAdmNoticeSettingPost500Response.Builder;
export type V1PushAdmNoticeSettingPost500ResponseBuilder = InstanceType<
  typeof V1PushAdmNoticeSettingPost500ResponseBuilder
>;
export const V1PushAdmNoticeSettingPost500ResponseSerializer =
  V1PushAdmNoticeSettingPost500Response.serializer;
