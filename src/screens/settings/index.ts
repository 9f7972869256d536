// The settings area's entry for the web build's lazy loading: its screens share their backdrop
// and log lines, so they load as one script.
export { AppInfoPage } from './appInfo/AppInfoPage';
export { AppSettingPage } from './appSetting/AppSettingPage';
export { LicenceInfoPage } from './licence/LicenceInfoPage';
