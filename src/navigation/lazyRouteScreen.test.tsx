/*
 * Renders one lazily loaded screen three times against a loader mock whose first call fails,
 * checking the log, the drawn text and the number of loads. The renders share one wrapper and one
 * mock, so their order matters.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyRouteScreen } from '@/navigation/lazyRouteScreen';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { captureLogs } from '@/services/AppLogger';

const props: RouteScreenProps = {
  screenId: 'SET_002_01_N',
  path: '/app_setting/app_info',
  params: {},
  extra: undefined,
};

/**
 * The template literal gives a single string child; separate JSX expressions would make children
 * an array, and the toBe check on it would fail.
 */
function Loaded({ screenId, path }: RouteScreenProps) {
  return <Text testID="loaded">{`${screenId} ${path}`}</Text>;
}

describe('lazyRouteScreen', () => {
  test('loads the screen once, hands it the route props, and tries again after a failed load', async () => {
    const logs = captureLogs();
    // The first call uses up the rejection; from the second call on the mock resolves to Loaded.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyRouteScreen('AppInfoPage', load);

    render(<Screen {...props} />);
    await waitFor(() =>
      expect(logs.lines()).toContain('none [LOGIC][lazyRouteScreen]AppInfoPage: Error: chunk failed'),
    );
    expect(screen.queryByTestId('loaded')).toBeNull();
    screen.unmount();

    render(<Screen {...props} />);
    expect((await screen.findByTestId('loaded')).props.children).toBe('SET_002_01_N /app_setting/app_info');
    screen.unmount();
    // A later opening draws it at once, without loading again.
    render(<Screen {...props} />);
    // getByTestId looks once without waiting, unlike findByTestId, so the screen must be there
    // right after render.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
