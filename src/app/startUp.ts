// The start-up sequence: every process-wide service in its fixed order, then the first route.
import { AemDataSource } from '@/api/content/AemDataSource';
import { afterGipTokenUpdateLazily, fcmRequestLazily } from '@/api/push-adm/lazyPushApiUpdate';
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { configureLoadingOverlay } from '@/components/CommonLoadingWidget';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { setErrorRecoveryNeighbours } from '@/errors/errorRecoveryActions';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { LaunchScreenManager } from '@/app/LaunchScreenManager';
import { errorRoutePrefix, routes } from '@/app/routes';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { initializeFirebaseApp } from '@/platform/FirebaseCore';
import { ChunkLoadError } from '@/platform/loadChunk';
import { clearAuthenticationInformation } from '@/screens/account/clearAuthenticationInformation';
import { registerAdditionalLicenses } from '@/screens/settings/registerAdditionalLicenses';
import { termsPushRegistration } from '@/screens/terms/termsPushRegistration';
import { AlreadyReadStore } from '@/services/AlreadyReadStore';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger, logPerformTat, messageText } from '@/services/AppLogger';
import { deepLinkInitialize } from '@/services/attribution/AppsFlyerManager';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { initRemoteConfigWithFollowUps } from '@/services/remoteConfigStartup';
import { ServiceLocator } from '@/services/ServiceLocator';

const STARTUP = '起動時処理';
/** Where content failures point in the error info. */
const CONTENT_ROOT = '/content/kelvarap/jp/ja/';

/** Sets the launch-screen manager's first route and logs its screen view. */
export async function chooseInitialRoute(manager: LaunchScreenManager, errorPath = ''): Promise<void> {
  if (errorPath !== '') {
    manager.initialRoute = errorPath;
  } else if (manager.termsAgreeCheck()) {
    manager.initialRoute = await manager.nextScreenPath();
  } else {
    manager.initialRoute = routes.terms;
  }
  await ScreenTransition.logScreenView(manager.initialRoute);
}

async function fetchContentDocuments(): Promise<void> {
  const content = AemDataSource.instance;
  if ((await content.fetchTermData()) !== 200) {
    throw new Error('An error occurred, fetch term text data failed on AEM');
  }
  if ((await content.fetchLaunchData()) !== 200) {
    throw new Error('An error occurred, fetch launch text data failed on AEM');
  }
}

/** Plugs the device's push registration into the token refresh and the terms agreement. */
export function installPushRegistration(): void {
  pushApiUpdateSeam.setAfterGipTokenUpdate(afterGipTokenUpdateLazily);
  termsPushRegistration.install(fcmRequestLazily);
}

/** The error screen's return to sign-in signs out through the account area. */
export function installSignInRecovery(): void {
  setErrorRecoveryNeighbours({ clearAuthenticationInformation });
}

/**
 * Runs the start-up steps once, in order, and answers the router's initial location.
 * Platform steps that throw still end on the error route, never on a blank app.
 */
export async function startUp(): Promise<string> {
  logPerformTat('開始', STARTUP);
  // React Native needs no UI binding made before the first frame.
  AppLogger.instance.debug('main', '[LOGIC][main]UI binding: nothing to ensure');
  let errorParameter = '';
  installPushRegistration();
  installSignInRecovery();
  try {
    await EnvironmentWhiteList.instance.loadWhiteList();
    await initializeFirebaseApp();
    await initRemoteConfigWithFollowUps();
    let environmentCode = '';
    let codeUnreachable = false;
    try {
      environmentCode = await Environment.instance.loadSecretPropertiesFromYAML();
    } catch (error) {
      if (!(error instanceof ChunkLoadError)) throw error;
      // The network dropped while the app fetched part of its own code: the file is not broken.
      AppLogger.instance.error('main', `[LOGIC][main]${messageText(error)}`);
      codeUnreachable = true;
    }
    const storage = LocalStorageDataSource.instance;
    await storage.deviceInformation._initialize();
    await storage.loadPreferences();
    await AnalyticsService.instance.logSplash();
    await AlreadyReadStore.instance.initialize();
    configureLoadingOverlay();
    if (environmentCode !== '') {
      errorParameter = encodeErrorInfo(new ErrorInfo('localFileLoadError', '', environmentCode));
    }
    try {
      if (codeUnreachable) throw new Error('the environment step could not fetch its code');
      await fetchContentDocuments();
    } catch (error) {
      AppLogger.instance.debug('main', messageText(error));
      // Without its environment the content client cannot authenticate: the environment's own
      // code is the one that tells the user what went wrong.
      if (environmentCode === '')
        errorParameter = encodeErrorInfo(new ErrorInfo(CONTENT_ROOT, '', 'ERR1003AM'));
    }
    registerAdditionalLicenses();
    const manager = LaunchScreenManager.instance;
    if (manager.termsAgreeCheck()) {
      // Attribution is not worth a failed start: the app opens without it.
      await deepLinkInitialize().catch((error: unknown) =>
        AppLogger.instance.error('main', `[LOGIC][main]deepLinkInitialize failed: ${messageText(error)}`),
      );
    }
    await chooseInitialRoute(manager, errorParameter === '' ? '' : errorRoutePrefix + errorParameter);
    await ServiceLocator.get(AnalyticsService).logEvent('zelapp_next_splash_end');
    logPerformTat('終了。次の画面に遷移', STARTUP);
    return manager.initialRoute;
  } catch (error) {
    AppLogger.instance.error('main', `[LOGIC][main]start-up failed: ${messageText(error)}`);
    return errorRoutePrefix + encodeErrorInfo(new ErrorInfo('startUpError', '', errorName(error)));
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
