// View-model providers. The usual kind makes the model when its screen is first shown and
// disposes it with the screen; the kept kind makes it on first read and keeps it for the process
// (the home and the notice detail, whose state outlives their screens); the auto-dispose kind makes one
// model for every screen and notifier that watches it and releases it when the last one stops
// (the notice list, which its screen and the home's bell both watch).
import { createContext, createElement, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/util/ChangeNotifier';

/** Makes the view model once per mount and disposes it when the screen goes away. */
export function useViewModel<T extends ChangeNotifier>(factory: () => T): T {
  const [vm] = useState(factory);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development mode runs effects twice (unmount, mount) on the same instance: dispose only
      // when no re-mount follows within the same tick.
      queueMicrotask(() => {
        if (!mounted.current) vm.dispose();
      });
    };
  }, [vm]);
  return vm;
}

/** A provider whose view model lives for the process once it has been read. */
export class KeptViewModelProvider<T extends ChangeNotifier> {
  private value: T | undefined;

  constructor(
    private readonly factory: () => T,
    readonly name: string,
  ) {}

  /** The one instance, made on the first read. */
  read(): T {
    if (!this.value) this.value = this.factory();
    return this.value;
  }

  get isCreated(): boolean {
    return this.value !== undefined;
  }

  /** Tests start from a fresh instance. */
  resetForTests(): void {
    this.value?.dispose();
    this.value = undefined;
  }
}

/** Reads a kept provider from a component; the model survives the component. */
export function useKeptViewModel<T extends ChangeNotifier>(provider: KeptViewModelProvider<T>): T {
  return provider.read();
}

/**
 * A provider whose one view model is shared by all its watchers: made on the first watch (or
 * read), disposed when the last watcher has stopped watching. A later watch makes a fresh one.
 *
 * - `read()` gives the live model, making it when there is none, without watching it. A model
 *   made by a read and never watched stays until a watcher comes and goes.
 * - `watch()` registers a watcher and answers the function that ends the watch (call it once).
 *   Components use `useAutoDisposeViewModel(provider)`; notifiers that depend on the model watch it
 *   in their constructor and end the watch in their `dispose`.
 * - The release is decided a microtask after the last watch ended, so a watcher that leaves and
 *   comes back in the same tick (a development-mode effect re-run, one screen replacing another
 *   that watched the same model) keeps the same model.
 */
export class AutoDisposeViewModelProvider<T extends ChangeNotifier> {
  private value: T | undefined;
  private watchers = 0;

  constructor(
    private readonly factory: () => T,
    readonly name: string,
  ) {}

  /** The live model (made now when there is none), without watching it. */
  read(): T {
    if (!this.value) this.value = this.factory();
    return this.value;
  }

  /** Watches the model (making it when there is none); answers the end of this watch. */
  watch(): () => void {
    this.read();
    this.watchers++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.watchers--;
      if (this.watchers === 0) queueMicrotask(() => this.releaseIfUnwatched());
    };
  }

  /** The live model, or undefined when none is made. */
  get current(): T | undefined {
    return this.value;
  }

  get watcherCount(): number {
    return this.watchers;
  }

  private releaseIfUnwatched(): void {
    if (this.watchers > 0 || !this.value) return;
    const released = this.value;
    this.value = undefined;
    released.dispose();
  }

  /** Tests start from a fresh instance and no watchers. */
  resetForTests(): void {
    this.value?.dispose();
    this.value = undefined;
    this.watchers = 0;
  }
}

/** Watches a shared provider's model while the component is mounted. */
export function useAutoDisposeViewModel<T extends ChangeNotifier>(
  provider: AutoDisposeViewModelProvider<T>,
): T {
  // The model is read while rendering and watched from the commit on; a release is decided only
  // a microtask after the last watch ended, and a watcher mounting in the same commit as the last
  // one leaves has watched by then.
  const vm = provider.read();
  useEffect(() => provider.watch(), [provider]);
  return vm;
}

/**
 * A context through which a screen hands its view model to its parts; the hook throws a clear
 * error when a part is rendered outside the screen that provides the model.
 */
export function createViewModelContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function Provider({ value, children }: { value: T; children?: ReactNode }) {
    return createElement(Context.Provider, { value }, children);
  }
  function use(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is used outside its provider`);
    return value;
  }
  return { Provider, use };
}
