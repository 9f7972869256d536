/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, nested, text } from '@/api/model';

import { LotteryListResponseMissionListInnerCampaignInfoEntryInfo } from './LotteryListResponseMissionListInnerCampaignInfoEntryInfo';

/** A campaign of the service information (same rows as the lottery list's). */
export const ServiceInfoResponseMissionListInnerCampaignInfo = defineModel(
  'ServiceInfoResponseMissionListInnerCampaignInfo',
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
export type ServiceInfoResponseMissionListInnerCampaignInfo = InstanceType<
  typeof ServiceInfoResponseMissionListInnerCampaignInfo
>;
export const ServiceInfoResponseMissionListInnerCampaignInfoBuilder =
  ServiceInfoResponseMissionListInnerCampaignInfo.Builder;
export type ServiceInfoResponseMissionListInnerCampaignInfoBuilder = InstanceType<
  typeof ServiceInfoResponseMissionListInnerCampaignInfoBuilder
>;
export const ServiceInfoResponseMissionListInnerCampaignInfoSerializer =
  ServiceInfoResponseMissionListInnerCampaignInfo.serializer;
