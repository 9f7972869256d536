/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** The `userInfo` object of the callback-native answer. */
export const CV2AuthCallbackNativeGet200ResponseUserInfo = defineModel(
  'CV2AuthCallbackNativeGet200ResponseUserInfo',
  {
    maskParvexId: text(),
  },
);
export type CV2AuthCallbackNativeGet200ResponseUserInfo = InstanceType<
  typeof CV2AuthCallbackNativeGet200ResponseUserInfo
>;
export const CV2AuthCallbackNativeGet200ResponseUserInfoBuilder =
  CV2AuthCallbackNativeGet200ResponseUserInfo.Builder;
export type CV2AuthCallbackNativeGet200ResponseUserInfoBuilder = InstanceType<
  typeof CV2AuthCallbackNativeGet200ResponseUserInfoBuilder
>;
export const CV2AuthCallbackNativeGet200ResponseUserInfoSerializer =
  CV2AuthCallbackNativeGet200ResponseUserInfo.serializer;
