// The start-up sequence: every process-wide service in its fixed order, then the first route.
import { AemDataSource } from '@/api/content/AemDataSource';
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { configureLoadingOverlay } from '@/components/CommonLoadingWidget';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { composeServices } from '@/app/composeServices';
import { LaunchScreenManager } from '@/app/LaunchScreenManager';
import { preloadSignedInStart } from '@/app/buildRouter';
import { errorRoutePrefix, routes } from '@/config/routes';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { initializeFirebaseApp } from '@/platform/FirebaseCore';
import { ChunkLoadError } from '@/platform/loadChunk';
import { AlreadyReadStore } from '@/services/AlreadyReadStore';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger, logPerformTat, messageText } from '@/services/AppLogger';
import { deepLinkInitialize } from '@/services/attribution/lazyAttribution';
import { Environment } from '@/services/Environment';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { initRemoteConfigWithFollowUps } from '@/services/remoteConfigStartup';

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

function hasStoredToken(): boolean {
  return (LocalStorageDataSource.instance.getString('gipToken') ?? '') !== '';
}

/**
 * Fetches the terms and launch documents at the same time; each logs its own lines and answers its
 * own status. Both have finished before a failure is reported, the terms' first when both fail.
 */
export async function fetchContentDocuments(content: AemDataSource = AemDataSource.instance): Promise<void> {
  const [term, launch] = await Promise.all([content.fetchTermData(), content.fetchLaunchData()]);
  if (term !== 200) {
    throw new Error('An error occurred, fetch term text data failed on AEM');
  }
  if (launch !== 200) {
    throw new Error('An error occurred, fetch launch text data failed on AEM');
  }
}

/**
 * Runs the start-up steps once, in order, and answers the router's initial location.
 * Platform steps that throw still end on the error route, never on a blank app.
 */
export async function startUp(): Promise<string> {
  composeServices();
  // The events up to the first screen go out in one delivery once it has drawn (`main`).
  AnalyticsService.instance.holdDelivery();
  logPerformTat('開始', STARTUP);
  // React Native needs no UI binding made before the first frame.
  AppLogger.instance.debug('main', '[LOGIC][main]UI binding: nothing to ensure');
  let errorParameter = '';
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
    if (hasStoredToken()) preloadSignedInStart();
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
    const manager = LaunchScreenManager.instance;
    if (manager.termsAgreeCheck()) {
      // Attribution is not worth a failed start: the app opens without it.
      await deepLinkInitialize().catch((error: unknown) =>
        AppLogger.instance.error('main', `[LOGIC][main]deepLinkInitialize failed: ${messageText(error)}`),
      );
    }
    await chooseInitialRoute(manager, errorParameter === '' ? '' : errorRoutePrefix + errorParameter);
    await AnalyticsService.instance.logEvent('zelapp_next_splash_end');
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
