// The web build's entry of the home area: the home and the screens it opens (notices, the coupon
// detail and campaign terms, the lotteries and campaigns, the lunaset dialog, the articles and the
// children's contents). They share the
// content models, the image and text parts, the lottery list and the rewards requesters' stand-ins;
// loaded apart, the bundler would put that shared part into a script the first page loads.
export { HomeScreen } from './home/HomeScreen';
export { ArticleScreen } from './article/ArticleScreen';
export { ChildrenContentsDetailRouteScreen, ChildrenContentsListRouteScreen } from './children-contents';
export { CampaignTermsRouteScreen } from './coupon/campaignTerms/CampaignTermsScreen';
export { CouponDetailRouteScreen } from './coupon/couponDetail/CouponDetailScreen';
export { LunasetRouteScreen } from './notification/lunaset/LunasetNotificationDialog';
export { NotificationDetailRouteScreen, NotificationPage } from './notification/notificationScreens';
export {
  CampaignDetailsRouteScreen,
  LotteryDetailsRouteScreen,
  LotteryListRouteScreen,
  LotteryResultRouteScreen,
} from './lottery';
export { LotteryEggAnimationDialog } from './lottery/LotteryEggAnimationDialog';
