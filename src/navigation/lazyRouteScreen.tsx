// A route's screen that is loaded the first time its route opens.
import React, { Suspense } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

export function lazyRouteScreen(name: string, load: () => Promise<RouteScreen>): RouteScreen {
  const Screen = React.lazy(async () => ({ default: await load() }));
  function LazyRouteScreen(props: RouteScreenProps) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${name})`;
  return LazyRouteScreen;
}
