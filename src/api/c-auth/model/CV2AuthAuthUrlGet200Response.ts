/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 200 of the authorisation-URL operation (not called by the app). */
export const CV2AuthAuthUrlGet200Response = defineModel('CV2AuthAuthUrlGet200Response', {
  locationUrl: text(),
});
export type CV2AuthAuthUrlGet200Response = InstanceType<typeof CV2AuthAuthUrlGet200Response>;
export const CV2AuthAuthUrlGet200ResponseBuilder = CV2AuthAuthUrlGet200Response.Builder;
export type CV2AuthAuthUrlGet200ResponseBuilder = InstanceType<typeof CV2AuthAuthUrlGet200ResponseBuilder>;
export const CV2AuthAuthUrlGet200ResponseSerializer = CV2AuthAuthUrlGet200Response.serializer;
