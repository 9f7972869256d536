/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, nested, text } from '@/api/model';

import { LotteryListResponseMissionListInnerMissionInfoReward } from './LotteryListResponseMissionListInnerMissionInfoReward';

/** A mission with its lottery; shared by the lottery-list and service-info trees. */
export const LotteryListResponseMissionListInnerMissionInfo = defineModel(
  'LotteryListResponseMissionListInnerMissionInfo',
  {
    missionId: text(),
    missionName: text(),
    missionOverview: text(),
    icon: integer(),
    reward: nested(LotteryListResponseMissionListInnerMissionInfoReward),
    startTerm: text(),
    endTerm: text(),
    rewardEndTerm: text(),
    missionStatus: integer(),
    earnCouponName: text(),
    earnRewardPoint: integer(),
  },
);
export type LotteryListResponseMissionListInnerMissionInfo = InstanceType<
  typeof LotteryListResponseMissionListInnerMissionInfo
>;
export const LotteryListResponseMissionListInnerMissionInfoBuilder =
  LotteryListResponseMissionListInnerMissionInfo.Builder;
export type LotteryListResponseMissionListInnerMissionInfoBuilder = InstanceType<
  typeof LotteryListResponseMissionListInnerMissionInfoBuilder
>;
export const LotteryListResponseMissionListInnerMissionInfoSerializer =
  LotteryListResponseMissionListInnerMissionInfo.serializer;
