/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 401 of the authorisation-URL operation (not called by the app). */
export const CV2AuthAuthUrlGet401Response = defineModel('CV2AuthAuthUrlGet401Response', {
  errorCode: text(),
  errorMessage: text(),
  destination: text(),
});
export type CV2AuthAuthUrlGet401Response = InstanceType<typeof CV2AuthAuthUrlGet401Response>;
export const CV2AuthAuthUrlGet401ResponseBuilder = CV2AuthAuthUrlGet401Response.Builder;
export type CV2AuthAuthUrlGet401ResponseBuilder = InstanceType<typeof CV2AuthAuthUrlGet401ResponseBuilder>;
export const CV2AuthAuthUrlGet401ResponseSerializer = CV2AuthAuthUrlGet401Response.serializer;
