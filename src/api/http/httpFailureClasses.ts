// The two failure classes that callers tell apart in their logs and retries: the connection could
// not be made or broke ("SocketException"), and a time-out ("timeout").
import { HttpClientException } from './HttpClient';

const TIMEOUT_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** Codes of a certificate the platform refused: no network trouble, so no retry. */
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|ERR_TLS|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

function isCertificateFailure(error: unknown): boolean {
  let node: unknown = error;
  for (let depth = 0; depth < 5 && node !== null && typeof node === 'object'; depth++) {
    const { code, cause, failure } = node as { code?: unknown; cause?: unknown; failure?: unknown };
    if (typeof code === 'string' && CERTIFICATE_CODE.test(code)) return true;
    node = failure ?? cause;
  }
  return false;
}

/** The connection could not be made or broke (a socket error). */
export function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof HttpClientException && error.kind === 'connectionError' && !isCertificateFailure(error)
  );
}

/** Connecting, sending or receiving took longer than the request allows. */
export function isTimeout(error: unknown): boolean {
  return error instanceof HttpClientException && TIMEOUT_KINDS.has(error.kind);
}
