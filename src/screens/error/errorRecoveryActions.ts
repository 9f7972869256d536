// The error screen's recovery actions. The sign-out and the home view model belong to screens
// built elsewhere; they fill `errorRecoveryNeighbours` when they exist, and until then the
// defaults do nothing visible.
import { routes } from '@/config/routes';
import { screenIds } from '@/config/screenIds';
import { AppRouter } from '@/navigation/AppRouter';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AppLogger } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { ErrorPattern } from '@/errors/ErrorPattern';
import { errorRecoveryNeighbours, type HomeRefreshOptions } from '@/view-model/errorRecoveryNeighbours';

export const errorScreenId = screenIds.error;

export {
  resetErrorRecoveryNeighboursForTests,
  setErrorRecoveryNeighbours,
  type ErrorRecoveryNeighbours,
  type ErrorScreenHome,
  type HomeRefreshOptions,
} from '@/view-model/errorRecoveryNeighbours';

/** The info line each pattern writes while the screen is built (none for keepError and other). */
export const errorPatternLogLines: Readonly<Partial<Record<ErrorPattern, string>>> = {
  backToLogIn: '[BUTTON] 再ログイン [ログイン画面に遷移]',
  backToHome: '[BUTTON] ホームに戻る [ホーム画面に遷移]',
  backToCouponListPage: '[BUTTON] 再読み込み [ホーム画面クーポン一覧に遷移]',
  backToListPage: '[BUTTON] 再読み込み [一覧画面に遷移]',
  refreshCouponList: '[BUTTON] 再読み込み [クーポン一覧画面を更新]',
  popErrorRegisterZelPointClub: '[BUTTON] 戻る [zelポイントクラブ登録画面に遷移]',
  popRegisterChildError: '[BUTTON] 戻る [お子様登録画面に遷移]',
  popError: '[BUTTON] 閉じる [エラー画面を閉じる]',
};

/**
 * Starts the home's reload without waiting for it, so the caller navigates at once.
 * `Promise.resolve` lets one `catch` serve whether or not `refreshData` answers a promise; a
 * rejection ends in the log and does not reach the button's handler.
 */
function refreshHome(options: HomeRefreshOptions): void {
  Promise.resolve(errorRecoveryNeighbours().home.refreshData(options)).catch((e: unknown) =>
    AppLogger.instance.error(errorScreenId, e),
  );
}

/**
 * The clearing is awaited first: if it rejects, neither the flag read nor the navigation happens.
 * The flag is read after the clearing, so the stored value at that point decides. Only a stored
 * `true` leads to `beforeUse`; a missing or false flag leads to `login`.
 */
async function signInAgain(): Promise<void> {
  await errorRecoveryNeighbours().clearAuthenticationInformation();
  const firstLogin = LocalStorageDataSource.instance.getBool('firstLoginFlag') === true;
  errorRecoveryNeighbours().home.markLoadingIncomplete();
  ScreenTransition.go(firstLogin ? routes.beforeUse : routes.login);
}

/**
 * Keeps `completed` and turns any other status into `none`: an entrance cut off at
 * `carouselWidget` is handed on as `none`, not resumed halfway.
 */
function backToHome(): void {
  const status = errorRecoveryNeighbours().home.animationStatus();
  refreshHome({
    showCustomMask: false,
    tabIndex: 0,
    animationStatus: status === 'completed' ? 'completed' : 'none',
  });
  ScreenTransition.go(routes.home);
}

/**
 * The rounding is the reverse of `backToHome`: only `none` stays `none`, and a half-played
 * `carouselWidget` counts as `completed`. Tab 1 is the coupon tab.
 */
function backToCouponList(): void {
  const status = errorRecoveryNeighbours().home.animationStatus();
  refreshHome({
    showCustomMask: false,
    tabIndex: 1,
    animationStatus: status === 'none' ? 'none' : 'completed',
  });
  // The route is the same home route, so the coupon list's class and name are passed explicitly.
  ScreenTransition.go(routes.home, undefined, {
    screenClass: 'vndlr-app.coupon',
    screenName: 'クーポン一覧 | tavelin for vndlr',
  });
}

/** Runs the button action of a pattern; the refresh callback is the one the error route passed. */
export async function runErrorPattern(pattern: ErrorPattern, refreshCallback?: () => void): Promise<void> {
  // Only the sign-in branch has asynchronous work to wait for; the home branches return while
  // their refresh may still be running.
  switch (pattern) {
    case ErrorPattern.backToLogIn:
      return signInAgain();
    case ErrorPattern.backToHome:
      return backToHome();
    case ErrorPattern.backToCouponListPage:
      return backToCouponList();
    case ErrorPattern.backToListPage:
      // Two routes go: the error screen and the one beneath it.
      AppRouter.pop(2);
      return;
    case ErrorPattern.refreshCouponList:
      AppRouter.pop(2);
      // Called after the pops; with no callback from the route, the pops are all that happens.
      refreshCallback?.();
      return;
    case ErrorPattern.popErrorRegisterZelPointClub:
      return ScreenTransition.go(routes.registerZelPointClub);
    case ErrorPattern.popRegisterChildError:
      return ScreenTransition.go(routes.registerChild);
    case ErrorPattern.popError:
      // Only the error screen goes, so the user is back on the screen that opened it.
      AppRouter.pop();
      return;
    // Nothing to run: the error screen stays as it is.
    case ErrorPattern.keepError:
    case ErrorPattern.other:
      return;
  }
}
