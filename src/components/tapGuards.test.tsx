import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CommonDoubleProtectionTapWidget } from '@/components/CommonDoubleProtectionTapWidget';
import { CommonDoubleProtectionWidget } from '@/components/CommonDoubleProtectionWidget';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

const AREA_LOG = 'none [LOGIC][CommonDoubleProtectionWidget handleTap]ボタン連打防止：';
const TOGGLE_LOG = 'none [LOGIC][CommonDoubleProtectionTapWidget doubleProtectionLogic]ボタン連打防止：';

let logs: MemoryLogBackend;

beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending promise continuations run, then moves the fake clock on. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function slowAction(ms: number) {
  return jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

describe('DoubleProtectionGestureArea', () => {
  it('runs the action once for taps inside the guard window and again after it', async () => {
    const action = slowAction(200);
    render(
      <DoubleProtectionGestureArea onTap={action} testID="area">
        <Text>tap</Text>
      </DoubleProtectionGestureArea>,
    );
    fireEvent.press(screen.getByTestId('area'));
    await advance(500);
    fireEvent.press(screen.getByTestId('area'));
    await advance(800); // 1.3 s after the first tap: 0.2 s action + 1 s hold are over
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('area'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(logs.lines()).toEqual([`${AREA_LOG}true`, `${AREA_LOG}false`, `${AREA_LOG}true`]);
  });

  it('refuses a second tap that arrives before React re-renders', async () => {
    const action = jest.fn();
    render(
      <DoubleProtectionGestureArea onTap={action} testID="area">
        <Text>tap</Text>
      </DoubleProtectionGestureArea>,
    );
    const target = screen.getByTestId('area');
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('blocks pointer input while processing and lets it through afterwards', async () => {
    render(
      <DoubleProtectionGestureArea onTap={slowAction(100)} testID="area">
        <Text>tap</Text>
      </DoubleProtectionGestureArea>,
    );
    const blocker = () => {
      let node = screen.getByTestId('area').parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props.pointerEvents;
    };
    fireEvent.press(screen.getByTestId('area'));
    await advance(0);
    expect(blocker()).toBe('none');
    await advance(1100);
    expect(blocker()).toBe('auto');
  });

  it.each([
    ['a failing action', () => Promise.reject(new Error('boom'))],
    ['a missing action', undefined],
  ])('takes taps again at once after %s and logs only the two lines', async (_, onTap) => {
    render(
      <DoubleProtectionGestureArea onTap={onTap} testID="area">
        <Text>tap</Text>
      </DoubleProtectionGestureArea>,
    );
    fireEvent.press(screen.getByTestId('area'));
    await advance(0);
    expect(logs.lines()).toEqual([`${AREA_LOG}true`, `${AREA_LOG}false`]);
    fireEvent.press(screen.getByTestId('area'));
    await advance(0);
    expect(logs.lines()).toHaveLength(4);
  });

  it('survives being removed while its action still runs', async () => {
    const action = slowAction(300);
    const view = render(
      <DoubleProtectionGestureArea onTap={action} testID="area">
        <Text>tap</Text>
      </DoubleProtectionGestureArea>,
    );
    fireEvent.press(screen.getByTestId('area'));
    view.unmount();
    await advance(1500);
    expect(logs.lines()).toEqual([`${AREA_LOG}true`, `${AREA_LOG}false`]);
  });

  it('shows the pressed state from tap-down until tap-up or cancel, without running the action', () => {
    const action = jest.fn();
    render(
      <DoubleProtectionGestureArea onTap={action} testID="area">
        {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
      </DoubleProtectionGestureArea>,
    );
    fireEvent(screen.getByTestId('area'), 'pressIn');
    expect(screen.getByText('down')).toBeTruthy();
    fireEvent(screen.getByTestId('area'), 'pressOut');
    expect(screen.getByText('up')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('CommonDoubleProtectionWidget', () => {
  it('does nothing and logs nothing while disabled', async () => {
    const action = jest.fn();
    render(
      <CommonDoubleProtectionWidget onTap={action} enabled={false} testID="w">
        <Text>reload</Text>
      </CommonDoubleProtectionWidget>,
    );
    fireEvent.press(screen.getByTestId('w'));
    await advance(1500);
    expect(action).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual([]);
  });

  it('guards like the gesture area while enabled', async () => {
    const action = jest.fn();
    render(
      <CommonDoubleProtectionWidget onTap={action} enabled testID="w">
        <Text>reload</Text>
      </CommonDoubleProtectionWidget>,
    );
    fireEvent.press(screen.getByTestId('w'));
    fireEvent.press(screen.getByTestId('w'));
    await advance(1000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(logs.lines()).toEqual([`${AREA_LOG}true`, `${AREA_LOG}false`]);
  });
});

describe('CommonDoubleProtectionTapWidget', () => {
  it('runs onChanged once for two changes within a second; the second only logs', async () => {
    const onChanged = jest.fn();
    render(<CommonDoubleProtectionTapWidget value={false} onChanged={onChanged} testID="t" />);
    fireEvent(screen.getByTestId('t'), 'valueChange', true);
    await advance(400);
    fireEvent(screen.getByTestId('t'), 'valueChange', true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(logs.lines()).toEqual([`${TOGGLE_LOG}true`, `${TOGGLE_LOG}true`]);
    await advance(600);
    expect(logs.lines()).toEqual([`${TOGGLE_LOG}true`, `${TOGGLE_LOG}true`, `${TOGGLE_LOG}false`]);
    fireEvent(screen.getByTestId('t'), 'valueChange', true);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('springs back: the switch shows the owner value until the owner changes it', () => {
    render(<CommonDoubleProtectionTapWidget value={false} onChanged={jest.fn()} testID="t" />);
    fireEvent(screen.getByTestId('t'), 'valueChange', true);
    expect(screen.getByTestId('t').props.value).toBe(false);
  });

  it('clears the flag at once when onChanged fails', async () => {
    const onChanged = jest.fn().mockRejectedValueOnce(new Error('x'));
    render(<CommonDoubleProtectionTapWidget value={false} onChanged={onChanged} testID="t" />);
    fireEvent(screen.getByTestId('t'), 'valueChange', true);
    await advance(0);
    fireEvent(screen.getByTestId('t'), 'valueChange', true);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
