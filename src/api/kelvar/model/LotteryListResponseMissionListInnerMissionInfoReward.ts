/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, listOf, text } from '@/api/model';

import { LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner } from './LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner';

/** The lottery of a mission. */
export const LotteryListResponseMissionListInnerMissionInfoReward = defineModel(
  'LotteryListResponseMissionListInnerMissionInfoReward',
  {
    status: integer(),
    lotteryResult: integer(),
    lotteryResultSupplement: text(),
    rewardPattern: listOf(LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner),
  },
);
/**
 * Derived from the class that `defineModel` returns, so a field added to or retyped in the
 * definition above reaches this type without a second edit.
 */
export type LotteryListResponseMissionListInnerMissionInfoReward = InstanceType<
  typeof LotteryListResponseMissionListInnerMissionInfoReward
>;
/**
 * An alias of the model's own `Builder`, not a subclass, so both names refer to one class.
 */
export const LotteryListResponseMissionListInnerMissionInfoRewardBuilder =
  LotteryListResponseMissionListInnerMissionInfoReward.Builder;
export type LotteryListResponseMissionListInnerMissionInfoRewardBuilder = InstanceType<
  typeof LotteryListResponseMissionListInnerMissionInfoRewardBuilder
>;
/**
 * `ClientSerializers` registers this model by reading the same `serializer` property, and
 * separately adds the list-builder factory for the element type of `rewardPattern`.
 */
export const LotteryListResponseMissionListInnerMissionInfoRewardSerializer =
  LotteryListResponseMissionListInnerMissionInfoReward.serializer;
