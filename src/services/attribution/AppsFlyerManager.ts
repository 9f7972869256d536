import { createAttributionKit } from '@/platform/attribution/attributionKitFactory';
import type { AttributionKit, AttributionKitFactory } from '@/platform/attribution/AttributionKit';
import { platformTrackingAuthorization } from '@/platform/attribution/platformTrackingAuthorization';
import type { TrackingAuthorization } from '@/platform/attribution/TrackingAuthorization';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger } from '@/services/AppLogger';
import { DeepLinkManager } from '@/services/attribution/DeepLinkManager';
import { Environment } from '@/services/Environment';

/** Seconds the kit waits for the tracking decision while the user has not decided yet. */
const UNDECIDED_WAIT_SECONDS = 7200;
/** Seconds it waits once the user has decided (or where no decision exists). */
const DECIDED_WAIT_SECONDS = 60;

export class AppsFlyerManager {
  private static _instance: AppsFlyerManager | undefined;
  private kit: AttributionKit | undefined;

  constructor(
    private readonly tracking: TrackingAuthorization = platformTrackingAuthorization,
    private readonly kitFactory: AttributionKitFactory = createAttributionKit,
  ) {}

  static get instance(): AppsFlyerManager {
    if (!AppsFlyerManager._instance) AppsFlyerManager._instance = new AppsFlyerManager();
    return AppsFlyerManager._instance;
  }

  /** Tests install a manager with their own stand-ins. */
  static setInstanceForTests(manager: AppsFlyerManager | undefined): void {
    AppsFlyerManager._instance = manager;
  }

  get trackingAuthorization(): TrackingAuthorization {
    return this.tracking;
  }

  /** The kit, made once per process with the options of the first call. */
  kitFor(options: Parameters<AttributionKitFactory>[0]): AttributionKit {
    if (!this.kit) this.kit = this.kitFactory(options);
    return this.kit;
  }

  get startedKit(): AttributionKit | undefined {
    return this.kit;
  }

  /** Whether the iOS tracking prompt is still to be shown (never elsewhere). */
  async showATTrackingOSDialog(): Promise<boolean> {
    const status = await this.tracking.status();
    if (status === 'notSupported') return false;
    AppLogger.instance.debug('AppsFlyerManager.showATTrackingOSDialog', `status : ${status}`);
    return status === 'notDetermined';
  }

  async requestTrackingAuthorization(): Promise<void> {
    if (await this.showATTrackingOSDialog()) await this.tracking.request();
    await AnalyticsService.instance.completeAppSetting();
  }
}

/** Starts the attribution kit once the terms are agreed. */
export async function deepLinkInitialize(
  manager: AppsFlyerManager = AppsFlyerManager.instance,
): Promise<void> {
  const status = await manager.trackingAuthorization.status();
  const wait = status === 'notDetermined' ? UNDECIDED_WAIT_SECONDS : DECIDED_WAIT_SECONDS;
  AppLogger.instance.debug('deepLinkInitialize', wait.toFixed(1));
  const environment = Environment.instance;
  if (!environment.isLoaded) return;
  const kit = manager.kitFor({
    devKey: environment.appsflyerDevKey,
    appId: environment.appsflyerAppId,
    showDebug: false,
    timeToWaitForATTUserAuthorization: wait,
  });
  DeepLinkManager.instance.initialize(kit);
}
