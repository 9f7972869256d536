import { articleStagingRoot } from '@/config/buildSettings';
import { BasicAuthHeaders } from '@/api/content/BasicAuthHeaders';
import { HttpClient, HttpClientException } from '@/api/http/HttpClient';
import { tatLogInterceptor, tatStartInterceptor } from '@/api/http/TatInterceptors';
import type { Transport } from '@/api/http/fetchTransport';
import { platformTransport } from '@/api/http/transport';
import { AppLogger } from '@/services/AppLogger';

import { isBelowStagingRoot, isHttpAddress } from './articleStagingRoot';

/** The REST clients' time-outs, so that a feed that never answers cannot hold the home's load. */
export const FEED_TIMEOUTS = { connectTimeout: 5_000, receiveTimeout: 10_000 } as const;

export class UnsupportedFeedAddressError extends Error {
  constructor(address: string) {
    super(`Only http and https feed addresses are fetched: ${address}`);
    this.name = 'ArgumentError';
  }
}

export interface ArticleFeedGetterOptions {
  stagingRoot?: string;
  /** The staging feed's header map (the provider's credentials). */
  stagingAuthorization?: () => Readonly<Record<string, string>>;
  transport?: Transport;
}

/** Fetches one feed document; owns its HTTP client for as long as it lives. */
export class ArticleFeedGetter {
  readonly client: HttpClient;
  private readonly stagingRoot: string;
  private readonly stagingAuthorization: () => Readonly<Record<string, string>>;

  constructor(options: ArticleFeedGetterOptions = {}) {
    this.stagingRoot = options.stagingRoot ?? articleStagingRoot;
    this.stagingAuthorization =
      options.stagingAuthorization ?? (() => BasicAuthHeaders.articleStagingAuthorization());
    this.client = new HttpClient({ ...FEED_TIMEOUTS }, options.transport ?? platformTransport);
    // first in the chain, so the timing line is written before any other response or error step
    this.client.interceptors.push(tatLogInterceptor);
    this.client.interceptors.push(tatStartInterceptor);
  }

  /** The body of a 200 answer as text; any other status or a transport failure fails. */
  async getData(address: string): Promise<string> {
    AppLogger.instance.info('ArticleFeedGetter', `[${address}][request]-`);
    if (!isHttpAddress(address)) throw new UnsupportedFeedAddressError(address);
    const headers: Record<string, string> = {};
    if (isBelowStagingRoot(address, this.stagingRoot)) Object.assign(headers, this.stagingAuthorization());
    const response = await this.client.get<unknown>(address, { headers });
    if (response.statusCode !== 200) {
      throw HttpClientException.badResponse(response.requestOptions, response);
    }
    AppLogger.instance.info('ArticleFeedGetter.getData', `[${address}][response] 200`);
    return response.bodyText;
  }
}
