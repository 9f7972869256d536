// The composition root: the one file where services meet the seams that let a lower floor use a
// higher one. `startUp` calls it first; the test kit calls it before every test. Each entry says why
// the wiring is here and not an import.
import { loadTavelinApi } from '@/api/http/loadTavelinApi';
import { facadeAuthApiSeam } from '@/api/zel-account/facadeAuthApiSeam';
import { afterGipTokenUpdateLazily, fcmRequestLazily } from '@/api/push-adm/lazyPushApiUpdate';
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { loadInAppBrowserWindow } from '@/app/screenLoaders';
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { installInAppBrowserWindowLoader } from '@/browser/InAppBrowserHost';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { currentStack, navigationRef } from '@/navigation/AppRouter';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import { clearAuthenticationInformation } from '@/screens/account/clearAuthenticationInformation';
import { setErrorRecoveryNeighbours } from '@/view-model/errorRecoveryNeighbours';
import { registerAdditionalLicenses } from '@/screens/settings/registerAdditionalLicenses';
import { termsPushRegistration } from '@/screens/terms/termsPushRegistration';
import { installTrackingDialogCheck } from '@/services/AnalyticsService';
import { attributionManager } from '@/services/attribution/lazyAttribution';
import { installForceUpdateActions } from '@/services/force-update/checkContentsForceUpdate';
import { installRemoteWhiteList } from '@/services/remoteConfigStartup';

/** Wires every service and seam; running it again wires the same values (tests do). */
export function composeServices(): void {
  // The facade's token refresh calls the account data source, which calls the facade's account API:
  // the data source reaches the facade through this seam. The loader keeps the facade and its REST
  // clients out of the web build's first script.
  facadeAuthApiSeam.install(async () => (await loadTavelinApi()).zelaAuthMiseApi);

  // Attribution reports to analytics; analytics asks attribution whether the tracking decision is
  // still open before it completes the set-up.
  installTrackingDialogCheck(() => attributionManager().showATTrackingOSDialog());

  // The forced-update check lives with remote configuration, below the router and the browsers it
  // drives. Before the router is mounted a pushed route is still queued, so it counts as shown.
  installForceUpdateActions({
    openErrorScreen: (errorParameter) => ErrorScreenTransition.push(errorParameter),
    isErrorScreenShown: () =>
      !navigationRef.isReady() || currentStack().some((entry) => entry.name === 'error'),
    launchExternalBrowser: (url) => TavelinLaunchBrowser.launchExternalBrowser(url),
  });

  // Remote configuration hands its white list to the browsers' URL check (read at each use, so a
  // replaced list in tests is the one written).
  installRemoteWhiteList({
    setWhiteList: (text) => EnvironmentWhiteList.instance.setWhiteList(text),
    persist: () => EnvironmentWhiteList.instance.persist(),
  });

  // Seams that a lower floor calls and a higher one fills, each in one line here (the push
  // registration is loaded with its first use, so that its REST client stays out of the first script):
  // - the terms agreement's push registration (`PushApiUpdate.fcmRequest`);
  termsPushRegistration.install(fcmRequestLazily);
  // - the token refresh's push re-registration (`PushApiUpdate.afterGipTokenUpdate`);
  pushApiUpdateSeam.setAfterGipTokenUpdate(afterGipTokenUpdateLazily);
  // - the error screen's return to sign-in signs out through the account area (the home view model
  //   registers its own part when it is made);
  setErrorRecoveryNeighbours({ clearAuthenticationInformation });
  // - the native libraries' licence notices (the licence page);
  registerAdditionalLicenses();
  // - the in-app browser's window, loaded with the web view's screen when the first window opens.
  installInAppBrowserWindowLoader(loadInAppBrowserWindow);
}
