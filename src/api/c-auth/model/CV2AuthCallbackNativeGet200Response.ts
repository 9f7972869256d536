/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, nested } from '@/api/model';

import { CV2AuthCallbackNativeGet200ResponseUserInfo } from './CV2AuthCallbackNativeGet200ResponseUserInfo';

/** Body of status 200 of GET /c/v2/auth/callback-native. */
export const CV2AuthCallbackNativeGet200Response = defineModel('CV2AuthCallbackNativeGet200Response', {
  userInfo: nested(CV2AuthCallbackNativeGet200ResponseUserInfo),
});
export type CV2AuthCallbackNativeGet200Response = InstanceType<typeof CV2AuthCallbackNativeGet200Response>;
export const CV2AuthCallbackNativeGet200ResponseBuilder = CV2AuthCallbackNativeGet200Response.Builder;
export type CV2AuthCallbackNativeGet200ResponseBuilder = InstanceType<
  typeof CV2AuthCallbackNativeGet200ResponseBuilder
>;
export const CV2AuthCallbackNativeGet200ResponseSerializer = CV2AuthCallbackNativeGet200Response.serializer;
