/*
 * Checks the two egg animations of the lottery and how the second one reaches the screens. The
 * greyscale egg is driven with fake timers, by firing its player's finish event and counting
 * plays. The dialog egg takes its state from the shared lottery view model, while the layer
 * function picks it by the page state it is passed. The dialog is plugged in through a module-wide
 * setter, so the groups that touch it clear the setter and reset the view model afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildRouter } from '@/app/buildRouter';
import { BaseScreen, layerByPageState, setLotteryEggAnimationDialog } from '@/components/BaseScreen';
import { GrayscaleEggAnimation, grayscaleEggRestMs } from '@/screens/lottery/GrayscaleEggAnimation';
import { LotteryEggAnimationDialog } from '@/screens/lottery/LotteryEggAnimationDialog';
import { captureLogs } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { resetAppServices } from '../../../test/appServices';

/**
 * The payload of a finish event for an animation that ran to its end rather than being cut short.
 */
const ended = { nativeEvent: { isCancelled: false } };

describe('GrayscaleEggAnimation', () => {
  let plays: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy counts calls and still passes them through to the existing method.
    plays = jest.spyOn(LottieView.prototype, 'play');
  });
  afterEach(() => {
    plays.mockRestore();
    // The dialog tests further down wait on a real setTimeout, which would hang if fake timers
    // stayed on.
    jest.useRealTimers();
  });

  // Relies on the fake timers and the play spy from beforeEach. Callers start with exactly one
  // play counted.
  async function shownEgg() {
    const view = render(<GrayscaleEggAnimation />);
    const player = await screen.findByTestId('grayscale-egg-animation-player');
    // With looping off, the player stops after each run, and the pause before the next one is up
    // to the component.
    expect(player.props.loop).toBe(false);
    // The first play starts by itself when the file has loaded.
    expect(plays).toHaveBeenCalledTimes(1);
    return { view, player };
  }

  test('plays again 3 s after each end, from its first frame', async () => {
    const reset = jest.spyOn(LottieView.prototype, 'reset');
    const { player } = await shownEgg();
    // In round 2 the count is still 1 one millisecond before the rest is over and 2 right at its
    // end, with one reset by then. Round 3 shows that the cycle goes on.
    for (let round = 2; round <= 3; round++) {
      fireEvent(player, 'animationFinish', ended);
      act(() => jest.advanceTimersByTime(grayscaleEggRestMs - 1));
      expect(plays).toHaveBeenCalledTimes(round - 1);
      act(() => jest.advanceTimersByTime(1));
      expect(plays).toHaveBeenCalledTimes(round);
      expect(reset).toHaveBeenCalledTimes(round - 1);
    }
    reset.mockRestore();
  });

  test('an egg gone before its rest ends is not restarted', async () => {
    const { view, player } = await shownEgg();
    fireEvent(player, 'animationFinish', ended);
    view.unmount();
    // Twice the rest goes by, so a restart that outlived the unmount would have fired and raised
    // the count. The timer count then shows that nothing is left pending.
    act(() => jest.advanceTimersByTime(grayscaleEggRestMs * 2));
    expect(plays).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LotteryEggAnimationDialog', () => {
  beforeAll(() => setLotteryEggAnimationDialog(LotteryEggAnimationDialog));
  afterAll(() => setLotteryEggAnimationDialog(null));
  afterEach(() => lotteryDetailsViewModelProvider.resetForTests());

  test.each([PageState.missionEntryLoading, PageState.missionEntryFin])(
    '%s: the egg loops over the page, and each frame writes the redraw line',
    async (state) => {
      const logs = captureLogs();
      // The state is set in both places because the layer is chosen by the argument while the
      // dialog reads the view model.
      lotteryDetailsViewModelProvider.read().setPageState(state);
      render(<>{layerByPageState(<Text testID="child">page</Text>, state)}</>);
      expect(screen.getByTestId('child')).toBeTruthy();
      // Eight-digit colours end in alpha: 80 in hex is 128 of 255, about half, so the page shows
      // through.
      expect(screen.getByTestId('lottery-egg-animation-dialog')).toHaveStyle({
        backgroundColor: '#14141980',
      });
      const player = await screen.findByTestId('lottery-egg-animation-player');
      expect(player.props).toMatchObject({ loop: true, resizeMode: 'cover' });
      expect(player.props.sourceJson).toContain('"nm":"eggs-loop"');
      // Real time passes here so that frame callbacks can run and write the redraw line.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(
        logs
          .lines()
          .some(
            (l) => l.startsWith('PERFORM_TAT,') && l.includes('抽選中演出画面') && l.includes('描画更新'),
          ),
      ).toBe(true);
    },
  );

  test('follows the lottery: an empty box once its page state is normal again', () => {
    lotteryDetailsViewModelProvider.read().setPageState(PageState.missionEntryFin);
    render(<LotteryEggAnimationDialog />);
    expect(screen.getByTestId('lottery-egg-animation-dialog')).toBeTruthy();
    act(() => lotteryDetailsViewModelProvider.read().setPageState(PageState.normal));
    expect(screen.getByTestId('lottery-egg-animation-empty')).toBeTruthy();
    expect(screen.queryByTestId('lottery-egg-animation')).toBeNull();
  });
});

describe('the router', () => {
  afterAll(() => {
    setLotteryEggAnimationDialog(null);
    lotteryDetailsViewModelProvider.resetForTests();
  });

  test('hands the egg to the page-state layers', async () => {
    // Cleared first, so an egg that appears can have been registered only by buildRouter.
    setLotteryEggAnimationDialog(null);
    lotteryDetailsViewModelProvider.read().setPageState(PageState.missionEntryFin);
    resetAppServices();
    function EnteringLottery() {
      return (
        <BaseScreen pageState={PageState.missionEntryFin}>
          <Text>page</Text>
        </BaseScreen>
      );
    }
    const Router = buildRouter('/lottery_details/M-1', { screens: { lotteryDetails: EnteringLottery } });
    render(<Router />);
    expect(await screen.findByTestId('lottery-egg-animation-dialog')).toBeTruthy();
  });
});
