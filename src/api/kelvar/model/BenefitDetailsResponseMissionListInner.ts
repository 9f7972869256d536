/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, nested } from '@/api/model';

import { BenefitDetailsResponseMissionListInnerCampaignInfo } from './BenefitDetailsResponseMissionListInnerCampaignInfo';

/** One mission entry of a benefit-details answer. */
export const BenefitDetailsResponseMissionListInner = defineModel('BenefitDetailsResponseMissionListInner', {
  campaignInfo: nested(BenefitDetailsResponseMissionListInnerCampaignInfo),
});
export type BenefitDetailsResponseMissionListInner = InstanceType<
  typeof BenefitDetailsResponseMissionListInner
>;
export const BenefitDetailsResponseMissionListInnerBuilder = BenefitDetailsResponseMissionListInner.Builder;
export type BenefitDetailsResponseMissionListInnerBuilder = InstanceType<
  typeof BenefitDetailsResponseMissionListInnerBuilder
>;
export const BenefitDetailsResponseMissionListInnerSerializer =
  BenefitDetailsResponseMissionListInner.serializer;
