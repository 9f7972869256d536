/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, nested, text } from '@/api/model';

import { LotteryListResponseMissionListInnerCampaignInfoEntryInfo } from './LotteryListResponseMissionListInnerCampaignInfoEntryInfo';

/** A campaign of the lottery list; the service-info tree has a campaign model of its own. */
export const LotteryListResponseMissionListInnerCampaignInfo = defineModel(
  'LotteryListResponseMissionListInnerCampaignInfo',
  {
    campaignId: text(),
    icon: integer(),
    campaignName: text(),
    campaignDescription: text(),
    campaignStartDatetime: text(),
    campaignEndDatetime: text(),
    campaignImageUrl: text(),
    campaignImageAlt: text(),
    lotteryDrawingDate: text(),
    entryInfo: nested(LotteryListResponseMissionListInnerCampaignInfoEntryInfo),
  },
);
export type LotteryListResponseMissionListInnerCampaignInfo = InstanceType<
  typeof LotteryListResponseMissionListInnerCampaignInfo
>;
export const LotteryListResponseMissionListInnerCampaignInfoBuilder =
  LotteryListResponseMissionListInnerCampaignInfo.Builder;
export type LotteryListResponseMissionListInnerCampaignInfoBuilder = InstanceType<
  typeof LotteryListResponseMissionListInnerCampaignInfoBuilder
>;
export const LotteryListResponseMissionListInnerCampaignInfoSerializer =
  LotteryListResponseMissionListInnerCampaignInfo.serializer;
