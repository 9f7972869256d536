// View-model providers. The usual kind makes the model when its screen is first shown and
// disposes it with the screen; the kept kind makes it on first read and keeps it for the process
// (the home and the notice detail, whose state outlives their screens).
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
