/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 401 of GET /c/v2/auth/callback-native (never read). */
export const CV2AuthCallbackNativeGet401Response = defineModel('CV2AuthCallbackNativeGet401Response', {
  errorCode: text(),
  errorMessage: text(),
  destination: text(),
});
export type CV2AuthCallbackNativeGet401Response = InstanceType<typeof CV2AuthCallbackNativeGet401Response>;
export const CV2AuthCallbackNativeGet401ResponseBuilder = CV2AuthCallbackNativeGet401Response.Builder;
export type CV2AuthCallbackNativeGet401ResponseBuilder = InstanceType<
  typeof CV2AuthCallbackNativeGet401ResponseBuilder
>;
export const CV2AuthCallbackNativeGet401ResponseSerializer = CV2AuthCallbackNativeGet401Response.serializer;
