// The settings area's screens: the web build fetches each with the first opening of its route.
import type { RouteScreen } from '@/navigation/RouteScreenProps';

export const loadAppSettingPage = async (): Promise<RouteScreen> =>
  (await import('@/screens/settings/appSetting/AppSettingPage')).AppSettingPage;

export const loadAppInfoPage = async (): Promise<RouteScreen> =>
  (await import('@/screens/settings/appInfo/AppInfoPage')).AppInfoPage;

export const loadLicenceInfoPage = async (): Promise<RouteScreen> =>
  (await import('@/screens/settings/licence/LicenceInfoPage')).LicenceInfoPage;
