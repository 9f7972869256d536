import type {
  AttributionKit,
  AttributionOptions,
  DeepLinkData,
  DeepLinkResult,
} from '@/platform/attribution/AttributionKit';

/**
 * The attribution kit cannot run here: this stand-in keeps the callbacks the app registers and
 * delivers deep links fed to it by a test or, in the web build, by the sandbox.
 */
export class StandInAttributionKit implements AttributionKit {
  private conversionCallback: ((data: unknown) => void) | undefined;
  private deepLinkCallback: ((result: DeepLinkResult) => void) | undefined;
  private started = false;
  private readonly waiting: DeepLinkResult[] = [];

  constructor(readonly options: AttributionOptions) {}

  onInstallConversionData(callback: (data: unknown) => void): void {
    this.conversionCallback = callback;
  }

  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    this.deepLinkCallback = callback;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.conversionCallback?.({ af_status: 'Organic', is_first_launch: true });
    this.flush();
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** A deep-link result as the kit would report it; held until the kit has started. */
  deliver(result: DeepLinkResult): void {
    this.waiting.push(result);
    this.flush();
  }

  /** A clicked link that the kit resolved. */
  deliverLink(deepLink: DeepLinkData): void {
    this.deliver({ status: 'found', deepLink });
  }

  private flush(): void {
    if (!this.started || !this.deepLinkCallback) return;
    while (this.waiting.length > 0) this.deepLinkCallback(this.waiting.shift()!);
  }
}
