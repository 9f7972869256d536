/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 200 of the non-native callback (not called by the app). */
export const CV2AuthCallbackGet200Response = defineModel('CV2AuthCallbackGet200Response', {
  redirectUri: text(),
});
export type CV2AuthCallbackGet200Response = InstanceType<typeof CV2AuthCallbackGet200Response>;
export const CV2AuthCallbackGet200ResponseBuilder = CV2AuthCallbackGet200Response.Builder;
export type CV2AuthCallbackGet200ResponseBuilder = InstanceType<typeof CV2AuthCallbackGet200ResponseBuilder>;
export const CV2AuthCallbackGet200ResponseSerializer = CV2AuthCallbackGet200Response.serializer;
