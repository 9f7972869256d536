/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, listOf } from '@/api/model';

import { ServiceInfoResponseMissionListInner } from './ServiceInfoResponseMissionListInner';

/** Service information; registered only, no operation returns it. */
export const ServiceInfoResponse = defineModel('ServiceInfoResponse', {
  missionList: listOf(ServiceInfoResponseMissionListInner),
});
export type ServiceInfoResponse = InstanceType<typeof ServiceInfoResponse>;
export const ServiceInfoResponseBuilder = ServiceInfoResponse.Builder;
export type ServiceInfoResponseBuilder = InstanceType<typeof ServiceInfoResponseBuilder>;
export const ServiceInfoResponseSerializer = ServiceInfoResponse.serializer;
