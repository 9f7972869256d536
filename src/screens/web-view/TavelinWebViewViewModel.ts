// The in-app web view's state: its controller, the loading progress, and the white-list decision
// for every navigation of the page.
import { screenIds } from '@/config/screenIds';
import { isWhiteListedUrl } from '@/browser/inAppBrowserWhiteList';
import type { PlatformWebViewHandle, WebNavigationRequest } from '@/browser/PlatformWebViewTypes';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';

export const WEB_VIEW_SCREEN_ID = screenIds.articleDetails;
const TAG = WEB_VIEW_SCREEN_ID;

/**
 * Takes the web view's events and holds what the screen draws. Listeners learn of a change only
 * through notifyListeners, so a method that sets a field has to call it after the assignment.
 */
export class TavelinWebViewViewModel extends BaseViewModel {
  /**
   * Undefined until the web view reports its creation, and not cleared again here.
   */
  controller: PlatformWebViewHandle | undefined;
  hasController = false;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  progress = 0;
  /**
   * Stays false until the first progress event, so no bar shows before the page reports any
   * progress.
   */
  isLoading = false;

  /**
   * One view model serves one web view: a second controller raises an error and leaves the first
   * in place. Both fields are set before the listeners are told, so they never see one without the
   * other.
   */
  setController(controller: PlatformWebViewHandle): void {
    if (this.controller) throw new Error('The web view controller is already set.');
    this.controller = controller;
    this.hasController = true;
    this.notifyListeners();
  }

  /** True lets the navigation go on; false cancels it and the page stays where it was. */
  shouldOverrideUrlLoading(request: WebNavigationRequest): boolean {
    // Frames embedded in the page may load any address; the white list applies to top-level
    // navigation only.
    if (!request.isTopFrame) return true;
    const url = request.url;
    AppLogger.instance.info(TAG, `[LOGIC][TavelinWebViewViewModel shouldOverrideUrlLoading] URL: ${url}`);
    if (isWhiteListedUrl(url)) return true;
    // The decision has to be returned at once, so the launch is not awaited. The navigation is
    // cancelled whether or not the outside browser opens.
    void TavelinLaunchBrowser.launchExternalBrowser(url);
    return false;
  }

  onLoadStart(url: string | undefined): void {
    logPerformTatTap(WEB_VIEW_SCREEN_ID, 'WebView 画面遷移開始');
    AppLogger.instance.info(TAG, `[LOGIC][TavelinWebViewViewModel onLoadStart] URL: ${url ?? ''}`);
    // A missing address is still reported, as an empty string, and the load does not wait for
    // analytics.
    void AnalyticsService.instance.logInAppBrowser(url ?? '');
    this.notifyAfterLoadEvent();
  }

  onLoadStop(url: string | undefined): void {
    logPerformTatRedraw('WebView 画面遷移完了');
    AppLogger.instance.info(TAG, `[LOGIC][TavelinWebViewViewModel onLoadStop] URL: ${url ?? ''}`);
    this.notifyAfterLoadEvent();
  }

  onLoadError(url: string | undefined, code: number, message: string): void {
    AppLogger.instance.debug(TAG, `[LOGIC][TavelinWebViewViewModel onLoadError] URL: ${url ?? ''}`);
    AppLogger.instance.debug(TAG, `[LOGIC][TavelinWebViewViewModel onLoadError] code: ${code}`);
    AppLogger.instance.debug(TAG, `[LOGIC][TavelinWebViewViewModel onLoadError] message: ${message}`);
    this.notifyAfterLoadEvent();
  }

  onProgressChanged(percent: number): void {
    // For example, 42 gives a progress of 0.42 with isLoading true, and 100 gives 1 with isLoading
    // false, which removes the bar. Every value other than 100 counts as loading, 0 included.
    this.progress = percent / 100;
    this.isLoading = percent !== 100;
    this.notifyListeners();
  }

  onTitleChanged(title: string | undefined): void {
    AppLogger.instance.info(TAG, `[LOGIC][TavelinWebViewViewModel onTitleChanged] title: ${title ?? ''}`);
    this.notifyListeners();
  }

  refresh(): void {
    AppLogger.instance.info(TAG, '[LOGIC][TavelinWebViewViewModel refresh]');
    this.controller?.reload();
  }

  /**
   * Load events change no field here, so before a controller is set there is nothing worth a
   * redraw. Progress and title changes do not pass through this check.
   */
  private notifyAfterLoadEvent(): void {
    if (!this.controller) return;
    this.notifyListeners();
  }
}
