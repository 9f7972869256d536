/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, nested } from '@/api/model';

import { LotteryListResponseMissionListInnerCampaignInfo } from './LotteryListResponseMissionListInnerCampaignInfo';
import { LotteryListResponseMissionListInnerMissionInfo } from './LotteryListResponseMissionListInnerMissionInfo';

/** One mission or campaign of a lottery-list answer. */
export const LotteryListResponseMissionListInner = defineModel('LotteryListResponseMissionListInner', {
  missionInfo: nested(LotteryListResponseMissionListInnerMissionInfo),
  campaignInfo: nested(LotteryListResponseMissionListInnerCampaignInfo),
});
export type LotteryListResponseMissionListInner = InstanceType<typeof LotteryListResponseMissionListInner>;
export const LotteryListResponseMissionListInnerBuilder = LotteryListResponseMissionListInner.Builder;
export type LotteryListResponseMissionListInnerBuilder = InstanceType<
  typeof LotteryListResponseMissionListInnerBuilder
>;
export const LotteryListResponseMissionListInnerSerializer = LotteryListResponseMissionListInner.serializer;
