// A route's screen that is loaded when its route first opens: on phones the loader is an inline
// require (evaluated at the first build), on the web build a lazy import (its own script, fetched
// at the first build). See `screenLoaders.ts` / `screenLoaders.web.ts`.
import React, { Suspense, type LazyExoticComponent } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

export type ScreenLoader = () => RouteScreen | Promise<RouteScreen>;

export function lazyScreen(load: ScreenLoader): RouteScreen {
  let loaded: RouteScreen | undefined;
  let Lazy: LazyExoticComponent<RouteScreen> | undefined;
  function LazyRouteScreen(props: RouteScreenProps) {
    if (!loaded && !Lazy) {
      const result = load();
      if (result instanceof Promise) Lazy = React.lazy(() => result.then((screen) => ({ default: screen })));
      else loaded = result;
    }
    // once a lazy import has started, its component stays the one drawn (no remount on resolve)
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
  return LazyRouteScreen;
}
