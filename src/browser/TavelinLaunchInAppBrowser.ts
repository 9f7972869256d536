// One in-app browser window: the app's own full-screen web view over the app (system browser tabs
// report no loading), which keeps only white-listed pages and closes itself at the account
// registration's completion page.
import { updateInAppBrowserCount } from '@/browser/inAppBrowserOpenCount';
import {
  isAccountRegisterCompleteUrl,
  isOutsidePageUrl,
  isWhiteListedUrl,
} from '@/browser/inAppBrowserWhiteList';
import { inAppBrowserWindows, type InAppBrowserClient } from '@/browser/inAppBrowserWindows';
import { isWebAddress } from '@/browser/isWebAddress';
import type { WebNavigationRequest } from '@/browser/PlatformWebViewTypes';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger } from '@/services/AppLogger';

/** The class and method in log lines are separated by an ideographic space. */
const NAME = 'TavelinLaunchInAppBrowser\u3000';

export type NavigationDecision = 'cancel' | undefined;

export class TavelinLaunchInAppBrowser implements InAppBrowserClient {
  private windowId: number | undefined;
  private open = false;
  private exited = false;

  constructor(private readonly exitCallback: () => void) {}

  isOpened(): boolean {
    return this.open;
  }

  /** Shows the window for the address; the platform then reports its creation and exit. */
  openUrlRequest(url: string): void {
    const id = inAppBrowserWindows.newId();
    this.windowId = id;
    inAppBrowserWindows.add({ id, url, client: this });
  }

  close(): void {
    if (!this.open || this.windowId === undefined) throw new Error('Error: The browser is not opened.');
    inAppBrowserWindows.remove(this.windowId);
  }

  onBrowserCreated(): void {
    this.open = true;
    updateInAppBrowserCount(true);
    AppLogger.instance.info('none', `[LOGIC][${NAME}onBrowserCreated]-`);
  }

  onLoadStart(url: string): void {
    AppLogger.instance.info('none', `[LOGIC][${NAME}onLoadStart]-`);
    // Late events of a window that is already closing change nothing.
    if (!this.open) return;
    if (isAccountRegisterCompleteUrl(url)) {
      this.close();
    } else if (isWhiteListedUrl(url)) {
      void AnalyticsService.instance.logInAppBrowser(url);
    } else {
      this.close();
      void TavelinLaunchBrowser.launchExternalBrowser(url);
    }
  }

  onLoadStop(url: string): void {
    AppLogger.instance.info('none', `[LOGIC][${NAME}onLoadStop]-`);
    if (isAccountRegisterCompleteUrl(url) && this.open) this.close();
  }

  onLoadError(url: string, code: number, message: string): void {
    AppLogger.instance.info('none', `[LOGIC][${NAME}onLoadError]-`);
    AppLogger.instance.debug(`${NAME}onLoadError url`, url);
    AppLogger.instance.debug(`${NAME}onLoadError code`, String(code));
    AppLogger.instance.debug(`${NAME}onLoadError message`, message);
  }

  onExit(): void {
    if (this.exited) return;
    this.exited = true;
    const wasCreated = this.open;
    this.open = false;
    AppLogger.instance.info('none', `[LOGIC][${NAME}onExit]-`);
    this.exitCallback();
    if (wasCreated) updateInAppBrowserCount(false);
  }

  shouldOverrideUrlLoading(request: WebNavigationRequest): NavigationDecision {
    const url = request.url;
    AppLogger.instance.info('none', `[LOGIC][${NAME}shouldOverrideUrlLoading] ${url}`);
    if (request.isTopFrame && !isWebAddress(url)) {
      AppLogger.instance.warning(
        'none',
        `[LOGIC][${NAME}shouldOverrideUrlLoading] not a web address, dropped: ${url}`,
      );
      return 'cancel';
    }
    if (isOutsidePageUrl(url)) {
      void TavelinLaunchBrowser.launchExternalBrowser(url);
      return 'cancel';
    }
    return undefined;
  }
}

/**
 * Opens the address in a new in-app browser window. Callers set their page state to
 * `openInAppBrowser` first; the exit callback runs once when the window closes, whatever closed it.
 */
export function openInAppBrowser(url: string, exitCallback: () => void): TavelinLaunchInAppBrowser {
  const browser = new TavelinLaunchInAppBrowser(exitCallback);
  if (!isWebAddress(url)) {
    AppLogger.instance.warning('none', `[LOGIC]openInAppBrowser not a web address, dropped: ${url}`);
    browser.onExit();
    return browser;
  }
  if (!inAppBrowserWindows.hasHost) {
    // Nothing could show the window: end it at once so the opener's page does not stay blank.
    AppLogger.instance.error('none', '[LOGIC]openInAppBrowser no InAppBrowserHost is mounted');
    browser.onExit();
    return browser;
  }
  browser.openUrlRequest(url);
  return browser;
}
