// Everything the web build loads with its first REST call, as one piece: every lazy import of the
// clients goes through this module, so they load as one script on first use (two entries would
// make the bundler put their shared part, the facade and interceptors, into the first script).
export { TavelinApi } from './http/TavelinApi';
export { AccountIdentifierDataSource } from './kelvar/AccountIdentifierDataSource';
export { V1KelvarAccountIdentifierPostRequestBuilder } from './kelvar/model/V1KelvarAccountIdentifierPostRequest';
export { UserInfoDataSource } from './kelvar/UserInfoDataSource';
export { PushApiUpdate } from './push-adm/PushApiUpdate';
export { PushNoticeSettingDataSource } from './push-adm/PushNoticeSettingDataSource';
export { V1PushAdmNoticeSettingPostRequestBuilder } from './push-adm/model/V1PushAdmNoticeSettingPostRequest';
export { ZelAccountDataSource } from './zel-account/ZelAccountDataSource';
export { ZelAuthApi } from './zel-account/ZelAuthApi';
export {
  benefitListCampaignInfo,
  BenefitDetailsRequester,
  buildBenefitDetailsRequest,
  buildCampaignEntryRequest,
  CouponEntryRequester,
  buildLotteryEntryRequest,
  CampaignEntryRequester,
  LotteryEntryRequester,
  LotteryListRequester,
  BenefitListRequester,
  LotteryDetailsRequester,
  buildLotteryDetailsRequest,
  transitionCouponCampaign,
  type LotteryEntryRequestFields,
} from './kelvar/kelvarRequesters';
