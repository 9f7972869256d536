/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, text } from '@/api/model';

/** Body of the success answer (200) of POST /v2/kelvar/lotteryEntry. */
export const LotteryEntryResponse = defineModel('LotteryEntryResponse', {
  rewardResult: integer(),
  couponId: text(),
  couponName: text(),
  changingClothesCid: text(),
  changingClothesContentName: text(),
  rewardPoint: integer(),
  earnRewardNum: integer(),
});
export type LotteryEntryResponse = InstanceType<typeof LotteryEntryResponse>;
export const LotteryEntryResponseBuilder = LotteryEntryResponse.Builder;
export type LotteryEntryResponseBuilder = InstanceType<typeof LotteryEntryResponseBuilder>;
export const LotteryEntryResponseSerializer = LotteryEntryResponse.serializer;
