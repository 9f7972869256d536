/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Body of status 401 of GET /c/v2/auth/refresh-token (never read). */
export const CV2AuthRefreshTokenGet401Response = defineModel('CV2AuthRefreshTokenGet401Response', {
  errorCode: text(),
  errorMessage: text(),
  destination: text(),
});
export type CV2AuthRefreshTokenGet401Response = InstanceType<typeof CV2AuthRefreshTokenGet401Response>;
export const CV2AuthRefreshTokenGet401ResponseBuilder = CV2AuthRefreshTokenGet401Response.Builder;
export type CV2AuthRefreshTokenGet401ResponseBuilder = InstanceType<
  typeof CV2AuthRefreshTokenGet401ResponseBuilder
>;
export const CV2AuthRefreshTokenGet401ResponseSerializer = CV2AuthRefreshTokenGet401Response.serializer;
