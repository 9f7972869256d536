/*
 * Checks how long a shared view model lives as watchers come and go, first through direct watch
 * and read calls, then through mounted components. Every test gets a new provider and a zeroed
 * counter, so a model's serial or the total made tells a kept model from a remade one. Release is
 * decided in a microtask after the last watch ends, so disposal is asserted only after settling.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLogs } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { useSelect } from '@/view-model/useSelect';
import { AutoDisposeViewModelProvider, useAutoDisposeViewModel } from '@/view-model/useViewModel';

class CountingViewModel extends BaseViewModel {
  static made = 0;
  readonly serial = ++CountingViewModel.made;
}

let provider: AutoDisposeViewModelProvider<CountingViewModel>;
beforeEach(() => {
  captureLogs();
  CountingViewModel.made = 0;
  provider = new AutoDisposeViewModelProvider(() => new CountingViewModel(), 'counting');
});

/**
 * Awaiting an empty async act lets queued microtasks run, among them the provider's release
 * decision.
 */
const settle = () => act(async () => {});

describe('AutoDisposeViewModelProvider', () => {
  test('one model for every watcher, released after the last watch ends, made anew on the next', async () => {
    const endFirst = provider.watch();
    const endSecond = provider.watch();
    const first = provider.read();
    expect(CountingViewModel.made).toBe(1);
    endFirst();
    endFirst(); // a second call of the same end counts once
    // Two watches less one leaves one; if the repeated end counted too, the count would reach 0
    // and this settle would dispose the model.
    await settle();
    expect(first.isDisposed).toBe(false);
    endSecond();
    await settle();
    expect(first.isDisposed).toBe(true);
    expect(provider.current).toBeUndefined();
    provider.watch();
    expect(provider.read().serial).toBe(2);
  });

  test('a watcher that leaves and comes back within the tick keeps the model', async () => {
    const end = provider.watch();
    const model = provider.read();
    end();
    // The release check is already queued here, but it runs after this watch has raised the count
    // back to 1, so it leaves the model alone.
    const again = provider.watch();
    await settle();
    expect(model.isDisposed).toBe(false);
    expect(provider.read()).toBe(model);
    again();
    await settle();
    expect(model.isDisposed).toBe(true);
  });

  test('screens share the model while either is shown, also under development-mode effects', async () => {
    function Screen({ label }: { label: string }) {
      const vm = useAutoDisposeViewModel(provider);
      return <Text>{`${label}:${useSelect(vm, (m) => m.serial)}`}</Text>;
    }
    // Strict mode runs the effect, its cleanup and the effect again, taking the watch count
    // through 1, 0 and 1 before the queued check looks.
    const list = render(
      <React.StrictMode>
        <Screen label="list" />
      </React.StrictMode>,
    );
    const bell = render(<Screen label="bell" />);
    await settle();
    expect(list.getByText('list:1')).toBeTruthy();
    expect(bell.getByText('bell:1')).toBeTruthy();
    list.unmount();
    await settle();
    expect(provider.read().isDisposed).toBe(false);
    const model = provider.read();
    bell.unmount();
    await settle();
    expect(model.isDisposed).toBe(true);
    // read() makes a model when none is live, so a release after the list unmounted would show up
    // here as 2.
    expect(CountingViewModel.made).toBe(1);
  });
});
