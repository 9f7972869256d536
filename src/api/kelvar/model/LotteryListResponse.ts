/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, listOf } from '@/api/model';

import { LotteryListResponseMissionListInner } from './LotteryListResponseMissionListInner';

/** Body of the success answer (200) of POST /v2/kelvar/lotteryList and of POST /v2/kelvar/lotteryDetails. */
export const LotteryListResponse = defineModel('LotteryListResponse', {
  missionList: listOf(LotteryListResponseMissionListInner),
});
export type LotteryListResponse = InstanceType<typeof LotteryListResponse>;
export const LotteryListResponseBuilder = LotteryListResponse.Builder;
export type LotteryListResponseBuilder = InstanceType<typeof LotteryListResponseBuilder>;
export const LotteryListResponseSerializer = LotteryListResponse.serializer;
