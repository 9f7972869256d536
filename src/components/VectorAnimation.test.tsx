/*
 * Checks the phone player component through what it renders: an outer box under the given testID
 * and, once data is there, a player under the same id with "-player" added. The cases cover data
 * loaded on first use, data available at once, and a path with no data. Native finish events are
 * fired by hand to test when the end callback runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VectorAnimation } from '@/components/VectorAnimation';
import { captureLogs } from '@/services/AppLogger';

/**
 * The event shape that the native player reports when a play finishes or is cancelled.
 */
const finish = (isCancelled: boolean) => ({ nativeEvent: { isCancelled } });

describe('VectorAnimation', () => {
  test('an animation bundled apart draws once its data has loaded', async () => {
    render(
      <VectorAnimation
        file="assets/animation/eggs-loop-animation.json"
        width={100}
        height={80}
        testID="egg"
      />,
    );
    // The box is there before the data, so it is found without waiting, while the player needs
    // findByTestId.
    expect(screen.getByTestId('egg')).toBeTruthy();
    const player = await screen.findByTestId('egg-player');
    expect(player.props.loop).toBe(true);
    expect(player.props.sourceJson).toContain('"nm":"eggs-loop"');
  });

  test('the loading animation draws at once', () => {
    render(<VectorAnimation file="assets/animation/loading.json" width={10} height={10} testID="spin" />);
    expect(screen.getByTestId('spin-player')).toBeTruthy();
  });

  // The columns are case name, expected calls, loop and cancelled. Only a play that neither loops
  // nor was cancelled reaches onEnd.
  test.each([
    ['a play that ends', 1, false, false],
    ['a cancelled play', 0, false, true],
    ['a looping play', 0, true, false],
  ])('%s: the end callback runs %i time(s)', (_name, calls, loop, cancelled) => {
    const onEnd = jest.fn();
    render(
      <VectorAnimation
        file="assets/animation/loading.json"
        width={10}
        height={10}
        loop={loop}
        onEnd={onEnd}
        testID="spin"
      />,
    );
    fireEvent(screen.getByTestId('spin-player'), 'animationFinish', finish(cancelled));
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  test('a file the app does not ship leaves the box empty', async () => {
    const logs = captureLogs();
    render(<VectorAnimation file="assets/animation/none.json" width={10} height={10} testID="none" />);
    // Gives the load time to settle inside act, so a late player or log line would be seen below.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('none').children).toHaveLength(0);
    expect(logs.lines()).toEqual([]);
  });
});
