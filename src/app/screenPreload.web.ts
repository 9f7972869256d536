// The parts that screens of several areas draw with, and the package information that the REST
// clients' part shares with the account area, sit in the first script: the bundler puts every
// module that two separately loaded scripts share into a part the first page loads anyway, so
// these few small modules are cheaper here (the first route's screen uses most of them).
import '@/browser/InAppBrowserCurtain';
import '@/browser/inAppBrowserWhiteList';
import '@/components/CommonBackButton';
import '@/components/commonAppBar';
import '@/components/CommonRoundedButton';
import '@/api/content/CouponAEMModel';
import '@/api/coupon/CouponModel';
import '@/api/kelvar/loadKelvarRequesters';
import '@/api/lottery/LotteryListModel';
import '@/browser/TavelinLaunchInAppBrowser';
import '@/components/AutoSizeText';
import '@/components/TermsPageFrame';
import '@/components/useBrowserBackRefusal';
import '@/platform/messaging/messagingTokenSource';
import '@/services/notification/pendingPush';
import '@/services/packageInfoOnce';
import '@/view-model/screenKit';
import '@/view-model/home/accountChangedProvider';
import '@/view-model/home/homeTabController';
import '@/view-model/BaseViewModel';
import '@/view-model/lottery/LotteryDataMap';
import '@/view-model/useViewModel';
import '@/view-model/useErrorScreenFlow';

/** The web build fetches the first route's script while start-up runs. */
export const fetchesScreensAhead = true;
