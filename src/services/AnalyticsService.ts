// The app's one access to analytics: events, screen views, the user id and user property, and
// the app-instance id.
import { StandInAnalytics, type Analytics, type AnalyticsParams } from '@/platform/Analytics';
import { getFirebaseApp } from '@/platform/FirebaseCore';
import { AppLogger } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

export interface RecordedAnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Used when analytics has no app-instance id. */
export const FALLBACK_APP_INSTANCE_ID = '1234567890abcdef1234567890abcdef';

export interface AnalyticsServiceOptions {
  /** Makes the analytics of the default app (checked to exist at the splash step). */
  makeAnalytics?: () => Analytics;
  preferences?: () => LocalStorageDataSource;
  /** Whether the tracking decision is still open (then set-up is not complete yet). */
  trackingDialogPending?: () => Promise<boolean>;
}

/** The tracking-decision check; attribution reports to analytics, so the composition root wires it here. */
let trackingDialogCheck: (() => Promise<boolean>) | undefined;

/** Installs the attribution kit's tracking-dialog check (undefined removes it). */
export function installTrackingDialogCheck(check: (() => Promise<boolean>) | undefined): void {
  trackingDialogCheck = check;
}

/** Without a wired check no tracking decision is open. */
function wiredTrackingDialogPending(): Promise<boolean> {
  return trackingDialogCheck ? trackingDialogCheck() : Promise.resolve(false);
}

export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;
  private analytics: Analytics | undefined;
  private readonly standIn: StandInAnalytics | undefined;
  private readonly makeAnalytics: () => Analytics;
  private readonly preferences: () => LocalStorageDataSource;
  private readonly trackingDialogPending: () => Promise<boolean>;
  appInstanceId = '';

  constructor(options: AnalyticsServiceOptions = {}) {
    if (options.makeAnalytics) {
      this.makeAnalytics = options.makeAnalytics;
    } else {
      const standIn = new StandInAnalytics();
      this.standIn = standIn;
      this.makeAnalytics = () => standIn;
    }
    this.preferences = options.preferences ?? (() => LocalStorageDataSource.instance);
    this.trackingDialogPending = options.trackingDialogPending ?? wiredTrackingDialogPending;
  }

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService();
    return AnalyticsService._instance;
  }

  static resetForTests(instance?: AnalyticsService): void {
    AnalyticsService._instance = instance;
  }

  /** Every event and screen view sent so far (the stand-in's record), oldest first. */
  get recorded(): RecordedAnalyticsEvent[] {
    const records = this.standIn?.records ?? [];
    return records
      .filter((r) => r.kind === 'event' || r.kind === 'screen_view')
      .map((r) => (r.params ? { name: r.name, params: r.params } : { name: r.name }));
  }

  /** The stand-in itself, for tests that look at user id, property and collection. */
  get standInAnalytics(): StandInAnalytics | undefined {
    return this.standIn;
  }

  /** Keeps the events from now on for one delivery (start-up's events, until the first screen draws). */
  holdDelivery(): void {
    this.platform().holdDelivery?.();
  }

  /** Delivers the held events in one post, in their order. */
  releaseDelivery(): void {
    this.platform().releaseDelivery?.();
  }

  private platform(): Analytics {
    // events before the splash step still reach analytics; only the splash step binds it
    this.analytics ??= this.makeAnalytics();
    return this.analytics;
  }

  async logSplash(): Promise<void> {
    if (this.boundAtSplash) throw new Error('AnalyticsService is already set up');
    getFirebaseApp();
    this.analytics = this.makeAnalytics();
    this.boundAtSplash = true;
    // the service set up at the splash is the one the process reaches
    AnalyticsService._instance = this;
    await this.analytics.setAnalyticsCollectionEnabled(true);
    await this.logEvent('zelapp_splash_start');
    await this.logScreenView('vndlr-app.splash', 'スプラッシュ | tavelin for vndlr');
    const preferences = this.preferences();
    await this.analytics.setUserId(preferences.deviceInformation.uuid);
    await this.analytics.setUserProperty('systemVersion', preferences.deviceInformation.osVersion);
    const id = (await this.analytics.getAppInstanceId()) || FALLBACK_APP_INSTANCE_ID;
    this.appInstanceId = id;
    await preferences.storeSharedPreferences('appInstanceId', id);
    AppLogger.instance.debug('other', `アプリインスタンスID:${id}`);
  }
  private boundAtSplash = false;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await this.platform().logEvent(name, params);
  }

  /** The class comes first, as in every caller. */
  async logScreenView(screenClass: string, screenName: string): Promise<void> {
    await this.platform().logScreenView(screenClass, screenName);
  }

  async setUserId(id: string): Promise<void> {
    await this.platform().setUserId(id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await this.platform().setUserProperty(name, value);
  }

  logTransition(address: string, opened: boolean): Promise<void> {
    return this.logEvent('externallink', { transition_destination: address, transition: opened });
  }

  logInAppBrowser(address: string): Promise<void> {
    return this.logEvent('inappbrowser', { transition_destination: address });
  }

  logQrScreen(success: boolean, address: string): Promise<void> {
    return this.logEvent('qr_screen', {
      transition_destination: address,
      transition: success ? 'success' : 'failure',
    });
  }

  async completeAppSetting(): Promise<void> {
    try {
      const preferences = this.preferences();
      if (preferences.getBool('zelAppSetUpFlag') === true) return;
      if (preferences.getBool('notificationPermsCompleteFlag') !== true) return;
      if (await this.trackingDialogPending()) return;
      await preferences.storeSharedPreferences('zelAppSetUpFlag', true);
      await this.logEvent('zelapp_setup');
    } catch (e) {
      AppLogger.instance.error(
        'AnalyticsService.completeAppSetting',
        e instanceof Error ? (e.stack ?? String(e)) : String(e),
      );
    }
  }
}

/** Logs "zelapp_guidance" once per installation. */
export async function logGuidanceOnce(
  preferences: LocalStorageDataSource = LocalStorageDataSource.instance,
): Promise<void> {
  if (preferences.getBool('zelAppGuidanceFlag') === true) return;
  await preferences.storeSharedPreferences('zelAppGuidanceFlag', true);
  await AnalyticsService.instance.logEvent('zelapp_guidance');
}
