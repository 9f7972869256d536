// Draws the open in-app browser windows full screen over the app. The app root mounts it once,
// beside the navigator. The window itself (with the web view) is loaded when the first one opens,
// through the loader the composition root installs, so that the first page does without it.
import React, { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { inAppBrowserWindows, type InAppBrowserWindowEntry } from '@/browser/inAppBrowserWindows';
import { AppLogger, messageText } from '@/services/AppLogger';

export type InAppBrowserWindowComponent = ComponentType<{ entry: InAppBrowserWindowEntry }>;
export type InAppBrowserWindowLoader = () =>
  InAppBrowserWindowComponent | Promise<InAppBrowserWindowComponent>;

let loadWindow: InAppBrowserWindowLoader | undefined;
let loaded: InAppBrowserWindowComponent | undefined;
let pending: Promise<InAppBrowserWindowComponent> | undefined;

/** Installs how the window is loaded (undefined removes it); a loaded window is loaded again. */
export function installInAppBrowserWindowLoader(load: InAppBrowserWindowLoader | undefined): void {
  loadWindow = load;
  loaded = undefined;
  pending = undefined;
}

/** Starts loading the window; undefined once it is there (or there is no loader). */
function startLoading(): Promise<InAppBrowserWindowComponent> | undefined {
  if (loaded || !loadWindow) return undefined;
  if (pending) return pending;
  const result = loadWindow();
  if (!(result instanceof Promise)) {
    loaded = result;
    return undefined;
  }
  pending = result.then(
    (window) => (loaded = window),
    (error: unknown) => {
      // the next window tries again
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Fetches the window's code ahead of the first window (a failure shows when a window opens). */
export function preloadInAppBrowserWindow(): void {
  startLoading()?.catch(() => undefined);
}

const subscribe = (listener: () => void) => inAppBrowserWindows.changes.subscribe(listener);
const snapshot = () => inAppBrowserWindows.list;

export function InAppBrowserHost() {
  useEffect(() => inAppBrowserWindows.attachHost(), []);
  const windows = useSyncExternalStore(subscribe, snapshot, snapshot);
  const needed = windows.length > 0;
  // a loader that answers at once (phones, tests) draws the window in this very render
  if (needed) startLoading();
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (!needed || loaded) return undefined;
    const waiting = startLoading();
    if (!waiting) return undefined;
    let mounted = true;
    waiting.then(
      () => {
        if (mounted) setArrived((n) => n + 1);
      },
      (error: unknown) => {
        AppLogger.instance.error('none', `[LOGIC][InAppBrowserHost]${messageText(error)}`);
        // without its code no window can show: the open ones close, as if closed by the user
        for (const entry of inAppBrowserWindows.list) inAppBrowserWindows.remove(entry.id);
      },
    );
    return () => {
      mounted = false;
    };
  }, [needed]);
  const Window = loaded;
  if (!Window) return null;
  return (
    <>
      {windows.map((entry) => (
        <Window key={entry.id} entry={entry} />
      ))}
    </>
  );
}
