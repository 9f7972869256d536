/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, nested } from '@/api/model';

import { BenefitListResponseMissionListInnerCampaignInfo } from './BenefitListResponseMissionListInnerCampaignInfo';

/** One mission entry of a benefit-list answer. */
export const BenefitListResponseMissionListInner = defineModel('BenefitListResponseMissionListInner', {
  campaignInfo: nested(BenefitListResponseMissionListInnerCampaignInfo),
});
export type BenefitListResponseMissionListInner = InstanceType<typeof BenefitListResponseMissionListInner>;
export const BenefitListResponseMissionListInnerBuilder = BenefitListResponseMissionListInner.Builder;
export type BenefitListResponseMissionListInnerBuilder = InstanceType<
  typeof BenefitListResponseMissionListInnerBuilder
>;
export const BenefitListResponseMissionListInnerSerializer = BenefitListResponseMissionListInner.serializer;
