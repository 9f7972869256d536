// The loaders of the route table's screens, one line per screen module. Phones carry every screen
// in their one bundle: an inline require evaluates the module at the route's first build. The web
// build's twin (`screenLoaders.web.ts`) has the same names with lazy imports.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { RouteScreen } from '@/navigation/RouteScreenProps';

type Screens<T> = { [K in keyof T]: () => RouteScreen };

export const screenLoaders = {
  TermPage: () => (require('@/screens/terms/TermPage') as typeof import('@/screens/terms/TermPage')).TermPage,
  AppSettingTermPage: () =>
    (require('@/screens/terms/AppSettingTermPage') as typeof import('@/screens/terms/AppSettingTermPage'))
      .AppSettingTermPage,
  ErrorRouteScreen: () =>
    (require('@/screens/error/ErrorRouteScreen') as typeof import('@/screens/error/ErrorRouteScreen'))
      .ErrorRouteScreen,
  WebViewRouteScreen: () =>
    (
      require('@/screens/web-view/WebViewRouteScreen') as typeof import('@/screens/web-view/WebViewRouteScreen')
    ).WebViewRouteScreen,
} satisfies Screens<Record<string, unknown>>;
