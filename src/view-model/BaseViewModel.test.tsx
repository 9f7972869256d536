/*
 * Pins down the base view model's behaviour and the hooks that connect models to React. The first
 * group drives `BaseViewModel` directly and compares its flags, listener calls, overlay and
 * captured log lines; the second mounts small components around a counting subclass to see when
 * they render again and when their model is made or disposed. Log capture and the overlay are
 * shared state, so both are renewed before each test. Disposal after an unmount is deferred, which
 * is why those tests await an empty `act` before looking.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CommonLoadingWidget, resetLoadingOverlayForTests } from '@/components/CommonLoadingWidget';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { describePageState, PageState, pageStates } from '@/view-model/PageState';
import { selectErrorMessage, selectShowError } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import {
  createViewModelContext,
  KeptViewModelProvider,
  useKeptViewModel,
  useViewModel,
} from '@/view-model/useViewModel';

let logs: MemoryLogBackend;
beforeEach(() => {
  logs = captureLogs();
  resetLoadingOverlayForTests();
});

describe('BaseViewModel', () => {
  test('starts normal with no error', () => {
    const vm = new BaseViewModel();
    expect([vm.isDisposed, vm.pageState, vm.errorMessage, vm.hasErrorMessage, vm.isError]).toEqual([
      false,
      'normal',
      '',
      false,
      false,
    ]);
    // `pageStates` comes from `Object.values`, so its order is the order in which the keys of
    // `PageState` are declared; moving a key breaks this list.
    expect(pageStates.map(describePageState)).toEqual([
      'PageState.normal',
      'PageState.loading',
      'PageState.couponEntryLoading',
      'PageState.missionEntryLoading',
      'PageState.missionEntryFin',
      'PageState.noneData',
      'PageState.error',
      'PageState.openInAppBrowser',
    ]);
  });

  // Only two states raise the overlay. `missionEntryLoading` does not, in spite of its name, and
  // `error` is the one state that sets `isError`.
  test.each([
    [PageState.loading, true, false],
    [PageState.couponEntryLoading, true, false],
    [PageState.missionEntryLoading, false, false],
    [PageState.missionEntryFin, false, false],
    [PageState.noneData, false, false],
    [PageState.error, false, true],
    [PageState.openInAppBrowser, false, false],
    [PageState.normal, false, false],
  ])('setPageState(%s): overlay %s, isError %s, one notification', (state, overlay, isError) => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.setPageState(state);
    expect(vm.pageState).toBe(state);
    expect(CommonLoadingWidget.isShowing).toBe(overlay);
    expect(vm.isError).toBe(isError);
    expect(listener).toHaveBeenCalledTimes(1);
    // Every call logs exactly one overlay line. A state that does not load dismisses the overlay
    // even when none was showing, so `normal` on a new model still gives the dismiss line.
    expect(logs.lines().filter((l) => l.includes('CommonLoadingWidget'))).toEqual([
      overlay ? 'none [LOGIC][CommonLoadingWidget show]' : 'none [LOGIC][CommonLoadingWidget dismiss]',
    ]);
  });

  test('setErrorMessage sets the flag only for a non-empty text and always notifies', () => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    // An empty text leaves the flag down but still notifies, so this call and the next one make
    // the two notifications counted below.
    vm.setErrorMessage('');
    expect(vm.hasErrorMessage).toBe(false);
    vm.setErrorMessage('abcdefgabcdefg');
    expect([vm.errorMessage, vm.hasErrorMessage]).toEqual(['abcdefgabcdefg', true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('clearError resets the flags without notifying and keeps the page state and message', () => {
    const vm = new BaseViewModel();
    vm.setErrorMessage('m');
    vm.setPageState(PageState.error);
    expect(selectShowError(vm)).toBe(true);
    // Added after the two setters, whose own notifications would otherwise be counted against
    // `clearError`.
    const listener = jest.fn();
    vm.addListener(listener);
    vm.clearError();
    // After `clearError` the page state still reads 'error' while `isError` is false, so the
    // flags, not the page state, tell whether an error is waiting to be shown. The message stays
    // readable because it is the error route's parameter.
    expect([vm.pageState, vm.isError, vm.hasErrorMessage, selectErrorMessage(vm)]).toEqual([
      'error',
      false,
      false,
      'm',
    ]);
    expect(selectShowError(vm)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  test('after dispose a notification only logs', () => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.notifyListeners();
    vm.dispose();
    // The setter still runs on a disposed model and reaches `notifyListeners`, which logs
    // `isDisposed: true` and returns. The listener's single call is therefore the one made before
    // `dispose`.
    vm.setPageState(PageState.loading);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logs.lines().filter((l) => l.includes('BaseViewModel'))).toEqual([
      'none [LOGIC][BaseViewModel notifyListeners]isDisposed: false',
      'none [LOGIC][BaseViewModel dispose]',
      'none [LOGIC][BaseViewModel notifyListeners]isDisposed: true',
    ]);
  });
});

/**
 * Counts its constructions in the static `made`, so a test can tell a reused model from a new one.
 * `count` and `other` both notify, which lets a test change a field the view does not select.
 */
