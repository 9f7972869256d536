// Route changes with their analytics screen view, logged before the route changes.
import { routes } from '@/config/routes';
import { AppRouter } from '@/navigation/AppRouter';
import { errorScreenView, screenViewTable } from '@/navigation/ScreenViewLogModel';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger } from '@/services/AppLogger';

/** Names that override the screen-view table's row for one navigation. */
export interface ScreenViewNames {
  screenClass?: string;
  screenName?: string;
}

export function analyticsService(): AnalyticsService {
  return AnalyticsService.instance;
}

/** Sends a screen view without holding up the navigation that follows it. */
export function sendScreenView(screenClass: string, screenName: string): void {
  analyticsService()
    .logScreenView(screenClass, screenName)
    .catch((e: unknown) =>
      AppLogger.instance.error('none', `[LOGIC][ScreenTransition logScreenView]${String(e)}`),
    );
}

function logScreenView(path: string, names: ScreenViewNames = {}): void {
  let screenClass = names.screenClass ?? '';
  let screenName = names.screenName ?? '';
  if (path.includes('/error')) {
    screenClass = errorScreenView.screenClass;
    screenName = errorScreenView.screenName;
  } else {
    const row = screenViewTable.get(path);
    if (screenName === '') screenName = row?.screenName ?? '';
    if (screenClass === '') screenClass = row?.screenClass ?? '';
  }
  sendScreenView(screenClass, screenName);
}

function go(path: string, extra?: unknown, names?: ScreenViewNames): void {
  if (path === '') return;
  logScreenView(path, names);
  AppRouter.go(path, extra);
}

function push(path: string, extra?: unknown, names?: ScreenViewNames): void {
  if (path === '') return;
  logScreenView(path, names);
  AppRouter.push(path, extra);
}

export const ScreenTransition = { go, push, logScreenView };

/** The shared day-change listener: back to the home screen. */
export function goToHome(): void {
  ScreenTransition.go(routes.home);
}

/** Closes the current screen (the router's pop, no screen view). */
export function popCurrentScreen(): void {
  AppRouter.pop();
}
