// What a tap on a carousel page does: a coupon or campaign opens its detail, a plain link opens
// outside, and a page whose details failed to load sends the home to the error route.
import { CouponModel } from '@/api/coupon/CouponModel';
import type { HomeCarouselItem } from '@/api/home/HomeCarouselItem';
import { LotteryContentsType } from '@/api/lottery/LotteryListModel';
import { checkHttpUrl } from '@/browser/checkHttpUrl';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { routes } from '@/config/routes';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import type { ErrorInfo } from '@/errors/ErrorInfo';
import { AppRouter } from '@/navigation/AppRouter';
import {
  campaignDetailsScreenClasses,
  campaignDetailsScreenName,
  couponDetailsScreenClasses,
  couponDetailsScreenName,
} from '@/navigation/AnalyticsScreenClasses';
import { ScreenTransition, sendScreenView } from '@/navigation/ScreenTransition';
import { tapTimeText } from '@/screens/article/openArticle';
import { HomeLotteryItem } from '@/screens/home/sections/HomeLotterySection';
import { AppLogger, logPerformTatTap, messageText } from '@/services/AppLogger';
import { homeScreenId, type HomeViewModel } from '@/view-model/home/HomeViewModel';
import { LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';
import { PageState } from '@/view-model/PageState';

/**
 * Treats null, undefined and the empty string alike as absent. The type predicate lets callers use
 * the value as a string after the check.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The row of the campaign under that id in the map, or none. */
export function findCarouselCampaignItem(
  campaignId: string | null | undefined,
  data = LotteryDataMap.lotteryListData,
): HomeLotteryItem | null {
  // The default map above is read at each call, so a tap looks the campaign up in the list as it
  // is then, not as it was when the module loaded.
  if (!present(campaignId)) return null;
  const entry = data.get(campaignId);
  return entry ? HomeLotteryItem.fromEntry(campaignId, entry) : null;
}

/**
 * The parameter is stored before the state changes, so whatever reacts to the error state finds it
 * already filled.
 */
export function raiseCarouselItemError(vm: HomeViewModel, info: ErrorInfo): void {
  vm.errorRouteParameter = encodeErrorInfo(info);
  vm.setPageState(PageState.error);
}

/**
 * A missing row, or one of another contents type, ends the tap here without a screen view, log
 * line or navigation.
 */
export function openCarouselCampaign(item: HomeLotteryItem | null): void {
  if (!item || item.contentsType !== LotteryContentsType.campaign) return;
  // A status without a row of its own takes the table's generic one.
  const screenClass =
    campaignDetailsScreenClasses.get(item.status) ?? campaignDetailsScreenClasses.get('0') ?? '';
  // Sent by hand because this path pushes through AppRouter directly; the coupon path hands its
  // screen class to ScreenTransition instead.
  sendScreenView(screenClass, campaignDetailsScreenName);
  AppLogger.instance.info(homeScreenId, '[BUTTON]：キャンペーンカルーセル   [ キャンペーン ]');
  AppRouter.push(routes.campaignDetails.replace(':id', item.itemId));
}

/**
 * Both parts are needed to build the coupon model; with either one missing the tap does nothing
 * more. The callback ties the coupon to this view model's reloadAfterTransition.
 */
export function openCarouselCoupon(vm: HomeViewModel, item: HomeCarouselItem): void {
  if (!item.couponData || !item.campaignInfo) return;
  const coupon = new CouponModel(item.couponData, item.campaignInfo, () => vm.reloadAfterTransition());
  AppLogger.instance.info(homeScreenId, '[BUTTON] カルーセルクーポンタップ [クーポン詳細画面へ遷移]');
  // Without entry info the status counts as 0 and takes the row '0', the same row a status unknown
  // to the table falls back to.
  const status = item.campaignInfo.entryInfo?.status ?? 0;
  const screenClass =
    couponDetailsScreenClasses.get(String(status)) ?? couponDetailsScreenClasses.get('0') ?? '';
  ScreenTransition.go(routes.couponDetails, coupon, { screenClass, screenName: couponDetailsScreenName });
}

/** The tap of the page at the carousel index. */
export function onItemTap(vm: HomeViewModel): void {
  // An empty list or an index past its end gives undefined. The tap itself is still logged before
  // the return below.
  const item = vm.carouselItems[vm.carouselIndex.value];
  logPerformTatTap(homeScreenId, 'ホーム');
  if (!item) return;
  const { model } = item;
  AppLogger.instance.info(homeScreenId, `[LINK]：${model.title} [${tapTimeText(new Date())}]`);
  // The order decides: a page with both ids opens as a coupon. A stored load error is looked at
  // only in the coupon and campaign branches, so it doesn't stop a plain link.
  if (present(model.couponId)) {
    if (item.error) raiseCarouselItemError(vm, item.error);
    else openCarouselCoupon(vm, item);
  } else if (present(model.campaignId)) {
    if (item.error) raiseCarouselItemError(vm, item.error);
    else openCarouselCampaign(findCarouselCampaignItem(model.campaignId));
  } else {
    // Shared by the catch block and the promise's rejection handler, since the launch isn't
    // awaited and a later failure would pass the try block by.
    const failed = (error: unknown) =>
      AppLogger.instance.error('TOP_001', `carousel link button error. ${messageText(error)}`);
    try {
      const url = model.url ?? '';
      // An address that fails the check is dropped without an error line; only the link line above
      // shows the tap.
      if (checkHttpUrl(url)) TavelinLaunchBrowser.launchExternalBrowser(url).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
