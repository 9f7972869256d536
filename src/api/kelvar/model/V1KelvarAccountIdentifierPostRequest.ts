/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Request body of POST /v2/kelvar/accountIdentifier. */
export const V1KelvarAccountIdentifierPostRequest = defineModel('V1KelvarAccountIdentifierPostRequest', {
  packageName: text({ required: true }),
  instanceId: text({ required: true }),
});
export type V1KelvarAccountIdentifierPostRequest = InstanceType<typeof V1KelvarAccountIdentifierPostRequest>;
export const V1KelvarAccountIdentifierPostRequestBuilder = V1KelvarAccountIdentifierPostRequest.Builder;
export type V1KelvarAccountIdentifierPostRequestBuilder = InstanceType<
  typeof V1KelvarAccountIdentifierPostRequestBuilder
>;
export const V1KelvarAccountIdentifierPostRequestSerializer = V1KelvarAccountIdentifierPostRequest.serializer;
