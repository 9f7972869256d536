// Lets view models beside their screens (which never reach the HTTP layer) tell a failed REST call
// from any other failure.
import { HttpClientException } from '@/api/http/HttpClient';
import { ErrorInfo } from '@/errors/ErrorInfo';

/** The error info of a failed REST call, or undefined for any other failure. */
export function httpErrorInfo(error: unknown): ErrorInfo | undefined {
  return error instanceof HttpClientException ? ErrorInfo.fromHttpError(error) : undefined;
}
