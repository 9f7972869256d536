// The one failure type of the HTTP client.
import { TransportError } from './fetchTransport';
import type { HttpResponse, RequestOptions } from './httpTypes';

export type HttpClientExceptionKind =
  | 'other'
  | 'badResponse'
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel';

function causeName(cause: unknown): string {
  if (cause instanceof Error) return cause.name;
  if (cause !== null && typeof cause === 'object') return cause.constructor?.name ?? 'Object';
  return typeof cause;
}

/** Every failure of a request: its kind, its request, the answer when one came, and the cause. */
export class HttpClientException extends Error {
  readonly kind: HttpClientExceptionKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(init: {
    kind: HttpClientExceptionKind;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    cause?: unknown;
    message?: string;
  }) {
    super(init.message ?? HttpClientException.defaultMessage(init.kind, init.response));
    this.name = 'HttpClientException';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** An answer with a status that does not count as success (or that an interceptor refuses). */
  static badResponse(
    requestOptions: RequestOptions,
    response: HttpResponse,
    message?: string,
  ): HttpClientException {
    return new HttpClientException({ kind: 'badResponse', requestOptions, response, message });
  }

  private static defaultMessage(kind: HttpClientExceptionKind, response: HttpResponse | undefined): string {
    if (kind === 'badResponse' && response) return `Http status error [${response.statusCode}]`;
    return kind;
  }

  /** Kind, message, request and the cause's type; no header, query or body value. */
  override toString(): string {
    const request = `${this.requestOptions.method} ${this.requestOptions.path}`;
    const status = this.response ? `, status ${this.response.statusCode}` : '';
    // Own transport failures are plain texts of ours; other causes could quote a body, so only their type shows.
    const cause =
      this.cause === undefined
        ? ''
        : this.cause instanceof TransportError
          ? `\nError: ${this.cause.message}`
          : `\nError: ${causeName(this.cause)}`;
    return `HttpClientException [${this.kind}]: ${this.message} (${request}${status})${cause}`;
  }
}
