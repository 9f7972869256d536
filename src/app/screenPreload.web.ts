// The parts that screens of several areas draw with, and the package information that the REST
// clients' part shares with the account area, sit in the first script: the bundler puts every
// module that two separately loaded scripts share into a part the first page loads anyway, so
// these few small modules are cheaper here (the first route's screen uses most of them).
//
// They are placed there, not run at start: the bundler takes every `require` here into the first
// script, and each module runs when a screen that uses it first needs it (the first route's screen
// needs few of them) or, at the latest, when the page is idle after the first screen has drawn.
// The browser back refusal runs at start: its module adds its history listener when it loads,
// which must come before the router adds its own.
import '@/components/useBrowserBackRefusal';

/* eslint-disable @typescript-eslint/no-require-imports -- placed in the first script, run when idle */
export function runSharedScreenParts(): void {
  require('@/browser/InAppBrowserCurtain');
  require('@/browser/inAppBrowserWhiteList');
  require('@/components/CommonBackButton');
  require('@/components/commonAppBar');
  require('@/components/CommonRoundedButton');
  require('@/api/content/CouponAEMModel');
  require('@/api/coupon/CouponModel');
  require('@/api/kelvar/KosodatePGStatusHolder');
  require('@/api/kelvar/loadKelvarRequesters');
  require('@/api/lottery/LotteryListModel');
  require('@/browser/TavelinLaunchInAppBrowser');
  require('@/components/AutoSizeText');
  require('@/components/TermsPageFrame');
  require('@/platform/messaging/messagingTokenSource');
  require('@/services/notification/pendingPush');
  require('@/services/packageInfoOnce');
  require('@/view-model/screenKit');
  require('@/view-model/home/accountChangedProvider');
  require('@/view-model/home/homeTabController');
  require('@/view-model/BaseViewModel');
  require('@/view-model/lottery/LotteryDataMap');
  require('@/view-model/useViewModel');
  require('@/view-model/useErrorScreenFlow');
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The web build fetches the first route's script while start-up runs. */
export const fetchesScreensAhead = true;
