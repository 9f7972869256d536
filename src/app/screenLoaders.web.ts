// The web build's loaders of the route table's screens: each a lazy import, so every screen is its
// own script fetched when its route first opens and the first script stays small. Same names as
// `screenLoaders.ts`. Screens of one area that share modules load through the area's entry
// (`@/screens/terms`): two entries sharing a module would put it into a script the first page loads.
import type { RouteScreen } from '@/navigation/RouteScreenProps';

type Screens<T> = { [K in keyof T]: () => Promise<RouteScreen> };

export const screenLoaders = {
  TermPage: () => import('@/screens/terms').then((m) => m.TermPage),
  AppSettingTermPage: () => import('@/screens/terms').then((m) => m.AppSettingTermPage),
  ErrorRouteScreen: () => import('@/screens/error/ErrorRouteScreen').then((m) => m.ErrorRouteScreen),
  WebViewRouteScreen: () => import('@/screens/web-view/WebViewRouteScreen').then((m) => m.WebViewRouteScreen),
} satisfies Screens<Record<string, unknown>>;
