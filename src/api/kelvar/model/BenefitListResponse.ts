/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, listOf } from '@/api/model';

import { BenefitListResponseMissionListInner } from './BenefitListResponseMissionListInner';

/** Body of the success answer (200) of POST /v2/kelvar/benefitList. */
export const BenefitListResponse = defineModel('BenefitListResponse', {
  missionList: listOf(BenefitListResponseMissionListInner),
});
export type BenefitListResponse = InstanceType<typeof BenefitListResponse>;
export const BenefitListResponseBuilder = BenefitListResponse.Builder;
export type BenefitListResponseBuilder = InstanceType<typeof BenefitListResponseBuilder>;
export const BenefitListResponseSerializer = BenefitListResponse.serializer;
