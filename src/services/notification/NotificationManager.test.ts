/** @jest-environment node */
import { getFirebaseApp, resetFirebaseAppsForTests } from '@/platform/FirebaseCore';
import { StandInMessaging, type RemoteMessage } from '@/platform/messaging/MessagingToken';
import { StandInAppBadge } from '@/platform/notifications/AppBadge';
import { StandInLocalNotifications } from '@/platform/notifications/LocalNotifications';
import { StandInNotificationCenterChannel } from '@/platform/notifications/NotificationCenterChannel';
import type { OsName } from '@/platform/osName';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import { homeScreenHandle } from './homeScreenHandle';
import { _firebaseMessagingBackgroundHandler, NotificationManager } from './NotificationManager';
import { notificationId } from './notificationId';
import { FakeHomeViewModel } from './testing/FakeHomeViewModel';

let messaging: StandInMessaging;
let local: StandInLocalNotifications;
let badge: StandInAppBadge;
let centre: StandInNotificationCenterChannel;
let home: FakeHomeViewModel;
let logs: MemoryLogBackend;

function setUp(os: OsName, badgeSupport: boolean | 'no answer' = true) {
  messaging = new StandInMessaging(() => 'token');
  local = new StandInLocalNotifications({ android: os === 'android' });
  badge = new StandInAppBadge(badgeSupport);
  centre = new StandInNotificationCenterChannel();
  NotificationManager.resetForTests({
    os: () => os,
    messaging: () => messaging,
    localNotifications: () => local,
    badge: () => badge,
    notificationCenter: () => centre,
  });
  home = new FakeHomeViewModel();
  homeScreenHandle.set({}, home);
  logs = captureLogs();
}

const pushLines = () => logs.records.filter((r) => r.tag === 'プッシュ通知').map((r) => String(r.message));
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which lets unawaited promise work finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = (
  data: Record<string, unknown>,
  notification?: RemoteMessage['notification'],
): RemoteMessage => ({
  data,
  notification,
});

// The handle is shared by the whole module, so a home screen left in it would reach the next test.
afterEach(() => homeScreenHandle.clear());

