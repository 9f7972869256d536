// The interceptor chains, registered in one place. The generated client root has already appended
// its four authentication interceptors; these steps complete the chain around them.
import { AddHeadersInterceptor, type HeaderSources } from './AddHeadersInterceptor';
import type { HttpClient } from './HttpClient';
import { JwtQueuedInterceptor, type JwtDependencies } from './JwtQueuedInterceptor';
import { Status210Interceptor } from './Status210Interceptor';
import { tatLogInterceptor, tatStartInterceptor } from './TatInterceptors';

export interface GatewayChainDependencies {
  headers: HeaderSources;
  jwt: JwtDependencies;
}

/**
 * The rewards and push chain: tatLogInterceptor, Status210Interceptor, JwtQueuedInterceptor,
 * OAuthInterceptor, AddHeadersInterceptor, BasicAuthInterceptor, BearerAuthInterceptor,
 * ApiKeyAuthInterceptor, tatStartInterceptor.
 */
export function completeGatewayChain(client: HttpClient, deps: GatewayChainDependencies): void {
  const chain = client.interceptors;
  // after the token step, so that a token it has just stored goes out in `authorization`
  chain.splice(1, 0, new AddHeadersInterceptor(deps.headers));
  // before the headers; its error step sees a 401 after the timing line and the 210 check
  chain.splice(0, 0, new JwtQueuedInterceptor(client, deps.jwt));
  // a 210 becomes an error before the token step's error step, which lets it pass
  chain.splice(0, 0, new Status210Interceptor());
  completeTimingChain(client);
}

/** The timing pair: the start stamp as the last request step, the timing line as the first response and error step. */
export function completeTimingChain(client: HttpClient): void {
  client.interceptors.push(tatStartInterceptor);
  client.interceptors.splice(0, 0, tatLogInterceptor);
}
