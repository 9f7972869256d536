// A route's screen that is loaded when its route first opens: on phones the loader is an inline
// require (evaluated at the first build), on the web build a lazy import (its own script, fetched
// at the first build, or earlier through `preload`). See `screenLoaders.ts` / `screenLoaders.web.ts`.
//
// Not React.lazy: a suspended screen is re-rendered in an interruptible pass, and a screen that
// makes its view model while rendering would make (and start loading) a new one at each restart.
// Here the screen renders in an ordinary update once its code is there.
import React, { useEffect, useState } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';
import { AppLogger, messageText } from '@/services/AppLogger';

export type ScreenLoader = () => RouteScreen | Promise<RouteScreen>;

export type LazyRouteScreen = RouteScreen & {
  /** Starts loading now (a script fetched while start-up runs is ready when its route opens). */
  preload(): void;
};

export function lazyScreen(load: ScreenLoader): LazyRouteScreen {
  let loaded: RouteScreen | undefined;
  let pending: Promise<RouteScreen> | undefined;

  function start(): Promise<RouteScreen> | undefined {
    if (loaded) return undefined;
    if (pending) return pending;
    const result = load();
    if (!(result instanceof Promise)) {
      loaded = result;
      return undefined;
    }
    pending = result.then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // the next opening of the route tries again
        pending = undefined;
        throw error;
      },
    );
    // a failed preload is reported by the route's build that waits for it
    pending.catch(() => undefined);
    return pending;
  }

  function LazyScreen(props: RouteScreenProps) {
    // a script that arrived before the first build draws at once
    const [Screen, setScreen] = useState<RouteScreen | undefined>(() => {
      start();
      return loaded;
    });
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      const waiting = start();
      if (!waiting) {
        setScreen(() => loaded);
        return;
      }
      waiting.then(
        (screen) => {
          if (mounted) setScreen(() => screen);
        },
        (error: unknown) =>
          AppLogger.instance.error('none', `[LOGIC][lazyScreen]${props.screenId}: ${messageText(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [Screen, props.screenId]);
    return Screen ? <Screen {...props} /> : null;
  }

  return Object.assign(LazyScreen, { preload: () => void start() });
}
