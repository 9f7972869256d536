/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Request body of POST /v2/kelvar/benefitDetails. */
export const V1KelvarBenefitDetailsPostRequest = defineModel('V1KelvarBenefitDetailsPostRequest', {
  campaignId: text({ required: true }),
});
export type V1KelvarBenefitDetailsPostRequest = InstanceType<typeof V1KelvarBenefitDetailsPostRequest>;
export const V1KelvarBenefitDetailsPostRequestBuilder = V1KelvarBenefitDetailsPostRequest.Builder;
export type V1KelvarBenefitDetailsPostRequestBuilder = InstanceType<
  typeof V1KelvarBenefitDetailsPostRequestBuilder
>;
export const V1KelvarBenefitDetailsPostRequestSerializer = V1KelvarBenefitDetailsPostRequest.serializer;
