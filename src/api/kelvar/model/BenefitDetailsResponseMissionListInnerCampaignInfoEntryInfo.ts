/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, text } from '@/api/model';

/** The user's entry in a benefit-details campaign. */
export const BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo = defineModel(
  'BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo',
  {
    status: integer(),
    lotteryResult: integer(),
    lotteryResultSupplement: text(),
  },
);
export type BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo = InstanceType<
  typeof BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo
>;
export const BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfoBuilder =
  BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo.Builder;
export type BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfoBuilder = InstanceType<
  typeof BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfoBuilder
>;
export const BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfoSerializer =
  BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo.serializer;
