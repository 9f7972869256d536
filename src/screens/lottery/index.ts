// The lotteries' and campaigns' entry for the web build's lazy loading: their four routes share
// view models and parts, so they load as one script.
export { CampaignDetailsRouteScreen } from './CampaignDetailsScreen';
export { LotteryDetailsRouteScreen } from './LotteryDetailsScreen';
export { LotteryListRouteScreen } from './LotteryListScreen';
export { LotteryResultRouteScreen } from './LotteryResultDialog';
