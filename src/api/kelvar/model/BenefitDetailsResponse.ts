/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, listOf } from '@/api/model';

import { BenefitDetailsResponseMissionListInner } from './BenefitDetailsResponseMissionListInner';

/** Body of the success answer (200) of POST /v2/kelvar/benefitDetails. */
export const BenefitDetailsResponse = defineModel('BenefitDetailsResponse', {
  missionList: listOf(BenefitDetailsResponseMissionListInner),
});
export type BenefitDetailsResponse = InstanceType<typeof BenefitDetailsResponse>;
export const BenefitDetailsResponseBuilder = BenefitDetailsResponse.Builder;
export type BenefitDetailsResponseBuilder = InstanceType<typeof BenefitDetailsResponseBuilder>;
export const BenefitDetailsResponseSerializer = BenefitDetailsResponse.serializer;
