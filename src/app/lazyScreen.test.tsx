/* eslint-disable @typescript-eslint/no-require-imports -- the modules are required inside the test to see when they are evaluated */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

/**
 * Filled by the mock factory below, so its contents show when the terms screen's module is
 * evaluated: empty after the router's module is required, one entry after the first render.
 */
const evaluated: string[] = [];

// Jest runs this factory when the module is first required in a registry, not when `jest.mock` is
// called, so the push marks the moment of evaluation.
jest.mock('@/screens/terms/TermPage', () => {
  evaluated.push('TermPage');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    TermPage: ({ screenId }: { screenId: string }) => <MockText>terms {screenId}</MockText>,
    termsTitle: 'ご利用規約',
    useTermsBuildLogs: () => undefined,
  };
});

describe('screens load when their route first opens', () => {
  test("the router's module does not evaluate a route's screen module; the first build does", () => {
    // A fresh module registry makes `buildRouter` evaluate from scratch here, so a module cached
    // earlier cannot hide or add an entry in `evaluated`.
    jest.isolateModules(() => {
      // the renderer of this module registry, so that it shares the isolated copy of React
      const { render: renderIsolated } =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
      const { routeScreens } = require('@/app/buildRouter') as typeof import('@/app/buildRouter');
      expect(evaluated).toEqual([]);
      const Terms = routeScreens.terms;
      const view = renderIsolated(
        <Terms screenId="CMN_005_01_N" path="/terms" params={{}} extra={undefined} />,
      );
      expect(evaluated).toEqual(['TermPage']);
      expect(view.getByText('terms CMN_005_01_N')).toBeTruthy();
      view.unmount();
    });
  });

  test('a lazy import draws nothing until it resolves, then the screen, without a remount', async () => {
    const { lazyScreen } = require('@/app/lazyScreen') as typeof import('@/app/lazyScreen');
    // Counted in an effect with no dependencies, so a new path leaves it at 1 while a remount
    // would make it 2.
    let mounts = 0;
    function Loaded({ path }: { path: string }) {
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{path}</Text>;
    }
    // Assigned only when the loader runs, which happens during the render below; calling `resolve`
    // before that render would fail.
    let resolve!: (screen: typeof Loaded) => void;
    const Lazy = lazyScreen(() => new Promise((r) => (resolve = r)) as never);
    const view = render(<Lazy screenId="X" path="/a" params={{}} extra={undefined} />);
    expect(screen.queryByText('/a')).toBeNull();
    resolve(Loaded);
    expect(await screen.findByText('/a')).toBeTruthy();
    view.rerender(<Lazy screenId="X" path="/b" params={{}} extra={undefined} />);
    expect(screen.getByText('/b')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  test('a preloaded screen that has arrived draws at its first build, without suspending', async () => {
    const { lazyScreen } = require('@/app/lazyScreen') as typeof import('@/app/lazyScreen');
    function Arrived({ path }: { path: string }) {
      return <Text>{path}</Text>;
    }
    const load = jest.fn(async () => Arrived);
    const Lazy = lazyScreen(load as never);
    Lazy.preload();
    // The second call finds the pending promise and returns it without calling `load` again.
    Lazy.preload();
    // Yielding to the microtask queue lets the `.then` inside `start` store the screen before the
    // render reads it.
    await Promise.resolve();
    await Promise.resolve();
    render(<Lazy screenId="X" path="/now" params={{}} extra={undefined} />);
    // `getByText` does not wait, so this fails if the first build draws nothing and the screen
    // comes in a later update.
    expect(screen.getByText('/now')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is logged and tried again at the next opening; a loaded screen draws at once', async () => {
    const { lazyScreen } = require('@/app/lazyScreen') as typeof import('@/app/lazyScreen');
    const { captureLogs } = require('@/services/AppLogger') as typeof import('@/services/AppLogger');
    const logs = captureLogs();
    function Loaded({ screenId, path }: { screenId: string; path: string }) {
      return <Text testID="loaded">{`${screenId} ${path}`}</Text>;
    }
    // The first call rejects and later ones resolve, so the count of 2 at the end means one
    // failure, one retry and no third load.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Lazy = lazyScreen(load as never);
    const props = { screenId: 'SET_002_01_N', path: '/app_setting/app_info', params: {}, extra: undefined };

    render(<Lazy {...props} />);
    // The rejection reaches the log through a promise handler attached in the effect, so the line
    // appears some time after `render` returns.
    await waitFor(() =>
      expect(logs.lines()).toContain('none [LOGIC][lazyScreen]SET_002_01_N: Error: chunk failed'),
    );
    expect(screen.queryByTestId('loaded')).toBeNull();
    // A mounted screen does not retry by itself, since its effect's dependencies have not changed.
    // Only a new mount calls `start` again, which by then has cleared the failed promise.
    screen.unmount();

    render(<Lazy {...props} />);
    expect((await screen.findByTestId('loaded')).props.children).toBe('SET_002_01_N /app_setting/app_info');
    screen.unmount();
    render(<Lazy {...props} />);
    // The third mount reads the screen kept by the second load, so it is there without waiting and
    // `load` is not called again.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
