/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, nested, text } from '@/api/model';

import { BenefitListResponseMissionListInnerCampaignInfoEntryInfo } from './BenefitListResponseMissionListInnerCampaignInfoEntryInfo';

/** The campaign of a benefit-list mission entry. */
export const BenefitListResponseMissionListInnerCampaignInfo = defineModel(
  'BenefitListResponseMissionListInnerCampaignInfo',
  {
    campaignId: text(),
    icon: integer(),
    campaignName: text(),
    campaignDescription: text(),
    campaignStartDatetime: text(),
    campaignEndDatetime: text(),
    campaignImageUrl: text(),
    campaignImageAlt: text(),
    entryInfo: nested(BenefitListResponseMissionListInnerCampaignInfoEntryInfo),
  },
);
/**
 * Shares its name with the constant above, so one import serves both as the class at run time and
 * as the type of its instances.
 */
export type BenefitListResponseMissionListInnerCampaignInfo = InstanceType<
  typeof BenefitListResponseMissionListInnerCampaignInfo
>;
/**
 * Callers such as `benefitListCampaignInfo` create values through this builder: they chain the
 * setters and finish with `build()`.
 */
export const BenefitListResponseMissionListInnerCampaignInfoBuilder =
  BenefitListResponseMissionListInnerCampaignInfo.Builder;
/**
 * Lets the builder's name be used as a type too, for example for a parameter that receives a
 * partly filled builder.
 */
export type BenefitListResponseMissionListInnerCampaignInfoBuilder = InstanceType<
  typeof BenefitListResponseMissionListInnerCampaignInfoBuilder
>;
/**
 * The same serializer object that the model carries, exported under a name of its own.
 */
export const BenefitListResponseMissionListInnerCampaignInfoSerializer =
  BenefitListResponseMissionListInnerCampaignInfo.serializer;
