// A route's screen that is loaded when its route first opens: on phones the loader is an inline
// require (evaluated at the first build), on the web build a lazy import (its own script, fetched
// at the first build, or earlier through `preload`). See `screenLoaders.ts` / `screenLoaders.web.ts`.
import React, { Suspense, type LazyExoticComponent } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

export type ScreenLoader = () => RouteScreen | Promise<RouteScreen>;

export type LazyRouteScreen = RouteScreen & {
  /** Starts loading now (a script fetched while start-up runs is ready when its route opens). */
  preload(): void;
};

export function lazyScreen(load: ScreenLoader): LazyRouteScreen {
  let loaded: RouteScreen | undefined;
  let pending: Promise<RouteScreen> | undefined;
  let Lazy: LazyExoticComponent<RouteScreen> | undefined;

  function start(): void {
    if (loaded || pending) return;
    const result = load();
    if (!(result instanceof Promise)) {
      loaded = result;
      return;
    }
    pending = result.then((screen) => {
      loaded = screen;
      return screen;
    });
    // a failed preload is retried by no one here: the route's first build reports it
    pending.catch(() => undefined);
  }

  function LazyScreen(props: RouteScreenProps) {
    // a script that arrived before the first build draws at once; otherwise the first build
    // suspends, and the lazy component stays the one drawn (no remount when it resolves)
    if (!Lazy && !loaded) {
      start();
      if (!loaded) {
        const waiting = pending as Promise<RouteScreen>;
        Lazy = React.lazy(() => waiting.then((screen) => ({ default: screen })));
      }
    }
    if (Lazy) {
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    const Screen = loaded as RouteScreen;
    return <Screen {...props} />;
  }

  return Object.assign(LazyScreen, { preload: start });
}
