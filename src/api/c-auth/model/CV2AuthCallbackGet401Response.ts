/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 401 of the non-native callback (not called by the app). */
export const CV2AuthCallbackGet401Response = defineModel('CV2AuthCallbackGet401Response', {
  errorCode: text(),
  errorMessage: text(),
  destination: text(),
});
export type CV2AuthCallbackGet401Response = InstanceType<typeof CV2AuthCallbackGet401Response>;
export const CV2AuthCallbackGet401ResponseBuilder = CV2AuthCallbackGet401Response.Builder;
export type CV2AuthCallbackGet401ResponseBuilder = InstanceType<typeof CV2AuthCallbackGet401ResponseBuilder>;
export const CV2AuthCallbackGet401ResponseSerializer = CV2AuthCallbackGet401Response.serializer;
