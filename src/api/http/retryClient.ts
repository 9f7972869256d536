// The client that sends a request once more after a 401. Its first interceptor ends every error of
// the retry at once, so the retry's error never reaches the token interceptor's error step again:
// there is at most one retry per request.
import { HttpClient, type Interceptor } from './HttpClient';

export const retryRejectInterceptor: Interceptor = {
  onError(error, handler) {
    handler.reject(error);
  },
};

/**
 * A client with default options over the transport of `original`, whose chain is
 * `retryRejectInterceptor` followed by every interceptor of `original`, in order (the same instances).
 */
export function makeRetryClient(original: HttpClient): HttpClient {
  const client = new HttpClient({}, original.transport);
  client.interceptors.push(retryRejectInterceptor, ...original.interceptors);
  return client;
}
