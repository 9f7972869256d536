/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer } from '@/api/model';

/** The user's entry in a benefit-list campaign. */
export const BenefitListResponseMissionListInnerCampaignInfoEntryInfo = defineModel(
  'BenefitListResponseMissionListInnerCampaignInfoEntryInfo',
  {
    status: integer(),
  },
);
export type BenefitListResponseMissionListInnerCampaignInfoEntryInfo = InstanceType<
  typeof BenefitListResponseMissionListInnerCampaignInfoEntryInfo
>;
export const BenefitListResponseMissionListInnerCampaignInfoEntryInfoBuilder =
  BenefitListResponseMissionListInnerCampaignInfoEntryInfo.Builder;
export type BenefitListResponseMissionListInnerCampaignInfoEntryInfoBuilder = InstanceType<
  typeof BenefitListResponseMissionListInnerCampaignInfoEntryInfoBuilder
>;
export const BenefitListResponseMissionListInnerCampaignInfoEntryInfoSerializer =
  BenefitListResponseMissionListInnerCampaignInfoEntryInfo.serializer;
