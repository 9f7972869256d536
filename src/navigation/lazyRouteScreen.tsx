// A route's screen loaded when the route first opens: in the web build its code is a separate
// part of the bundle, fetched then instead of with the app's first script.
//
// Not React.lazy: a suspended screen is re-rendered in an interruptible pass, and a screen that
// makes its view model while rendering would make (and start loading) a new one at each restart.
// Here the screen renders in an ordinary update once its code is there.
import React, { useEffect, useState } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';
import { AppLogger, messageText } from '@/services/AppLogger';

export function lazyRouteScreen(name: string, load: () => Promise<RouteScreen>): RouteScreen {
  let loaded: RouteScreen | undefined;
  let loading: Promise<RouteScreen> | undefined;

  function LazyRouteScreen(props: RouteScreenProps) {
    const [Screen, setScreen] = useState<RouteScreen | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      loading ??= load().then((screen) => (loaded = screen));
      loading.then(
        (screen) => {
          if (mounted) setScreen(() => screen);
        },
        (error: unknown) => {
          // The next opening of the route tries again.
          loading = undefined;
          AppLogger.instance.error('none', `[LOGIC][lazyRouteScreen]${name}: ${messageText(error)}`);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  LazyRouteScreen.displayName = `Lazy(${name})`;
  return LazyRouteScreen;
}
