// Builds the app's router from the route table: one native stack with a screen per route, the
// web build's address bar kept in step with the route, and the loading overlay above every page.
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeScreenLoaders } from '@/app/routeScreenLoaders';
import { routeByKey, routes, routeTable, type RouteDefinition, type RouteKey } from '@/app/routes';
import { setLotteryEggAnimationDialog } from '@/components/BaseScreen';
import { CommonLoadingHost } from '@/components/CommonLoadingWidget';
import { ErrorScreen } from '@/errors/ErrorScreen';
import {
  AppRouter,
  extrasSlot,
  flushPendingNavigations,
  navigationRef,
  stackForPath,
  type RootParamList,
  type StackEntry,
} from '@/navigation/AppRouter';
import { lazyRouteScreen } from '@/navigation/lazyRouteScreen';
import { linkingEnabled } from '@/navigation/linkingEnabled';
import { LotteryResultTransition } from '@/navigation/LotteryResultTransition';
import { pathOf, type RouteParams } from '@/navigation/routeMatch';
import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';
import { LotteryEggAnimationDialog } from '@/screens/lottery/LotteryEggAnimationDialog';
import { loadAppInfoPage, loadLicenceInfoPage } from '@/app/settingsScreens';
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { AppSettingTermPage } from '@/screens/terms/AppSettingTermPage';
import { TermPage } from '@/screens/terms/TermPage';
import { AppLogger } from '@/services/AppLogger';

export type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

/** The error route's extra counts only as a callback that takes no arguments. */
function refreshCallbackOf(extra: unknown): (() => void) | undefined {
  return typeof extra === 'function' && extra.length === 0 ? (extra as () => void) : undefined;
}

function ErrorRouteScreen({ screenId, params, extra }: RouteScreenProps) {
  return (
    <ErrorScreen
      screenId={screenId}
      errorParameter={params.errorCode ?? ''}
      refreshCallback={refreshCallbackOf(extra)}
    />
  );
}

function WebViewRouteScreen({ screenId, extra }: RouteScreenProps) {
  // Loaded on first use: the native web view module is needed only once an article opens.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TavelinWebView } = require('@/browser/TavelinWebView') as typeof import('@/browser/TavelinWebView');
  return <TavelinWebView url={typeof extra === 'string' ? extra : ''} screenId={screenId} />;
}

/**
 * The screen of each route. The areas that are not built yet show a placeholder naming the
 * screen; each area replaces its entries here with its screens.
 */
export const routeScreens: Record<RouteKey, RouteScreen> = {
  ...(Object.fromEntries(routeTable.map((r) => [r.key, placeholderScreen(r.screen)])) as Record<
    RouteKey,
    RouteScreen
  >),
  terms: TermPage,
  appSettingTerms: AppSettingTermPage,
  appSettingTermsInSettings: AppSettingTermPage,
  articleListDetails: WebViewRouteScreen,
  articleDetails: WebViewRouteScreen,
  campaignTerms: lazyRouteScreen('CampaignTermsScreen', routeScreenLoaders.campaignTerms),
  lotteryList: lazyRouteScreen('LotteryListScreen', routeScreenLoaders.lotteryList),
  lotteryDetails: lazyRouteScreen('LotteryDetailsScreen', routeScreenLoaders.lotteryDetails),
  lotteryResult: lazyRouteScreen('LotteryResultDialog', routeScreenLoaders.lotteryResult),
  campaignDetails: lazyRouteScreen('CampaignDetailsScreen', routeScreenLoaders.campaignDetails),
  error: ErrorRouteScreen,
  appInfo: lazyRouteScreen('AppInfoPage', loadAppInfoPage),
  licenceInfo: lazyRouteScreen('LicenceInfoPage', loadLicenceInfoPage),
};

export interface BuildRouterOptions {
  /** Screens that replace the table's entries (tests, or an area wiring its screens). */
  screens?: Partial<Record<RouteKey, RouteScreen>>;
  /** The app theme's navigation colours. */
  theme?: Theme;
}