class CounterViewModel extends BaseViewModel {
  count = 0;
  other = 0;
  static made = 0;
  constructor() {
    super();
    CounterViewModel.made++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  touchOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('providers and selectors', () => {
  beforeEach(() => {
    // The static count outlives a single test and would carry over to the next.
    CounterViewModel.made = 0;
  });

  test('useSelect re-renders only when its value changes', () => {
    const vm = new CounterViewModel();
    let renders = 0;
    function View() {
      renders++;
      return <Text testID="count">{useSelect(vm, (m) => m.count)}</Text>;
    }
    render(<View />);
    // The model notifies, but the selector gives 0 before and after, so the view is not rendered
    // again.
    act(() => vm.touchOther());
    expect(renders).toBe(1);
    act(() => vm.increment());
    expect(renders).toBe(2);
    expect(screen.getByTestId('count').props.children).toBe(1);
  });

  test('useSelect with an equality keeps a rebuilt value stable', () => {
    const vm = new CounterViewModel();
    let renders = 0;
    function View() {
      renders++;
      // The selector builds a new array on each run, so comparing by identity would report a
      // change at every notification. The equality compares the contents instead: `touchOther`
      // leaves the count at 0, [0, 0] equals [0, 0], and the render count stays at 1.
      const pair = useSelect(
        vm,
        (m) => [m.count, m.count * 2] as const,
        (a, b) => a[0] === b[0] && a[1] === b[1],
      );
      return <Text>{pair.join(',')}</Text>;
    }
    render(<View />);
    act(() => vm.touchOther());
    expect(renders).toBe(1);
  });

  test('useViewModel makes the model once per mount and disposes it with the screen', async () => {
    let seen: CounterViewModel | undefined;
    function Screen() {
      const vm = useViewModel(() => new CounterViewModel());
      seen = vm;
      return <Text>{useSelect(vm, (m) => m.count)}</Text>;
    }
    const view = render(<Screen />);
    act(() => seen!.increment());
    // A further render of the same mount must not run the factory again, hence `made` is still 1.
    view.rerender(<Screen />);
    expect(CounterViewModel.made).toBe(1);
    const vm = seen!;
    view.unmount();
    // Gives the deferred disposal time to run; read straight after the unmount, `isDisposed` could
    // still be false.
    await act(async () => {});
    expect(vm.isDisposed).toBe(true);
  });

  test('a development-mode double effect does not dispose a model still on the screen', async () => {
    let seen: CounterViewModel | undefined;
    function Screen() {
      seen = useViewModel(() => new CounterViewModel());
      return null;
    }
    // In development, StrictMode runs an effect, cleans it up and runs it again on mount. A
    // cleanup that disposed at once would leave the mounted screen with a dead model.
    const view = render(
      <React.StrictMode>
        <Screen />
      </React.StrictMode>,
    );
    await act(async () => {});
    expect(seen!.isDisposed).toBe(false);
    view.unmount();
    await act(async () => {});
    expect(seen!.isDisposed).toBe(true);
  });

  test('a kept provider makes its model on first read and keeps it across screens', () => {
    const provider = new KeptViewModelProvider(() => new CounterViewModel(), 'counter');
    function Screen() {
      return <Text>{useSelect(useKeptViewModel(provider), (m) => m.count)}</Text>;
    }
    // Constructing the provider does not run the factory; the first read does.
    expect(provider.isCreated).toBe(false);
    render(<Screen />).unmount();
    render(<Screen />).unmount();
    expect(CounterViewModel.made).toBe(1);
    // Both screens have gone by now, and the model they shared is still live: unmounting does not
    // release a kept model.
    expect(provider.read().isDisposed).toBe(false);
  });

  test('a view-model context throws a clear error outside its provider', () => {
    const Counter = createViewModelContext<CounterViewModel>('CounterViewModel');
    function Part() {
      return <Text>{Counter.use().count}</Text>;
    }
    // React reports an error thrown during render through `console.error` as well; the mock keeps
    // that expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Part />)).toThrow('CounterViewModel is used outside its provider');
    const vm = new CounterViewModel();
    // Has no assertion of its own: the render passes by not throwing, since `use` now finds a
    // value.
    render(
      <Counter.Provider value={vm}>
        <Part />
      </Counter.Provider>,
    );
  });
});
