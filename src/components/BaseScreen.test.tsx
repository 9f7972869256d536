/*
 * Covers the screen scaffold at three depths. The page-state layers are rendered alone and
 * recognised by test ids; the back guard and the new-day move run inside a real router, with the
 * back handler, the app state and the clock replaced by objects the tests drive. The router, the
 * egg component and the lifecycle notifier are shared module state, so the tests set them up
 * before use, and put the egg and the notifier back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { buildRouter, type RouteScreenProps } from '@/app/buildRouter';
import { BaseDialogScreen } from '@/components/BaseDialogScreen';
import {
  BaseScreen,
  buildViewStateLayer,
  layerByPageState,
  setLotteryEggAnimationDialog,
} from '@/components/BaseScreen';
import { AppRouter, currentPaths, resetRouterForTests } from '@/navigation/AppRouter';
import { ManualAppStateSource } from '@/platform/AppStateSource';
import { appLifecycleProvider, AppLifecycleNotifier } from '@/services/AppLifecycleNotifier';
import { PageState } from '@/view-model/PageState';

import { resetAppServices } from '../../test/appServices';

// The native web view cannot load in Node; the router's article routes only need it to render.
const child = <Text testID="child">page</Text>;
/**
 * Carries the screen id in its test id, so finding `egg:LOT_002_02_D` proves both that the
 * animation is drawn and that the layer passed it the right identifier.
 */
const Egg = ({ screenId }: { screenId: string }) => <Text testID={`egg:${screenId}`}>egg</Text>;

describe('page-state layers', () => {
  // The egg component sits in a module variable that is read while a layer is built, so it has to
  // be set before the first render; null afterwards leaves the egg layers with the child alone.
  beforeAll(() => setLotteryEggAnimationDialog(Egg));
  afterAll(() => setLotteryEggAnimationDialog(null));

  // Each row holds the page state, then whether the child, the egg animation and the back guard
  // are present. Loading a coupon entry keeps the child visible under the guard, while plain
  // loading replaces it with an empty box.
  test.each([
    [PageState.normal, true, false, false],
    [PageState.error, true, false, false],
    [PageState.loading, false, false, true],
    [PageState.couponEntryLoading, true, false, true],
    [PageState.missionEntryLoading, true, true, true],
    [PageState.missionEntryFin, true, true, false],
    [PageState.noneData, false, false, false],
    [PageState.openInAppBrowser, false, false, false],
  ])('%s: child %s, egg animation %s, back blocked %s', (state, showsChild, showsEgg, guarded) => {
    render(<>{layerByPageState(child, state)}</>);
    expect(screen.queryByTestId('child') !== null).toBe(showsChild);
    expect(screen.queryByTestId('egg:LOT_002_02_D') !== null).toBe(showsEgg);
    expect(screen.queryByTestId('back-navigation-guard') !== null).toBe(guarded);
  });

  test('no data shows the no-data view when given, else an empty page; the dialog twin always the empty page', () => {
    const noData = <Text testID="no-data">none</Text>;
    const view = render(<>{layerByPageState(child, PageState.noneData, noData)}</>);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    view.rerender(<>{layerByPageState(child, PageState.noneData)}</>);
    expect(screen.getByTestId('page-layer-empty')).toBeTruthy();
    // This twin takes no no-data view at all, so the same state can only give the empty box.
    view.rerender(<>{buildViewStateLayer(child, PageState.noneData)}</>);
    expect(screen.queryByTestId('child')).toBeNull();
    expect(screen.getByTestId('page-layer-empty')).toBeTruthy();
  });
});

describe('back navigation while loading', () => {
  test("Android's back press is refused on the focused screen only", async () => {
    // Holds the handlers registered at the moment: the mock adds each one and its `remove` takes
    // it out again, so the list follows mounting and unmounting.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      resetRouterForTests();
      function Loading() {
        return <BaseScreen pageState={PageState.loading}>{child}</BaseScreen>;
      }
      const Router = buildRouter('/', { screens: { home: Loading } });
      render(<Router />);
      // Handlers are registered by effects after the render, so the list may still be empty at
      // first.
      await waitFor(() => expect(handlers.length).toBeGreaterThan(0));
      // With one screen the router has nothing to close: only the guard takes the press.
      const taking = handlers.filter((h) => h() === true);
      expect(taking).toHaveLength(1);
      const [guard] = taking;
      // The same guard function is called again after the push, to show that it looks at the focus
      // at the time of the press and not at the time it was registered.
      act(() => AppRouter.push('/lottery_list'));
      // The guard of the covered home leaves the press to the screen above.
      expect(guard()).toBe(false);
      expect(currentPaths()).toEqual(['/', '/lottery_list']);
    } finally {
      // Runs even when an expectation fails, so the mocked back handler does not leak into later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('a new calendar day', () => {
  let day: Date;
  let appState: ManualAppStateSource;

  beforeEach(() => {
    resetAppServices();
    // Months count from 0, so this is 5 March at 23:00. The notifier reads `day` through a
    // closure, and assigning the variable later moves its clock.
    day = new Date(2024, 2, 5, 23, 0, 0);
    appState = new ManualAppStateSource();
    appLifecycleProvider.resetForTests(
      new AppLifecycleNotifier({ appState, now: () => day, refreshRemoteConfig: async () => {} }),
    );
  });
  afterEach(() => appLifecycleProvider.resetForTests());

  function Detail({ screenId }: RouteScreenProps) {
    return (
      <BaseScreen>
        <Text testID={`page:${screenId}`}>detail</Text>
      </BaseScreen>
    );
  }
  function Dialog() {
    return (
      <BaseDialogScreen>
        <Text testID="dialog">dialog</Text>
      </BaseDialogScreen>
    );
  }

  // The calendar date decides, not the time passed: 59 minutes later on the same day keeps the
  // stack, 61 minutes later across midnight clears it. The last row has the same day number in
  // another month, so comparing day numbers alone would fail.
  test.each([
    ['the same day', new Date(2024, 2, 5, 23, 59), ['/', '/lottery_details/M-1', '/lunaset']],
    ['the next day', new Date(2024, 2, 6, 0, 1), ['/']],
    ['the same date a month later', new Date(2024, 3, 5, 9, 0), ['/']],
  ])('coming back on %s', async (_, later, expected) => {
    const Router = buildRouter('/', { screens: { lotteryDetails: Detail, lunaset: Dialog } });
    render(<Router />);
    await waitFor(() => expect(currentPaths()).toEqual(['/']));
    // Stacks a `BaseScreen` page and a `BaseDialogScreen` over the home screen, so both scaffolds
    // take part in the move.
    act(() => {
      AppRouter.push('/lottery_details/M-1');
      AppRouter.push('/lunaset', 'text');
    });
    await screen.findByTestId('dialog');
    // The clock has to move before the app resumes, or the notifier would still read the old day.
    day = later;
    await act(async () => {
      appState.emit('paused');
      appState.emit('resumed');
    });
    await waitFor(() => expect(currentPaths()).toEqual(expected));
  });
});
