// Everything the web build loads with its first REST call, as one piece: the clients share their
// facade and interceptors, so fetching them apart would move those into the first script.
export { AccountIdentifierDataSource } from './kelvar/AccountIdentifierDataSource';
export { V1KelvarAccountIdentifierPostRequestBuilder } from './kelvar/model/V1KelvarAccountIdentifierPostRequest';
export { UserInfoDataSource } from './kelvar/UserInfoDataSource';
export { PushApiUpdate } from './push-adm/PushApiUpdate';
export { PushNoticeSettingDataSource } from './push-adm/PushNoticeSettingDataSource';
export { V1PushAdmNoticeSettingPostRequestBuilder } from './push-adm/model/V1PushAdmNoticeSettingPostRequest';
export { ZelAccountDataSource } from './zel-account/ZelAccountDataSource';
