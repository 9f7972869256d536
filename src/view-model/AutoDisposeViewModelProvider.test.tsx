/*
 * Checks how long a view model shared through an auto-dispose provider lives: all mounted watchers
 * get one instance, and it is disposed once the last of them has gone. Each test takes its own
 * provider and `Watcher` from `setup`, and awaits `flush` after an unmount before reading
 * `isDisposed`, because the release is decided a microtask later.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AutoDisposeViewModelProvider, useAutoDisposeViewModel } from '@/view-model/useViewModel';
import { BaseViewModel } from '@/view-model/BaseViewModel';

/**
 * Queues its microtask behind those an unmount has already queued, so a pending disposal has run
 * by the time the await returns.
 */
const flush = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

function setup() {
  const made: BaseViewModel[] = [];
  const provider = new AutoDisposeViewModelProvider(() => {
    const vm = new BaseViewModel();
    made.push(vm);
    return vm;
  }, 'test');
  const seen: BaseViewModel[] = [];
  function Watcher() {
    seen.push(useAutoDisposeViewModel(provider));
    return null;
  }
  return { provider, made, seen, Watcher };
}

describe('AutoDisposeViewModelProvider', () => {
  test('every watcher shares one instance, disposed when the last one goes', async () => {
    const { made, seen, Watcher } = setup();
    const first = render(<Watcher />);
    const second = render(<Watcher />);
    expect(made).toHaveLength(1);
    expect(new Set(seen).size).toBe(1);
    first.unmount();
    await flush();
    expect(made[0].isDisposed).toBe(false);
    second.unmount();
    await flush();
    expect(made[0].isDisposed).toBe(true);
  });

  test('a watcher that takes over in the same tick keeps the instance; after a release a new one is made', async () => {
    const { provider, made, Watcher } = setup();
    const first = render(<Watcher />);
    first.unmount();
    // Mounted with no await after the unmount, so the pending release finds a watcher again and
    // leaves the instance alone.
    const next = render(<Watcher />);
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0].isDisposed).toBe(false);
    next.unmount();
    await flush();
    expect(provider.current).toBeUndefined();
    render(<Watcher />);
    expect(made).toHaveLength(2);
    expect(made[1].isDisposed).toBe(false);
  });
});
