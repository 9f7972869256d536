// Hands an address to the outside browser and records the hand-over in analytics.
import { isWebAddress } from '@/browser/isWebAddress';
import { platformOutsideOpener, type OutsideOpener } from '@/browser/outsideOpener';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger } from '@/services/AppLogger';

/** Text form of the launch mode: the one that opens an outside application. */
const LAUNCH_MODE = 'LaunchMode.externalApplication';

export class TavelinLaunchBrowser {
  private static _instance: TavelinLaunchBrowser | undefined;

  constructor(private readonly opener: OutsideOpener = platformOutsideOpener) {}

  static get instance(): TavelinLaunchBrowser {
    if (!TavelinLaunchBrowser._instance) TavelinLaunchBrowser._instance = new TavelinLaunchBrowser();
    return TavelinLaunchBrowser._instance;
  }

  /** Tests put in a browser with a recording opener; undefined goes back to the platform's. */
  static setInstanceForTests(instance: TavelinLaunchBrowser | undefined): void {
    TavelinLaunchBrowser._instance = instance;
  }

  /** Opens the address outside the app; answers whether the platform opened it. */
  static launchExternalBrowser(url: string): Promise<boolean> {
    return TavelinLaunchBrowser.instance.launchExternalBrowser(url);
  }

  async launchExternalBrowser(url: string): Promise<boolean> {
    AppLogger.instance.info(
      'none',
      `[LOGIC]TavelinLaunchBrowser launchExternalBrowser]url: ${url},mode: ${LAUNCH_MODE}`,
    );
    if (!isWebAddress(url)) {
      AppLogger.instance.warning(
        'none',
        `[LOGIC]TavelinLaunchBrowser launchExternalBrowser]not a web address, dropped: ${url}`,
      );
      return false;
    }
    const opened = await this.opener(url);
    await AnalyticsService.instance.logTransition(url, opened);
    return opened;
  }
}
