/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, nested } from '@/api/model';

import { LotteryListResponseMissionListInnerMissionInfo } from './LotteryListResponseMissionListInnerMissionInfo';
import { ServiceInfoResponseMissionListInnerCampaignInfo } from './ServiceInfoResponseMissionListInnerCampaignInfo';

/** One mission or campaign of the service information. */
export const ServiceInfoResponseMissionListInner = defineModel('ServiceInfoResponseMissionListInner', {
  missionInfo: nested(LotteryListResponseMissionListInnerMissionInfo),
  campaignInfo: nested(ServiceInfoResponseMissionListInnerCampaignInfo),
});
export type ServiceInfoResponseMissionListInner = InstanceType<typeof ServiceInfoResponseMissionListInner>;
export const ServiceInfoResponseMissionListInnerBuilder = ServiceInfoResponseMissionListInner.Builder;
export type ServiceInfoResponseMissionListInnerBuilder = InstanceType<
  typeof ServiceInfoResponseMissionListInnerBuilder
>;
export const ServiceInfoResponseMissionListInnerSerializer = ServiceInfoResponseMissionListInner.serializer;