const pageOptions: Record<RouteDefinition['page'], NativeStackNavigationOptions> = {
  keyed: { animation: 'default' },
  default: { animation: 'default' },
  // The result draws its own 3 s transition over the page it covers.
  lotteryResult: { animation: 'none', presentation: 'transparentModal' },
};

function toState(stack: StackEntry[]): PartialState<NavigationState<RootParamList>> {
  return {
    index: stack.length - 1,
    routes: stack.map((e) => ({ key: e.key, name: e.name, params: e.params })),
  };
}

type HostProps = { route: RouteProp<RootParamList, RouteKey> };

function makeRouteHost(
  definition: RouteDefinition,
  Screen: RouteScreen,
): (props: HostProps) => React.ReactNode {
  function RouteHost({ route }: HostProps) {
    const params = route.params ?? {};
    const missingExtra = definition.extra === 'required' && !extrasSlot.has(route.key);
    useEffect(() => {
      // The browser's history can bring back a route whose extra is gone: open the home instead.
      if (missingExtra) {
        AppLogger.instance.warning(
          'none',
          `[LOGIC][buildRouter]no extra for ${definition.path}: open ${routes.home}`,
        );
        AppRouter.go(routes.home);
      }
    }, [missingExtra]);
    if (missingExtra) return null;
    const screen = (
      <Screen
        screenId={definition.screenId}
        path={pathOf(definition, params)}
        params={params}
        extra={extrasSlot.get(route.key)}
      />
    );
    return definition.page === 'lotteryResult' ? (
      <LotteryResultTransition>{screen}</LotteryResultTransition>
    ) : (
      screen
    );
  }
  RouteHost.displayName = `Route(${definition.path})`;
  return RouteHost;
}

/** The web build's link handling: addresses map to stacks through the same table as `go`. */
export function buildLinking(initialRoute: string): LinkingOptions<RootParamList> {
  let initialResolved = false;
  return {
    enabled: linkingEnabled,
    prefixes: [],
    config: {
      screens: Object.fromEntries(routeTable.map((r) => [r.key, r.path.slice(1)])) as Record<
        RouteKey,
        string
      >,
    },
    getStateFromPath(path) {
      // The app's own address (the page as loaded) opens the start-up's choice; any other
      // address opens its route.
      const bare = path.replace(/[?#].*$/s, '');
      const chosen = !initialResolved && (bare === '' || bare === '/') ? initialRoute : path;
      initialResolved = true;
      return toState(stackForPath(chosen));
    },
    getPathFromState(state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) return routes.home;
      return pathOf(routeByKey[route.name as RouteKey], (route.params as RouteParams | undefined) ?? {});
    },
  };
}

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The app's router, starting at `initialRoute` (a concrete path such as "/terms" or an error
 * route). Returns the component that `App` renders.
 */
export function buildRouter(initialRoute: string, options: BuildRouterOptions = {}): ComponentType {
  // The page-state layers draw the egg over a lottery while its entry runs.
  setLotteryEggAnimationDialog(LotteryEggAnimationDialog);
  const screens = { ...routeScreens, ...options.screens };
  const hosts = routeTable.map((d) => ({ definition: d, Host: makeRouteHost(d, screens[d.key]) }));
  const linking = buildLinking(initialRoute);
  const initialState = toState(stackForPath(initialRoute));

  function onStateChange(state: NavigationState | undefined) {
    extrasSlot.prune(new Set((state?.routes ?? []).map((r) => r.key)));
  }

  function TavelinRouter() {
    return (
      <View style={styles.shell}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          // With links on, the address decides (the page's own address gives the initial route);
          // an initial state here would override it.
          initialState={linkingEnabled ? undefined : initialState}
          onReady={flushPendingNavigations}
          onStateChange={onStateChange}
          theme={options.theme}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {hosts.map(({ definition, Host }) => (
              <Stack.Screen
                key={definition.key}
                name={definition.key}
                component={Host}
                options={pageOptions[definition.page]}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <CommonLoadingHost />
      </View>
    );
  }
  return TavelinRouter;
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
