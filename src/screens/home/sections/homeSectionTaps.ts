// What the home sections' taps share: the link line and the hand-over to the outside browser.
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { homeScreenId } from '@/view-model/home/HomeViewModel';
import { tapTimeText } from '@/screens/article/openArticle';
import { AppLogger, messageText } from '@/services/AppLogger';

export function logLinkTap(title: string): void {
  AppLogger.instance.info(homeScreenId, `[LINK]：${title} [${tapTimeText(new Date())}]`);
}

export function logButtonTap(label: string): void {
  AppLogger.instance.info(homeScreenId, `[BUTTON]：次へ   [ ${label} ]`);
}

/** Opens the address outside without waiting; the launcher drops anything but http and https. */
export function openOutside(url: string, errorTag: string = homeScreenId): void {
  const failed = (error: unknown) =>
    AppLogger.instance.error(errorTag, `link button error. ${messageText(error)}`);
  try {
    TavelinLaunchBrowser.launchExternalBrowser(url).catch(failed);
  } catch (error) {
    failed(error);
  }
}
