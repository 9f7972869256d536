// Fills the gateway headers that every rewards and push operation sets empty beforehand, and drops
// the callers' Prefer header so that it never leaves the device.
import { AppLogger } from '@/services/AppLogger';

import type { Interceptor, RequestInterceptorHandler, RequestOptions } from './HttpClient';

export const PRODUCT = 'KELVAR';

export interface HeaderSources {
  /** The stored token, read at each request. */
  preferences: { getString(key: string): string | undefined };
  /** The environment's APIGEE_API_KEY ("" when absent). */
  apiKey: () => string;
  /** The app's version name, once the package information has been read. */
  packageVersion: () => Promise<string>;
  /** The per-start UUID of the device information. */
  uuid: () => string;
}

export class AddHeadersInterceptor implements Interceptor {
  private apikey = '';
  private version = '';
  private product = '';
  private xUuid = '';
  private loaded = false;
  private readonly loading: Promise<void>;

  constructor(private readonly sources: HeaderSources) {
    this.loading = this.loadHeaderValues();
  }

  /** Runs once, when the interceptor is made; a request that comes earlier waits for it. */
  private async loadHeaderValues(): Promise<void> {
    this.apikey = this.sources.apiKey();
    try {
      this.version = await this.sources.packageVersion();
    } catch {
      // without package information the header goes out empty rather than holding every request
      this.version = '';
    }
    this.product = PRODUCT;
    this.xUuid = this.sources.uuid();
    this.loaded = true;
  }

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    if (!this.loaded) {
      return this.loading.then(() => this.onRequest(options, handler));
    }
    this.setHeader(options);
    this.checkPrefer(options);
    handler.next(options);
  }

  setHeader(options: RequestOptions): void {
    options.replaceHeader('apikey', this.apikey);
    // the token as stored, without a scheme word; read now, so a token that the JWT step of this
    // request has just stored goes out
    options.replaceHeader('authorization', this.sources.preferences.getString('gipToken') ?? '');
    options.replaceHeader('version', this.version);
    options.replaceHeader('product', this.product);
    options.replaceHeader('x-uuid', this.xUuid);
    if (!options.hasBody) options.removeHeader('content-type');
    if (!AppLogger.instance.isEnabled) return;
    AppLogger.instance.info(
      'none',
      `[LOGIC][AddHeadersInterceptor setHeader]headers: ${options.headersText()},contentType: ${options.contentType ?? 'null'},`,
    );
  }

  checkPrefer(options: RequestOptions): void {
    options.removeHeader('Prefer');
    if (!AppLogger.instance.isEnabled) return;
    AppLogger.instance.info(
      'none',
      `[LOGIC][AddHeadersInterceptor]checkPrefer checkPrefer]preferKey: ${options.header('Prefer') ?? 'null'}`,
    );
  }
}
