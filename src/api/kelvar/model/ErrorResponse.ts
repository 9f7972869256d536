/* eslint-disable @typescript-eslint/no-redeclare -- a model is its class and its value type under one name */
import { defineModel, text } from '@/api/model';

/** Error body of the rewards service; registered only, no operation reads it. */
export const ErrorResponse = defineModel('ErrorResponse', {
  errorCode: text(),
  errorMessage: text(),
  errorSite: text(),
});
export type ErrorResponse = InstanceType<typeof ErrorResponse>;
export const ErrorResponseBuilder = ErrorResponse.Builder;
export type ErrorResponseBuilder = InstanceType<typeof ErrorResponseBuilder>;
export const ErrorResponseSerializer = ErrorResponse.serializer;
