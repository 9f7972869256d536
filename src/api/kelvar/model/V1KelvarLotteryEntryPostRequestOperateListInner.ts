/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** One operation of a lottery entry. */
export const V1KelvarLotteryEntryPostRequestOperateListInner = defineModel(
  'V1KelvarLotteryEntryPostRequestOperateListInner',
  {
    operateKind: text({ required: true }),
  },
);
export type V1KelvarLotteryEntryPostRequestOperateListInner = InstanceType<
  typeof V1KelvarLotteryEntryPostRequestOperateListInner
>;
export const V1KelvarLotteryEntryPostRequestOperateListInnerBuilder =
  V1KelvarLotteryEntryPostRequestOperateListInner.Builder;
export type V1KelvarLotteryEntryPostRequestOperateListInnerBuilder = InstanceType<
  typeof V1KelvarLotteryEntryPostRequestOperateListInnerBuilder
>;
export const V1KelvarLotteryEntryPostRequestOperateListInnerSerializer =
  V1KelvarLotteryEntryPostRequestOperateListInner.serializer;