describe('set-up', () => {
  test('the first instance sets up Android once: one channel, one listener per stream', async () => {
    setUp('android');
    // Reading the getter a second time must give the same object and add nothing: the counts below
    // stay at 1.
    const first = NotificationManager.instance;
    expect(NotificationManager.instance).toBe(first);
    await settle();
    expect(NotificationManager.isInitialized).toBe(true);
    expect(local.channels).toEqual([
      {
        id: 'channel_id',
        name: 'TavelinVundlerNotification',
        showBadge: true,
        importance: 4,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    expect(messaging.listenerCounts).toEqual({ foreground: 1, opened: 1 });
    expect(messaging.hasBackgroundHandler).toBe(true);
    expect(local.initializeCount).toBe(1);
    expect(local.settings).toEqual({ androidDefaultIcon: '@mipmap/push_icon' });
    expect(pushLines()[0]).toBe('Android - 初期化');
  });

  test('iOS: presentation options, the opened stream and the background handler; no channel', async () => {
    setUp('ios');
    void NotificationManager.instance;
    await settle();
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    // iOS is expected to have no foreground listener and no local notification set-up; the
    // presentation options leave it to the system to show such messages.
    expect(messaging.listenerCounts).toEqual({ foreground: 0, opened: 1 });
    expect(messaging.hasBackgroundHandler).toBe(true);
    expect(local.initializeCount).toBe(0);
    expect(pushLines()).toEqual(['iOS - 初期化', '開封失敗（getInitialMessage）']);
  });

  test('the background handler logs and sets up the messaging platform itself', async () => {
    setUp('android');
    // The handler has to bring up the default app alone: the registry is reset and `instance` is
    // never read here.
    resetFirebaseAppsForTests();
    await _firebaseMessagingBackgroundHandler(message({ id: '1' }));
    expect(pushLines()).toEqual(['受信 - バックグラウンド']);
    expect(getFirebaseApp().name).toBe('[DEFAULT]');
  });
});

describe('a message while the app is in front (Android)', () => {
  const android = { channelId: 'x' };
  // A message without a notification part is logged as malformed, while one without an Android
  // part leaves no more than the receipt line. Only the third row displays anything.
  test.each([
    ['no notification part', message({ id: '1' }), ['受信 - フォアグラウンド', 'メッセージ不正'], 0],
    ['no Android part', message({ id: '1' }, { title: 'T', body: 'B' }), ['受信 - フォアグラウンド'], 0],
    [
      'a notification with its Android part',
      message({ id: '1' }, { title: 'T', body: 'B', android }),
      ['受信 - フォアグラウンド'],
      1,
    ],
  ])('%s', async (_name, incoming, lines, shown) => {
    setUp('android');
    void NotificationManager.instance;
    await settle();
    logs.clear();
    messaging.deliverForeground(incoming);
    await settle();
    expect(pushLines()).toEqual(lines);
    expect(local.shown).toHaveLength(shown);
    if (shown === 1) {
      // The id comes from the notification part alone and the payload is the data map as JSON,
      // which a later tap turns back into the map.
      expect(local.shown[0]).toEqual({
        id: notificationId(incoming.notification!),
        title: 'T',
        body: 'B',
        details: {
          android: {
            channelId: 'channel_id',
            channelName: 'TavelinVundlerNotification',
            icon: '@mipmap/push_icon',
            importance: 3,
            priority: 0,
          },
        },
        payload: '{"id":"1"}',
      });
    }
  });

  test('notifications that differ in any field of their notification part get their own ids', () => {
    const base = { title: 'T', body: 'B', android: { channelId: 'a' } };
    // Six inputs, five ids: the copy in second place shares the first one's id, as equal content
    // counts and not object identity. The other four differ in the body, the channel, an added tag
    // or the lack of an Android part.
    const ids = [
      base,
      { ...base },
      { ...base, body: 'C' },
      { ...base, android: { channelId: 'b' } },
      { ...base, android: { channelId: 'a', tag: 't' } },
      { title: 'T', body: 'B' },
    ].map(notificationId);
    expect(ids[0]).toBe(ids[1]);
    expect(new Set(ids).size).toBe(5);
    // Android takes a notification id as a signed 32-bit integer, so -2147483648 to 2147483647 is
    // the whole range.
    expect(ids.every((id) => Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31)).toBe(true);
  });

  test('a data map survives the trip through the payload and back unchanged', async () => {
    setUp('android');
    void NotificationManager.instance;
    await settle();
    // Holds a value of each JSON kind, so that turning values into text on the way would show.
    const data = { event_type: 'coupon', id: 'CP3001', nested: { a: [1, 'two', null] }, flag: true, n: 1.5 };
    messaging.deliverForeground(message(data, { title: 'T', body: 'B', android: {} }));
    await settle();
    local.tap(local.shown[0].id);
    expect(home.initialMessage).toEqual(data);
  });
});

describe('opening a notification', () => {
  // `open` runs before the manager exists and matters only to the rows started from a message; for
  // the others it does nothing. `removals` counts calls to the notification centre, apart from the
  // badge.
  type Case = [
    name: string,
    os: OsName,
    open: () => void | Promise<void>,
    lines: string[],
    badgeRemoved: boolean,
    removals: number,
    handedOver: boolean,
  ];
  const data = { event_type: 'lottery', id: '1001' };
  const saved = `メッセージ保存 InitialMessage = {event_type: lottery, id: 1001}`;
  // Badge and notification centre vary independently: an iOS launch calls the centre alone, an iOS
  // return from the background does both, and on Android only a tapped local notification removes
  // the badge.
  const cases: Case[] = [
    [
      'iOS, started from it',
      'ios',
      () => messaging.setInitialMessage(message(data)),
      ['開封（getInitialMessage）', saved],
      false,
      1,
      true,
    ],
    ['iOS, not started from one', 'ios', () => undefined, ['開封失敗（getInitialMessage）'], false, 0, false],
    [
      'Android, started from it',
      'android',
      () => messaging.setInitialMessage(message(data)),
      ['開封（getInitialMessage）', saved],
      false,
      0,
      true,
    ],
    ['Android, not started from one', 'android', () => undefined, [], false, 0, false],
    [
      'iOS, opened from the background',
      'ios',
      () => undefined,
      ['開封失敗（getInitialMessage）', '開封（onMessageOpenedApp）', saved],
      true,
      1,
      true,
    ],
    [
      'Android, opened from the background',
      'android',
      () => undefined,
      ['開封（onMessageOpenedApp）', saved],
      false,
      0,
      true,
    ],
    [
      'Android, a local notification tapped',
      'android',
      () => undefined,
      ['開封 - ローカル通知', saved],
      true,
      0,
      true,
    ],
  ];
  test.each(cases)('%s', async (name, os, before, lines, badgeRemoved, removals, handedOver) => {
    setUp(os);
    // Has to come before the manager is created, since the set-up asks for the launch message.
    await before();
    void NotificationManager.instance;
    await settle();
    // The row's name picks the event: without `background` or `local` in it nothing is delivered,
    // so renaming a row can change what it tests.
    if (name.includes('background')) messaging.deliverOpened(message(data));
    if (name.includes('local')) local.tapPayload(JSON.stringify(data));
    await settle();
    expect(pushLines().filter((l) => !l.endsWith('初期化'))).toEqual(lines);
    expect(badge.removeCount).toBe(badgeRemoved ? 1 : 0);
    expect(centre.calls).toHaveLength(removals);
    expect(home.initialMessage).toEqual(handedOver ? data : null);
  });

  test.each([
    ['no answer', 'no answer' as const],
    ['not supported', false],
  ])('a badge that gives %s is left alone', async (_name, support) => {
    setUp('android', support);
    void NotificationManager.instance;
    local.tapPayload('{"id":"1"}');
    await settle();
    expect(badge.removeCount).toBe(0);
    // Leaving the badge alone must not stop the hand-over.
    expect(home.initialMessage).toEqual({ id: '1' });
  });

  // `{bad` fails to parse and `[1,2]` parses to something that is no map; both must end like an
  // absent payload, with the malformed line and no exception out of the tap.
  test.each([
    ['none', undefined],
    ['not JSON', '{bad'],
    ['JSON that is no map', '[1,2]'],
  ])('a tapped local notification whose payload is %s hands nothing over', async (_name, payload) => {
    setUp('android');
    void NotificationManager.instance;
    await settle();
    logs.clear();
    expect(() => local.tapPayload(payload)).not.toThrow();
    expect(pushLines()).toEqual(['開封 - ローカル通知', 'メッセージ不正']);
    expect(home.initialMessage).toBeNull();
  });

  test('a tap after the home screen ended is logged and dropped', async () => {
    setUp('android');
    void NotificationManager.instance;
    await settle();
    // A marker: the test still holds the old model, so a write to it would replace this value. The
    // line about the stored message is expected even with no home to take it.
    home.initialMessage = { id: 'earlier' };
    homeScreenHandle.clear();
    logs.clear();
    messaging.deliverOpened(message({ id: '2' }));
    expect(pushLines()).toEqual(['開封（onMessageOpenedApp）', 'メッセージ保存 InitialMessage = {id: 2}']);
    expect(home.initialMessage).toEqual({ id: 'earlier' });
  });
});

describe('the push hand-off', () => {
  // A push that cannot start is discarded, which is why the empty one and the one without a
  // context also log a clear; with nothing pending there is nothing to clear.
  test.each<[string, () => void, string[], boolean]>([
    ['no pending push', () => undefined, ['null initialMessage'], false],
    ['an empty one', () => (home.initialMessage = {}), ['empty initialMessage', 'メッセージクリア'], false],
    [
      'no home context',
      () => {
        home.initialMessage = { id: '1' };
        homeScreenHandle.set(null, home);
      },
      ['null context', 'メッセージクリア'],
      false,
    ],
    ['a pending push with its home', () => (home.initialMessage = { id: '1' }), [], true],
  ])('%s', (_name, arrange, lines, started) => {
    setUp('android');
    arrange();
    const start = jest.fn();
    NotificationManager.handlePendingPush(start);
    expect(pushLines()).toEqual(lines);
    expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
    if (started) expect(start).toHaveBeenCalledWith(homeScreenHandle.context, home, { id: '1' });
    else expect(home.initialMessage).toBeNull();
  });

  test('a home screen that ends after a new one was built leaves the new one its handle', () => {
    const [older, newer] = [{}, {}];
    const next = new FakeHomeViewModel();
    homeScreenHandle.set(newer, next);
    // The context acts as a token compared by identity: the older object is not the stored one, so
    // this clear must do nothing, although both objects are equally empty.
    homeScreenHandle.clear(older);
    expect(homeScreenHandle.ref).toBe(next);
    homeScreenHandle.clear(newer);
    expect([homeScreenHandle.context, homeScreenHandle.ref]).toEqual([null, null]);
  });
});
