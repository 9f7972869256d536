/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Request body of POST /v2/kelvar/lotteryDetails. */
export const V1KelvarLotteryDetailsPostRequest = defineModel('V1KelvarLotteryDetailsPostRequest', {
  missionId: text({ required: true }),
});
export type V1KelvarLotteryDetailsPostRequest = InstanceType<typeof V1KelvarLotteryDetailsPostRequest>;
export const V1KelvarLotteryDetailsPostRequestBuilder = V1KelvarLotteryDetailsPostRequest.Builder;
export type V1KelvarLotteryDetailsPostRequestBuilder = InstanceType<
  typeof V1KelvarLotteryDetailsPostRequestBuilder
>;
export const V1KelvarLotteryDetailsPostRequestSerializer = V1KelvarLotteryDetailsPostRequest.serializer;
