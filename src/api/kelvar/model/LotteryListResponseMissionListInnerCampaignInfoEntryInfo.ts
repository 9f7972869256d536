/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, jsonValue } from '@/api/model';

/** The user's entry in a campaign; shared by the lottery-list and service-info trees. */
export const LotteryListResponseMissionListInnerCampaignInfoEntryInfo = defineModel(
  'LotteryListResponseMissionListInnerCampaignInfoEntryInfo',
  {
    status: integer(),
    lotteryResult: integer(),
    lotteryResultSupplement: jsonValue(),
  },
);
export type LotteryListResponseMissionListInnerCampaignInfoEntryInfo = InstanceType<
  typeof LotteryListResponseMissionListInnerCampaignInfoEntryInfo
>;
export const LotteryListResponseMissionListInnerCampaignInfoEntryInfoBuilder =
  LotteryListResponseMissionListInnerCampaignInfoEntryInfo.Builder;
export type LotteryListResponseMissionListInnerCampaignInfoEntryInfoBuilder = InstanceType<
  typeof LotteryListResponseMissionListInnerCampaignInfoEntryInfoBuilder
>;
export const LotteryListResponseMissionListInnerCampaignInfoEntryInfoSerializer =
  LotteryListResponseMissionListInnerCampaignInfoEntryInfo.serializer;
