// The settings area's screens, evaluated when their route first opens.
import type { RouteScreen } from '@/navigation/RouteScreenProps';

/**
 * `typeof import(...)` is a type query, erased when compiled, so naming the page's module here
 * does not load it; the `require` in the loader does.
 */
type AppSettingModule = typeof import('@/screens/settings/appSetting/AppSettingPage');
type AppInfoModule = typeof import('@/screens/settings/appInfo/AppInfoPage');
type LicenceInfoModule = typeof import('@/screens/settings/licence/LicenceInfoPage');

/**
 * The `require` runs inside the function body, so the page's module is evaluated at the first call
 * and later calls get the cached module. Being async, the function turns a module that throws
 * while loading into a rejected promise.
 */
export async function loadAppSettingPage(): Promise<RouteScreen> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: AppSettingModule = require('@/screens/settings/appSetting/AppSettingPage');
  return loaded.AppSettingPage;
}

export async function loadAppInfoPage(): Promise<RouteScreen> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: AppInfoModule = require('@/screens/settings/appInfo/AppInfoPage');
  return loaded.AppInfoPage;
}

export async function loadLicenceInfoPage(): Promise<RouteScreen> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: LicenceInfoModule = require('@/screens/settings/licence/LicenceInfoPage');
  return loaded.LicenceInfoPage;
}
