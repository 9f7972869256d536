// The shared auto-dispose kind of view-model provider: every component that watches it sees the
// same instance, made on the first read or watch and disposed once nothing watches it any more.
import { useEffect } from 'react';

import type { ChangeNotifier } from '@/viewModel/ChangeNotifier';

export class AutoDisposeViewModelProvider<T extends ChangeNotifier> {
  private value: T | undefined;
  private watchers = 0;

  constructor(
    private readonly factory: () => T,
    readonly name: string,
  ) {}

  /** The live instance, made when there is none. */
  read(): T {
    if (!this.value) this.value = this.factory();
    return this.value;
  }

  /** The live instance, or undefined when none was made or the last one was released. */
  get current(): T | undefined {
    return this.value;
  }

  /** Counts a watcher; the returned function releases it again. */
  watch(): () => void {
    this.read();
    this.watchers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers--;
      // A screen replaced by another watcher in the same tick (development mode's second effect
      // run, a route handing over to the next) keeps the instance.
      queueMicrotask(() => {
        if (this.watchers === 0) this.release();
      });
    };
  }

  /** Tests start from a fresh instance. */
  resetForTests(): void {
    this.watchers = 0;
    this.release();
  }

  private release(): void {
    const value = this.value;
    this.value = undefined;
    value?.dispose();
  }
}

/** Watches a shared provider from a component: the instance lives while any watcher is mounted. */
export function useAutoDisposeViewModel<T extends ChangeNotifier>(
  provider: AutoDisposeViewModelProvider<T>,
): T {
  const vm = provider.read();
  useEffect(() => provider.watch(), [provider, vm]);
  return vm;
}
