// A route's screen loaded when the route first opens, so that its code stays out of the first script.
import React, { Suspense } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

export function lazyRouteScreen(load: () => Promise<RouteScreen>, name: string): RouteScreen {
  const Loaded = React.lazy(async () => ({ default: await load() }));
  function LazyRouteScreen(props: RouteScreenProps) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${name})`;
  return LazyRouteScreen;
}
