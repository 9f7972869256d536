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

import { loadKelvarRequesters } from '@/api/kelvar/loadKelvarRequesters';
import { lazyScreen, type LazyRouteScreen, type ScreenLoader } from '@/app/lazyScreen';
import { loadLotteryEggAnimationDialog, screenLoaders } from '@/app/screenLoaders';
import { fetchesScreensAhead, runSharedScreenParts } from '@/app/screenPreload';
import {
  errorRoutePrefix,
  routeByKey,
  routes,
  routeTable,
  type RouteDefinition,
  type RouteKey,
} from '@/config/routes';
import { preloadInAppBrowserWindow } from '@/browser/InAppBrowserHost';
import { setLotteryEggAnimationDialog } from '@/components/BaseScreen';
import { CommonLoadingHost } from '@/components/CommonLoadingWidget';
import {
  AppRouter,
  extrasSlot,
  flushPendingNavigations,
  navigationRef,
  stackForPath,
  type RootParamList,
  type StackEntry,
} from '@/navigation/AppRouter';
import { linkingEnabled } from '@/navigation/linkingEnabled';
import { pathOf, type RouteParams } from '@/navigation/routeMatch';
import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';
import { AppLogger } from '@/services/AppLogger';

export type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

// Required when a placeholder is first drawn: every route has its screen, none draws one at start.
const placeholderModule = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../screens/placeholder/PlaceholderScreen') as typeof import('@/screens/placeholder/PlaceholderScreen');

/** A placeholder naming the screen, made when it is first drawn. */
function placeholderScreen(screenName: string): RouteScreen {
  let placeholder: RouteScreen | undefined;
  function LazyPlaceholder(props: RouteScreenProps) {
    placeholder ??= placeholderModule().placeholderScreen(screenName);
    return React.createElement(placeholder, props);
  }
  return LazyPlaceholder;
}

const terms = lazyScreen(screenLoaders.TermPage);
const errorScreen = lazyScreen(screenLoaders.ErrorRouteScreen);
const login = lazyScreen(screenLoaders.LoginPage);
const beforeUse = lazyScreen(screenLoaders.BeforeUsePage);
const registerZelPointClub = lazyScreen(screenLoaders.RegisterZelPointClubPage);
const registerChild = lazyScreen(screenLoaders.RegisterChildPage);
const permission = lazyScreen(screenLoaders.PermissionPage);
const home = lazyScreen(screenLoaders.HomeScreen);
const webView = lazyScreen(screenLoaders.WebViewRouteScreen);

/**
 * The screen of each route. The areas that are not built yet show a placeholder naming the
 * screen; each area replaces its entries here with its screens, each loaded when its route first
 * opens: `lazyScreen(screenLoaders.X)` with a loader line in `screenLoaders.ts` and `.web.ts`.
 */
export const routeScreens: Record<RouteKey, RouteScreen> = {
  ...(Object.fromEntries(routeTable.map((r) => [r.key, placeholderScreen(r.screen)])) as Record<
    RouteKey,
    RouteScreen
  >),
  terms,
  appSettingTerms: lazyScreen(screenLoaders.AppSettingTermPage),
  appSettingTermsInSettings: lazyScreen(screenLoaders.AppSettingTermPage),
  article: lazyScreen(screenLoaders.ArticleScreen),
  articleListDetails: webView,
  articleDetails: webView,
  error: errorScreen,
  login,
  beforeUse,
  registerZelPointClub,
  registerChild,
  permission,
  home,
  notification: lazyScreen(screenLoaders.NotificationPage),
  notificationDetails: lazyScreen(screenLoaders.NotificationDetailPage),
  childrenContentsList: lazyScreen(screenLoaders.ChildrenContentsListScreen),
  childrenContentsDetail: lazyScreen(screenLoaders.ChildrenContentsDetailScreen),
  campaignTerms: lazyScreen(screenLoaders.CampaignTermsScreen),
  lotteryList: lazyScreen(screenLoaders.LotteryListScreen),
  lotteryDetails: lazyScreen(screenLoaders.LotteryDetailsScreen),
  lotteryResult: lazyScreen(screenLoaders.LotteryResultDialog),
  campaignDetails: lazyScreen(screenLoaders.CampaignDetailsScreen),
  couponDetails: lazyScreen(screenLoaders.CouponDetailScreen),
  lunaset: lazyScreen(screenLoaders.LunasetNotificationDialog),
  appSetting: lazyScreen(screenLoaders.AppSettingPage),
  appInfo: lazyScreen(screenLoaders.AppInfoPage),
  licenceInfo: lazyScreen(screenLoaders.LicenceInfoPage),
};

/**
 * The screens a fresh start opens first, fetched while start-up runs (the web build's lazy scripts
 * then arrive before their route's first build). A screen that can be a first route joins here.
 */
const firstRouteScreens: readonly LazyRouteScreen[] = [terms];

/**
 * Screens any page may open at once (the error screen, the web view, which also draws the in-app
 * browser's windows): fetched once the first screen has drawn, so that start-up does not wait on them.
 */
const soonNeededScreens: readonly LazyRouteScreen[] = [errorScreen, webView];

export function preloadFirstRouteScreens(): void {
  if (!fetchesScreensAhead) return;
  for (const screen of firstRouteScreens) screen.preload();
}

/**
 * A signed-in member's start most likely opens the home: its script and the REST clients (which
 * the launch choice's user information needs) are fetched while the other start-up steps run.
 */
export function preloadSignedInStart(): void {
  if (!fetchesScreensAhead) return;
  home.preload();
  // a failure here is the user-information call's to report
  loadKelvarRequesters().catch(() => undefined);
}

/** Fetches the error screen at once when start-up chose the error route (it is not fetched ahead). */
export function preloadChosenRouteScreen(initialRoute: string): void {
  if (!fetchesScreensAhead) return;
  if (initialRoute.startsWith(errorRoutePrefix)) errorScreen.preload();
}

/** Fetches the screens a page may open at once; called when the first screen has drawn. */
export function prefetchSoonNeededScreens(): void {
  if (!fetchesScreensAhead) return;
  for (const screen of soonNeededScreens) screen.preload();
  preloadInAppBrowserWindow();
  runSharedScreenParts();
}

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

// Required when a lottery result first opens: no other page needs it before the first screen.
const lotteryResultTransition = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../navigation/LotteryResultTransition') as typeof import('@/navigation/LotteryResultTransition'))
    .LotteryResultTransition;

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
    if (definition.page !== 'lotteryResult') return screen;
    // the same component on every draw (the module registry keeps it)
    return React.createElement(lotteryResultTransition(), null, screen);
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

/** Loaded like a screen, with the lotteries it covers (it takes the screen id only). */
const lotteryEggAnimationDialog = lazyScreen(
  loadLotteryEggAnimationDialog as unknown as ScreenLoader,
) as unknown as ComponentType<{ screenId: string }>;

/**
 * The app's router, starting at `initialRoute` (a concrete path such as "/terms" or an error
 * route). Returns the component that `App` renders.
 */
export function buildRouter(initialRoute: string, options: BuildRouterOptions = {}): ComponentType {
  // The page-state layers draw the egg over a lottery while its entry runs.
  setLotteryEggAnimationDialog(lotteryEggAnimationDialog);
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
