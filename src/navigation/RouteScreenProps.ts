// What the router hands every route's screen.
import type { ComponentType } from 'react';

import type { RouteParams } from '@/navigation/routeMatch';

export interface RouteScreenProps {
  /** The screen identifier the route table gives the screen (its logs use it). */
  screenId: string;
  /** The concrete path the route was opened with. */
  path: string;
  /** Path parameters, freed of their percent escapes. */
  params: RouteParams;
  /** The navigation's extra, or undefined. */
  extra: unknown;
}

export type RouteScreen = ComponentType<RouteScreenProps>;
