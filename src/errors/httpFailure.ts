// What the view models read of a failed REST call, without reaching into the HTTP layer.
import { HttpClientException } from '@/api/http/HttpClient';

export function isHttpFailure(error: unknown): error is HttpClientException {
  return error instanceof HttpClientException;
}

/** The answer's status, when an answer came. */
export function httpFailureStatus(error: HttpClientException): number | undefined {
  return error.response?.statusCode;
}

/** A text field of the answer's body ("" when there is none). */
export function httpFailureBodyText(error: HttpClientException, key: string): string {
  let body: unknown = error.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A success status whose answer carried no body (nothing, or a JSON null, which no model reads). */
export function isAnswerWithoutBody(error: HttpClientException): boolean {
  const response = error.response;
  if (error.kind !== 'other' || !response) return false;
  const body = response.bodyText.trim();
  return response.statusCode >= 200 && response.statusCode < 300 && (body === '' || body === 'null');
}
