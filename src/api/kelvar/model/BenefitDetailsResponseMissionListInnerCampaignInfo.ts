/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, nested, number, text } from '@/api/model';

import { BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo } from './BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo';

/** The campaign of a benefit-details mission entry (`lotteryFlg` is the one general number of the clients). */
export const BenefitDetailsResponseMissionListInnerCampaignInfo = defineModel(
  'BenefitDetailsResponseMissionListInnerCampaignInfo',
  {
    campaignId: text(),
    icon: integer(),
    campaignName: text(),
    campaignDescription: text(),
    campaignStartDatetime: text(),
    campaignEndDatetime: text(),
    lotteryDrawingDate: text(),
    campaignImageUrl: text(),
    campaignImageAlt: text(),
    lotteryFlg: number(),
    entryInfo: nested(BenefitDetailsResponseMissionListInnerCampaignInfoEntryInfo),
  },
);
export type BenefitDetailsResponseMissionListInnerCampaignInfo = InstanceType<
  typeof BenefitDetailsResponseMissionListInnerCampaignInfo
>;
export const BenefitDetailsResponseMissionListInnerCampaignInfoBuilder =
  BenefitDetailsResponseMissionListInnerCampaignInfo.Builder;
export type BenefitDetailsResponseMissionListInnerCampaignInfoBuilder = InstanceType<
  typeof BenefitDetailsResponseMissionListInnerCampaignInfoBuilder
>;
export const BenefitDetailsResponseMissionListInnerCampaignInfoSerializer =
  BenefitDetailsResponseMissionListInnerCampaignInfo.serializer;
