/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, listOf, text } from '@/api/model';

import { V1KelvarLotteryEntryPostRequestOperateListInner } from './V1KelvarLotteryEntryPostRequestOperateListInner';

/** Request body of POST /v2/kelvar/lotteryEntry; `operateList` is always written, empty when never set. */
export const V1KelvarLotteryEntryPostRequest = defineModel('V1KelvarLotteryEntryPostRequest', {
  missionId: text({ required: true }),
  cid: text({ required: true }),
  adIdentifier: text(),
  idfv: text(),
  androidId: text(),
  operateList: listOf(V1KelvarLotteryEntryPostRequestOperateListInner, { required: true }),
});
export type V1KelvarLotteryEntryPostRequest = InstanceType<typeof V1KelvarLotteryEntryPostRequest>;
export const V1KelvarLotteryEntryPostRequestBuilder = V1KelvarLotteryEntryPostRequest.Builder;
export type V1KelvarLotteryEntryPostRequestBuilder = InstanceType<
  typeof V1KelvarLotteryEntryPostRequestBuilder
>;
export const V1KelvarLotteryEntryPostRequestSerializer = V1KelvarLotteryEntryPostRequest.serializer;
