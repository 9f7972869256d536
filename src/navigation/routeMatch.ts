// Matching route paths against the route table, and the stack that a path stands for.
import { routeByKey, routeTable, type RouteDefinition } from '@/config/routes';

export type RouteParams = Record<string, string>;

export interface RouteMatch {
  route: RouteDefinition;
  /** Path parameters, freed of their percent escapes. */
  params: RouteParams;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" that is no escape stays as written.
    return segment;
  }
}

function splitPath(path: string): string[] {
  // A query or fragment is not part of the route (an encoded error info never holds a bare ? or #).
  const bare = path.replace(/[?#].*$/s, '');
  return bare.split('/').filter((s) => s !== '');
}

function matchDefinition(route: RouteDefinition, segments: string[]): RouteParams | undefined {
  const pattern = splitPath(route.path);
  const params: RouteParams = {};
  // The error route also opens without its parameter (an empty error code).
  const optionalLast = route.key === 'error' && segments.length === pattern.length - 1;
  if (segments.length !== pattern.length && !optionalLast) return undefined;
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    const segment = segments[i];
    if (part.startsWith(':')) {
      params[part.slice(1)] = segment === undefined ? '' : decodeSegment(segment);
    } else if (segment !== part) {
      return undefined;
    }
  }
  return params;
}

/** The route that a concrete path opens, or undefined when the table has none. */
export function matchRoute(path: string): RouteMatch | undefined {
  const segments = splitPath(path);
  for (const route of routeTable) {
    const params = matchDefinition(route, segments);
    if (params) return { route, params };
  }
  return undefined;
}

/** The route and its ancestors, outermost first ("/lottery_details/M-1" gives "/" and the detail). */
export function routeChain(route: RouteDefinition): RouteDefinition[] {
  const chain: RouteDefinition[] = [];
  for (let r: RouteDefinition | undefined = route; r; r = r.parent ? routeByKey[r.parent] : undefined) {
    chain.unshift(r);
  }
  return chain;
}

/** The concrete path of a route with its parameters, each escaped as one path segment. */
export function pathOf(route: RouteDefinition, params: RouteParams = {}): string {
  return route.path.replace(/:([A-Za-z]+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}
