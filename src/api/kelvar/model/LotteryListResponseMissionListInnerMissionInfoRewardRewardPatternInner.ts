/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, text } from '@/api/model';

/** One reward pattern of a mission's lottery. */
export const LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner = defineModel(
  'LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner',
  {
    rewardName: text(),
    rewardPoint: integer(),
  },
);
/**
 * Derived from the `defineModel` call, so a field added there reaches this type too. Values and
 * types have separate namespaces, which lets both share one name and one import.
 */
export type LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner = InstanceType<
  typeof LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner
>;
/**
 * The model's own builder class under a second name, not a subclass.
 */
export const LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInnerBuilder =
  LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner.Builder;
/**
 * Lets the builder's name also serve as a type annotation.
 */
export type LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInnerBuilder = InstanceType<
  typeof LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInnerBuilder
>;
/**
 * The same object as the model's `serializer`, so either name can be used.
 */
export const LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInnerSerializer =
  LotteryListResponseMissionListInnerMissionInfoRewardRewardPatternInner.serializer;
