/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Request body of POST /v2/kelvar/campaignEntry. */
export const V1KelvarCampaignEntryPostRequest = defineModel('V1KelvarCampaignEntryPostRequest', {
  campaignId: text({ required: true }),
});
export type V1KelvarCampaignEntryPostRequest = InstanceType<typeof V1KelvarCampaignEntryPostRequest>;
export const V1KelvarCampaignEntryPostRequestBuilder = V1KelvarCampaignEntryPostRequest.Builder;
export type V1KelvarCampaignEntryPostRequestBuilder = InstanceType<
  typeof V1KelvarCampaignEntryPostRequestBuilder
>;
export const V1KelvarCampaignEntryPostRequestSerializer = V1KelvarCampaignEntryPostRequest.serializer;
