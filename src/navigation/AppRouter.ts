// The app's one router: the navigation ref, the stack a path stands for, and the in-memory slot
// in which navigation extras travel (never in the URL).
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { routeByKey, routes, type RouteDefinition, type RouteKey } from '@/config/routes';
import { matchRoute, pathOf, routeChain, type RouteMatch, type RouteParams } from '@/navigation/routeMatch';
import { AppLogger } from '@/services/AppLogger';

export type RootParamList = Record<RouteKey, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** One route of the stack, as the router keeps it. */
export interface StackEntry {
  key: string;
  name: RouteKey;
  params: RouteParams;
}

/** The extras of the routes on the stack, by route key. */
class ExtrasSlot {
  private readonly values = new Map<string, unknown>();
  // Routes that left the stack keep their extra for a while: the web build's history can bring
  // them back with the browser's forward button.
  private static readonly retained = 50;

  get(routeKey: string): unknown {
    return this.values.get(routeKey);
  }

  has(routeKey: string): boolean {
    return this.values.has(routeKey);
  }

  set(routeKey: string, extra: unknown): void {
    if (extra === undefined) return;
    this.values.set(routeKey, extra);
  }

  /** Forgets the oldest extras of routes no longer on the stack beyond the retained number. */
  prune(liveKeys: ReadonlySet<string>): void {
    const stale = [...this.values.keys()].filter((k) => !liveKeys.has(k));
    for (const key of stale.slice(0, Math.max(0, stale.length - ExtrasSlot.retained)))
      this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

export const extrasSlot = new ExtrasSlot();

let keySequence = 0;
const newKey = (route: RouteDefinition) => `${route.key}-${++keySequence}`;

const sameParams = (a: RouteParams, b: RouteParams) => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
};

const homeMatch = (): RouteMatch => matchRoute(routes.home) as RouteMatch;

/**
 * The route a navigation opens: the path's route, or the home when the route cannot be shown
 * without an extra that did not come; undefined for a path the table does not know.
 */
export function resolveTarget(path: string, extra: unknown): RouteMatch | undefined {
  const match = matchRoute(path);
  if (!match) return undefined;
  if (match.route.extra === 'required' && extra === undefined) {
    AppLogger.instance.warning(
      'none',
      `[LOGIC][AppRouter resolveTarget]no extra for ${path}: open ${routes.home}`,
    );
    return homeMatch();
  }
  return match;
}

/**
 * The stack after `go`: the target's ancestors and the target. Routes that the current stack
 * already shows at the same place are kept (with their screens and extras); an ancestor that
 * needs an extra of its own and is not on the stack is left out.
 */
export function stackForGo(target: RouteMatch, extra: unknown, current: readonly StackEntry[]): StackEntry[] {
  const chain = routeChain(target.route);
  const next: StackEntry[] = [];
  let sharedPrefix = true;
  chain.forEach((route, i) => {
    const isTarget = i === chain.length - 1;
    const params = isTarget ? target.params : {};
    const existing = sharedPrefix ? current[next.length] : undefined;
    const reusable =
      existing !== undefined &&
      existing.name === route.key &&
      sameParams(existing.params, params) &&
      (!isTarget || extrasSlot.get(existing.key) === extra);
    if (reusable) {
      next.push(existing);
      return;
    }
    sharedPrefix = false;
    if (!isTarget && route.extra === 'required') return;
    next.push({ key: newKey(route), name: route.key, params });
  });
  const top = next[next.length - 1];
  if (top && !current.includes(top)) extrasSlot.set(top.key, extra);
  return next;
}

/** The stack after `push`: the current one with the target on top. */
export function stackForPush(
  target: RouteMatch,
  extra: unknown,
  current: readonly StackEntry[],
): StackEntry[] {
  const entry: StackEntry = { key: newKey(target.route), name: target.route.key, params: target.params };
  extrasSlot.set(entry.key, extra);
  return [...current, entry];
}

/** The stack that a path opens by itself (start-up, an address typed into the web build). */
export function stackForPath(path: string): StackEntry[] {
  return stackForGo(resolveTarget(path, undefined) ?? homeMatch(), undefined, []);
}

export function currentStack(): StackEntry[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((r) => ({
    key: r.key,
    name: r.name as RouteKey,
    params: (r.params as RouteParams | undefined) ?? {},
  }));
}

/** The concrete paths of the stack, bottom first. */
export function currentPaths(): string[] {
  return currentStack().map((e) => pathOf(routeByKey[e.name], e.params));
}

// Navigations asked for before the container is mounted run once it is ready.
const pending: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else pending.push(run);
}

/** Called by the router's container when it is ready. */
export function flushPendingNavigations(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.();
}

function resetTo(stack: StackEntry[]): void {
  const routes = stack.map((e) => ({ key: e.key, name: e.name, params: e.params }));
  const current = navigationRef.getRootState();
  // A complete state that keeps the navigator's key: the web build's history then sees a push,
  // a pop or a replace of the same stack, not a new navigator, and the browser's back button works.
  const next = current
    ? { ...current, stale: false as const, index: routes.length - 1, routes }
    : { index: routes.length - 1, routes };
  navigationRef.dispatch(CommonActions.reset(next as Parameters<typeof CommonActions.reset>[0]));
}

function navigate(path: string, extra: unknown, build: typeof stackForGo): void {
  const target = resolveTarget(path, extra);
  if (!target) {
    AppLogger.instance.warning('none', `[LOGIC][AppRouter navigate]no route for ${path}`);
    return;
  }
  whenReady(() => resetTo(build(target, extra, currentStack())));
}

/** The router's own navigation, without a screen view (see `ScreenTransition` for the usual one). */
export const AppRouter = {
  /** Makes the path the current location: the stack becomes its route's ancestors and the route. */
  go(path: string, extra?: unknown): void {
    navigate(path, extra, stackForGo);
  },
  /** Pushes the path's route over the current one. */
  push(path: string, extra?: unknown): void {
    navigate(path, extra, stackForPush);
  },
  /** Closes the top screen `count` times (never the last one). */
  pop(count = 1): void {
    whenReady(() => {
      const depth = currentStack().length;
      const n = Math.min(count, depth - 1);
      if (n <= 0) {
        AppLogger.instance.warning('none', '[LOGIC][AppRouter pop]nothing to pop');
        return;
      }
      navigationRef.dispatch(StackActions.pop(n));
    });
  },
  canPop(): boolean {
    return currentStack().length > 1;
  },
};

/** For tests: forget queued navigations and extras. */
export function resetRouterForTests(): void {
  pending.length = 0;
  extrasSlot.clear();
}
