// The error route's screen: the route's parameter and its callback extra handed to the error screen.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { ErrorScreen } from '@/screens/error/ErrorScreen';

/** The error route's extra counts only as a callback that takes no arguments. */
function refreshCallbackOf(extra: unknown): (() => void) | undefined {
  return typeof extra === 'function' && extra.length === 0 ? (extra as () => void) : undefined;
}

export function ErrorRouteScreen({ screenId, params, extra }: RouteScreenProps) {
  return (
    <ErrorScreen
      screenId={screenId}
      errorParameter={params.errorCode ?? ''}
      refreshCallback={refreshCallbackOf(extra)}
    />
  );
}
