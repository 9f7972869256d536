// The whole way of a lunaset message through the app, with the home stood in by a fake view
// model: shown as a local notification, tapped, handed to the home, and opened after its wait.
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildRouter } from '@/app/buildRouter';
import { currentPaths } from '@/navigation/AppRouter';
import { StandInMessaging } from '@/platform/messaging/MessagingToken';
import { StandInAppBadge } from '@/platform/notifications/AppBadge';
import { StandInLocalNotifications } from '@/platform/notifications/LocalNotifications';
import { StandInNotificationCenterChannel } from '@/platform/notifications/NotificationCenterChannel';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs } from '@/services/AppLogger';
import { homeScreenHandle } from '@/services/notification/homeScreenHandle';
import { NotificationManager } from '@/services/notification/NotificationManager';
import { FakeHomeViewModel } from '@/services/notification/testing/FakeHomeViewModel';

import { listenPushScreenTransition, resetHandOffsForTests } from './screenTransitionHandOffs';
import { resetAppServices } from '../../../test/appServices';

test('a lunaset message tapped in the shade opens its dialog once the home has loaded', async () => {
  resetAppServices();
  resetHandOffsForTests();
  const logs = captureLogs();
  const messaging = new StandInMessaging(() => 'token');
  const local = new StandInLocalNotifications();
  NotificationManager.resetForTests({
    os: () => 'android',
    messaging: () => messaging,
    localNotifications: () => local,
    badge: () => new StandInAppBadge(),
    notificationCenter: () => new StandInNotificationCenterChannel(),
  });
  const Router = buildRouter('/', { screens: { home: placeholderScreen('HomeScreen') } });
  render(<Router />);
  await screen.findByTestId('placeholder:TOP_001_01_N');

  // What the home screen does at its build: the handle, the manager, the push hand-off.
  const home = new FakeHomeViewModel();
  const context = {};
  homeScreenHandle.set(context, home);
  void NotificationManager.instance;
  // Has to come before the home is loaded: the listener hears changes of the flag and not its
  // first value.
  const remove = listenPushScreenTransition(context, home);

  // The doubled backslash in this source puts a backslash and an n into the text, the form the
  // transition turns into a line break.
  messaging.deliverForeground({
    data: { event_type: 'lunaset', text: 'お知らせです\\nhttps://lunaset.example/info' },
    notification: { title: 'ルナセットサーチ', body: 'お知らせです', android: {} },
  });
  expect(local.shown).toHaveLength(1);
  act(() => local.tap(local.shown[0].id));
  expect(home.initialMessage).not.toBeNull();
  // 900 ms is longer than the 800 ms of LUNASET_DELAY_MS, so a missing dialog means the transition
  // has not started, not that its wait is still running.
  await act(() => new Promise((r) => setTimeout(r, 900)));
  expect(screen.queryByTestId('lunaset-dialog')).toBeNull();

  act(() => home.setLoaded(true));
  // The wait begins only now, with the flag turning true, so the timeout has to leave room for
  // those 800 ms.
  const dialog = await screen.findByTestId('lunaset-dialog', {}, { timeout: 5000 });
  // The notice is pushed on top, with the home still beneath it.
  expect(currentPaths()).toEqual(['/', '/lunaset']);
  // The break stays with the first part of the text, and the address after it becomes a link of
  // its own.
  expect(within(dialog).getByText('お知らせです\n')).toBeTruthy();
  expect(
    within(dialog)
      .getAllByRole('link')
      .map((l) => l.props.children),
  ).toEqual(['https://lunaset.example/info']);
  expect(home.initialMessage).toBeNull();
  expect(
    AnalyticsService.instance.recorded
      .filter((e) => e.name === 'screen_view')
      .map((e) => e.params?.screen_class),
  ).toContain('vndlr-app.lunaset');
  expect(logs.lines()).toContain('INF_003_01_D [START]：ルナセットサーチからの通知 表示');
  // The listener and the handle outlive the render, so both are taken down by hand.
  remove();
  homeScreenHandle.clear();
});
