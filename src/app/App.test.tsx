/*
 * Checks that the root view reads the lifecycle notifier before its first page and does its
 * first-build work only once. The spied read and the test router push their steps into one shared
 * list, which shows both order and count. A second render follows, so work repeated on a rebuild
 * would be noticed.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { App } from '@/app/App';
import { appLifecycleProvider } from '@/services/AppLifecycleNotifier';
import { captureLogs } from '@/services/AppLogger';

import { resetAppServices } from '../../test/appServices';

beforeEach(() => resetAppServices());

it('reads the lifecycle notifier before the first page and logs its build line once', () => {
  const logs = captureLogs();
  const order: string[] = [];
  // Bound before the spy replaces the method; calling `appLifecycleProvider.read` inside the mock
  // would call the mock again without end.
  const read = appLifecycleProvider.read.bind(appLifecycleProvider);
  const spy = jest.spyOn(appLifecycleProvider, 'read').mockImplementation(() => {
    order.push('lifecycle');
    return read();
  });
  function Router() {
    order.push('page');
    return <Text>page</Text>;
  }
  const view = render(<App router={Router} />);
  view.rerender(<App router={Router} />);
  spy.mockRestore();
  expect(order[0]).toBe('lifecycle');
  expect(order).toContain('page');
  expect(order.filter((step) => step === 'lifecycle')).toHaveLength(1);
  const buildLines = logs.lines().filter((line) => line.includes('[LOGIC][App build]'));
  expect(buildLines).toHaveLength(1);
  expect(buildLines[0]).toMatch(/^none \[LOGIC\]\[App build\]title: ,theme: \S/);
  view.unmount();
});
