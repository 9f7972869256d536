// The web build's entry of the account area: sign-in, before use, the registration steps and the
// notification permission, and the settings. They share the sign-in view model and its sign-in kit
// channel, the in-app browser's launcher and the account failures; loaded apart, the bundler would
// put that shared part into a script the first page loads.
export { BeforeUseRouteScreen, LoginRouteScreen } from './account';
export { PermissionPage, RegisterChildPage, RegisterZelPointClubPage } from './registration';
export { AppInfoPage, AppSettingPage, LicenceInfoPage } from './settings';
