/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 500 of the authorisation-URL operation (not called by the app). */
export const CV2AuthAuthUrlGet500Response = defineModel('CV2AuthAuthUrlGet500Response', {
  errorCode: text(),
  errorMessage: text(),
});
export type CV2AuthAuthUrlGet500Response = InstanceType<typeof CV2AuthAuthUrlGet500Response>;
export const CV2AuthAuthUrlGet500ResponseBuilder = CV2AuthAuthUrlGet500Response.Builder;
export type CV2AuthAuthUrlGet500ResponseBuilder = InstanceType<typeof CV2AuthAuthUrlGet500ResponseBuilder>;
export const CV2AuthAuthUrlGet500ResponseSerializer = CV2AuthAuthUrlGet500Response.serializer;
