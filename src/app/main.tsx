import { registerRootComponent } from 'expo';
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { App } from '@/app/App';
import { navigationTheme } from '@/config/theme';
import { hideWebSplash } from '@/app/hideWebSplash';
import {
  buildRouter,
  prefetchSoonNeededScreens,
  preloadChosenRouteScreen,
  preloadFirstRouteScreens,
} from '@/app/buildRouter';
import { startUp } from '@/app/startUp';
import { whenIdle } from '@/app/whenIdle';
import { AnalyticsService } from '@/services/AnalyticsService';

let routerBuild: Promise<ComponentType> | undefined;

/** Start-up runs once per process; the router is then built for the route it chose. */
export function runStartUp(): Promise<ComponentType> {
  if (!routerBuild) {
    preloadFirstRouteScreens();
    routerBuild = startUp().then((initialRoute) => {
      preloadChosenRouteScreen(initialRoute);
      return buildRouter(initialRoute, { theme: navigationTheme });
    });
  }
  return routerBuild;
}

/** Once the first screen is on screen and the page idle: start-up's held analytics go out, the likely next screens load. */
function afterFirstScreen(): void {
  hideWebSplash();
  whenIdle(() => {
    AnalyticsService.instance.releaseDelivery();
    prefetchSoonNeededScreens();
  });
}

/** An empty splash page until start-up has chosen the first route (the web page's splash covers it). */
function Root(): React.JSX.Element {
  const [router, setRouter] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void runStartUp().then((built) => {
      if (mounted) setRouter(() => built);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    // The first route has mounted with the router; it is on screen after the next frame.
    if (router === undefined) return undefined;
    const frame = requestAnimationFrame(afterFirstScreen);
    return () => cancelAnimationFrame(frame);
  }, [router]);
  if (router === undefined) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash" />;
  return <App router={router} />;
}

/** The app's entry point: registers the root view (the platform needs it at once) and starts up. */
export function main(): void {
  registerRootComponent(Root);
  void runStartUp();
}
