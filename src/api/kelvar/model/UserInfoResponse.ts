/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, integer, text } from '@/api/model';

/** Body of the success answer (200) of POST /v2/kelvar/userInfo. */
export const UserInfoResponse = defineModel('UserInfoResponse', {
  accountType: integer(),
  zelaccountStatus: integer(),
  zelpointClubStatus: integer(),
  zelpointCardStatus: integer(),
  kosodatePGStatus: integer(),
  childStatus: integer(),
  maskParvexId: text(),
  nicknameInitial: text(),
});
export type UserInfoResponse = InstanceType<typeof UserInfoResponse>;
export const UserInfoResponseBuilder = UserInfoResponse.Builder;
export type UserInfoResponseBuilder = InstanceType<typeof UserInfoResponseBuilder>;
export const UserInfoResponseSerializer = UserInfoResponse.serializer;
