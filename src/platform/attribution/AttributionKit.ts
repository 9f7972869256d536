// The attribution kit as the app uses it: options, a start call and two callbacks.

export type DeepLinkStatus = 'found' | 'notFound' | 'error';

/** The members of a deep link the app reads ("link", "deep_link_value", "deep_link_sub1", …). */
export type DeepLinkData = Readonly<Record<string, string | undefined>>;

export interface DeepLinkResult {
  status: DeepLinkStatus;
  deepLink?: DeepLinkData;
}

export interface AttributionOptions {
  devKey: string;
  appId: string;
  showDebug: boolean;
  timeToWaitForATTUserAuthorization: number;
}

export interface AttributionKit {
  readonly options: AttributionOptions;
  onInstallConversionData(callback: (data: unknown) => void): void;
  onDeepLinking(callback: (result: DeepLinkResult) => void): void;
  start(): void;
}

export type AttributionKitFactory = (options: AttributionOptions) => AttributionKit;
