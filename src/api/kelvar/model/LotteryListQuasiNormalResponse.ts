/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Quasi-normal body of the lottery list; registered only, no operation reads it. */
export const LotteryListQuasiNormalResponse = defineModel('LotteryListQuasiNormalResponse', {
  errorCode: text(),
  errorMessage: text(),
});
export type LotteryListQuasiNormalResponse = InstanceType<typeof LotteryListQuasiNormalResponse>;
export const LotteryListQuasiNormalResponseBuilder = LotteryListQuasiNormalResponse.Builder;
export type LotteryListQuasiNormalResponseBuilder = InstanceType<
  typeof LotteryListQuasiNormalResponseBuilder
>;
export const LotteryListQuasiNormalResponseSerializer = LotteryListQuasiNormalResponse.serializer;
