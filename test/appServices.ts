// The shared test kit: one reset of every process-wide service (in dependency order, then the
// composition root's wiring), seeded preferences and content documents, and fake view-model
// dependencies. A test that uses `resetAppServices()` cannot pass or fail by what ran before it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AemSection } from '@/api/content/aemElements';
import { EnvironmentArticle } from '@/api/article/EnvironmentArticle';
import { AemDataSource } from '@/api/content/AemDataSource';
import { TavelinApi } from '@/api/http/TavelinApi';
import { KosodatePGStatusHolder } from '@/api/kelvar/KosodatePGStatusHolder';
import { ZelAccountDataSource } from '@/api/zel-account/ZelAccountDataSource';
import { composeServices } from '@/app/composeServices';
import { LaunchScreenManager } from '@/app/LaunchScreenManager';
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { resetInAppBrowserCountForTests } from '@/browser/inAppBrowserOpenCount';
import { inAppBrowserWindows } from '@/browser/inAppBrowserWindows';
import { dialogStore } from '@/components/DialogHost';
import { resetRouterForTests } from '@/navigation/AppRouter';
import { resetFirebaseAppsForTests } from '@/platform/FirebaseCore';
import { LicenseRegistry } from '@/platform/licenses/LicenseRegistry';
import { resetUuidV1ForTests } from '@/platform/uuidV1';
import { resetErrorRecoveryNeighboursForTests } from '@/screens/error/errorRecoveryActions';
import { resetAdditionalLicensesForTests } from '@/screens/settings/registerAdditionalLicenses';
import { AlreadyReadStore, BoxDataSource } from '@/services/AlreadyReadStore';
import { AnalyticsService } from '@/services/AnalyticsService';
import { appLifecycleProvider } from '@/services/AppLifecycleNotifier';
import { DeepLinkManager } from '@/services/attribution/DeepLinkManager';
import { Environment } from '@/services/Environment';
import { homeScreenHandle } from '@/services/notification/homeScreenHandle';
import { forceUpdatePresenter } from '@/services/force-update/checkContentsForceUpdate';
import { LocalStorageDataSource, type PreferenceKey } from '@/services/LocalStorageDataSource';
import { RemoteConfigService } from '@/services/RemoteConfigService';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';
import { accountChangedProvider } from '@/view-model/home/accountChangedProvider';
import { homeTabControllerHolder } from '@/view-model/home/homeTabController';
import { resetLoadingOverlayForTests } from '@/view-model/loadingOverlay';
import { LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';

/**
 * Every singleton back to a fresh process, from the top floor down (a service is dropped before
 * the ones it reads), then the composition root's wiring. Stored preferences stay: see
 * `seedPreferences`.
 */
export function resetAppServices(): void {
  // app, screens, components, view models
  LaunchScreenManager.resetForTests();
  resetErrorRecoveryNeighboursForTests();
  resetAdditionalLicensesForTests();
  dialogStore.resetForTests();
  resetLoadingOverlayForTests();
  accountChangedProvider.resetForTests();
  homeTabControllerHolder.resetForTests();
  LotteryDataMap.lotteryListData.clear();
  // browsers and the router
  inAppBrowserWindows.resetForTests();
  resetInAppBrowserCountForTests();
  EnvironmentWhiteList.resetForTests();
  resetRouterForTests();
  // the HTTP facade and the content service
  TavelinApi.resetForTests();
  ZelAccountDataSource.resetForTests();
  KosodatePGStatusHolder.resetForTests();
  AemDataSource.resetForTests();
  EnvironmentArticle.resetForTests();
  // services, then the platform
  forceUpdatePresenter.resetForTests();
  DeepLinkManager.resetForTests();
  homeScreenHandle.clear();
  AnalyticsService.resetForTests();
  AlreadyReadStore.resetForTests();
  BoxDataSource.resetForTests();
  appLifecycleProvider.resetForTests();
  RemoteConfigService.resetForTests();
  Environment.resetForTests();
  TavelinPackageInfo.resetForTests();
  LocalStorageDataSource.resetForTests();
  resetFirebaseAppsForTests();
  LicenseRegistry.setInstanceForTests(undefined);
  resetUuidV1ForTests();
  composeServices();
}

/** Stored preference values by key; a key that is not a preference fails to compile. */
export type PreferenceSeed = Partial<Record<PreferenceKey, string | boolean>>;

export function preferenceEntries(values: PreferenceSeed): [PreferenceKey, string | boolean][] {
  return Object.entries(values) as [PreferenceKey, string | boolean][];
}

/** Fresh stored preferences holding exactly these values, loaded into the preference service. */
export async function seedPreferences(values: PreferenceSeed = {}): Promise<void> {
  await AsyncStorage.clear();
  LocalStorageDataSource.resetForTests();
  const storage = LocalStorageDataSource.instance;
  await storage.loadPreferences();
  for (const [key, value] of preferenceEntries(values)) await storage.storeSharedPreferences(key, value);
}

/** Puts a content document into the content service's cache, as a successful fetch would. */
export function seedContentDocument(
  id: string,
  sections: Record<string, AemSection | string>,
  source: AemDataSource = AemDataSource.instance,
): void {
  source.cache.set(id, sections);
}

/**
 * A view model's dependencies object for a test: the fakes given, and for everything else a
 * function that fails naming what the model reached for, so an unexpected dependency shows.
 */
export function fakeViewModelDependencies<D extends object>(fakes: Partial<D> = {}): D {
  return new Proxy(fakes as D, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol') return Reflect.get(target, key, receiver);
      return () => {
        throw new Error(`the view model reached for ${String(key)}, which the test did not fake`);
      };
    },
  });
}
