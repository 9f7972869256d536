/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 400 of the authorisation-URL operation (not called by the app). */
export const CV2AuthAuthUrlGet400Response = defineModel('CV2AuthAuthUrlGet400Response', {
  errorCode: text(),
  errorMessage: text(),
});
export type CV2AuthAuthUrlGet400Response = InstanceType<typeof CV2AuthAuthUrlGet400Response>;
export const CV2AuthAuthUrlGet400ResponseBuilder = CV2AuthAuthUrlGet400Response.Builder;
export type CV2AuthAuthUrlGet400ResponseBuilder = InstanceType<typeof CV2AuthAuthUrlGet400ResponseBuilder>;
export const CV2AuthAuthUrlGet400ResponseSerializer = CV2AuthAuthUrlGet400Response.serializer;
