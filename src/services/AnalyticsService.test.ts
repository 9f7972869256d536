/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StandInAnalytics } from '@/platform/Analytics';
import { initializeFirebaseApp } from '@/platform/FirebaseCore';
import { AnalyticsService, FALLBACK_APP_INSTANCE_ID, logGuidanceOnce } from '@/services/AnalyticsService';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { DeviceInformationModel } from '@/services/DeviceInformationModel';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { resetAppServices } from '../../test/appServices';

let logs: MemoryLogBackend;
let preferences: LocalStorageDataSource;
/**
 * Read through a closure each time the service asks, so a test can change it even after the
 * service is made.
 */
let trackingPending = false;

function service(analytics = new StandInAnalytics({ collectorUrl: '' })) {
  const made = new AnalyticsService({
    makeAnalytics: () => analytics,
    preferences: () => preferences,
    trackingDialogPending: async () => trackingPending,
  });
  return { made, analytics };
}

beforeEach(async () => {
  resetAppServices();
  await AsyncStorage.clear();
  // logSplash asks for the default app before it does anything with analytics, so the app has to
  // exist first.
  await initializeFirebaseApp();
  trackingPending = false;
  // Fixes the uuid and the OS version, the two values that logSplash sends as user id and user
  // property and that the tests compare literally.
  LocalStorageDataSource.resetForTests(
    new LocalStorageDataSource(
      undefined,
      new DeviceInformationModel(
        { osName: () => 'android', osVersion: () => '14' },
        () => '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
      ),
    ),
  );
  // Taken after the reset so that it is the instance built above. The service reads its device
  // information and flags through this variable.
  preferences = LocalStorageDataSource.instance;
  await preferences.deviceInformation._initialize();
  await preferences.loadPreferences();
  logs = captureLogs();
});

describe('logSplash', () => {
  test('registers the service, logs the splash, sets the user data and stores the instance id', async () => {
    const { made, analytics } = service(new StandInAnalytics({ collectorUrl: '', appInstanceId: 'abc123' }));
    await made.logSplash();
    // logSplash makes its own service the shared instance, which is how code that uses
    // AnalyticsService.instance reaches the same analytics.
    expect(AnalyticsService.instance).toBe(made);
    // Compares the whole list, so the order counts too: collection is switched on before the first
    // event, and the user data follows the screen view.
    expect(analytics.records).toEqual([
      { kind: 'collection', name: 'collection_enabled', params: { enabled: true } },
      { kind: 'event', name: 'zelapp_splash_start' },
      {
        kind: 'screen_view',
        name: 'screen_view',
        params: { screen_name: 'スプラッシュ | tavelin for vndlr', screen_class: 'vndlr-app.splash' },
      },
      { kind: 'user_id', name: '6ba7b810-9dad-11d1-80b4-00c04fd430c8' },
      { kind: 'user_property', name: 'systemVersion', params: { value: '14' } },
    ]);
    expect(preferences.getString('appInstanceId')).toBe('abc123');
    expect(made.appInstanceId).toBe('abc123');
    expect(logs.lines()).toContain('other アプリインスタンスID:abc123');
  });

  test('without an app-instance id it stores the fallback id', async () => {
    // The service falls back with a logical or, so an empty id would be replaced just like the
    // null given here.
    const { made } = service(new StandInAnalytics({ collectorUrl: '', appInstanceId: null }));
    await made.logSplash();
    expect(preferences.getString('appInstanceId')).toBe(FALLBACK_APP_INSTANCE_ID);
  });

  test('a second set-up fails', async () => {
    const { made } = service();
    await made.logSplash();
    // The first call sets a flag that the second one checks before doing anything else, so the
    // repeat rejects without sending a second splash event.
    await expect(made.logSplash()).rejects.toThrow();
  });
});

describe('events', () => {
  // Each row holds a title, the call and the single event expected from it. The two transition
  // fields differ in type: an outside launch reports a boolean, a QR scan the words "success" or
  // "failure".
  test.each([
    [
      'logScreenView puts the class first in the call',
      (s: AnalyticsService) => s.logScreenView('vndlr-app.coupon', 'クーポン一覧 | tavelin for vndlr'),
      {
        name: 'screen_view',
        params: { screen_name: 'クーポン一覧 | tavelin for vndlr', screen_class: 'vndlr-app.coupon' },
      },
    ],
    [
      'logEvent without parameters',
      (s: AnalyticsService) => s.logEvent('zelapp_main'),
      { name: 'zelapp_main' },
    ],
    [
      'logTransition of a refused launch',
      (s: AnalyticsService) => s.logTransition('https://x.example/', false),
      { name: 'externallink', params: { transition_destination: 'https://x.example/', transition: false } },
    ],
    [
      'logInAppBrowser',
      (s: AnalyticsService) => s.logInAppBrowser('https://x.example/'),
      { name: 'inappbrowser', params: { transition_destination: 'https://x.example/' } },
    ],
    [
      'logQrScreen success',
      (s: AnalyticsService) => s.logQrScreen(true, 'https://qr.example/'),
      { name: 'qr_screen', params: { transition_destination: 'https://qr.example/', transition: 'success' } },
    ],
    [
      'logQrScreen failure',
      (s: AnalyticsService) => s.logQrScreen(false, 'https://qr.example/'),
      { name: 'qr_screen', params: { transition_destination: 'https://qr.example/', transition: 'failure' } },
    ],
  ])('%s', async (_n, call, event) => {
    const made = new AnalyticsService({ preferences: () => preferences });
    await call(made);
    expect(made.recorded).toEqual([event]);
  });

  test('the stand-in posts every record to the collector', async () => {
    const bodies: unknown[] = [];
    // A body may arrive in several chunks, so it is parsed only once the request has ended.
    const server: Server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        bodies.push({ method: req.method, url: req.url, body: JSON.parse(body) });
        res.writeHead(204).end();
      });
    });
    // Port 0 lets the system choose a free port. The address is therefore read only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sandbox/analytics`;
      const analytics = new StandInAnalytics({
        collectorUrl: url,
        // Sends over real HTTP, so the method, path and JSON body are checked as a server receives
        // them.
        post: (to, body) =>
          fetch(to, { method: 'POST', headers: { 'content-type': 'application/json' }, body }),
      });
      const { made } = service(analytics);
      await made.logEvent('zelapp_main');
      await made.logScreenView('vndlr-app.home', 'ホーム | tavelin for vndlr');
      // Waits for the posts to finish; without it the comparison could run before the server has
      // seen them.
      await analytics.flush();
      expect(bodies).toEqual([
        { method: 'POST', url: '/sandbox/analytics', body: { kind: 'event', name: 'zelapp_main' } },
        {
          method: 'POST',
          url: '/sandbox/analytics',
          body: {
            kind: 'screen_view',
            name: 'screen_view',
            params: { screen_name: 'ホーム | tavelin for vndlr', screen_class: 'vndlr-app.home' },
          },
        },
      ]);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind to keep the
      // test process open.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Follows the start-up sequence: hold, splash, first screen, release. The seven held records
  // must arrive as one array, and the event after the release as a single object.
  test('held events reach the collector in one post, in their order; later ones one by one', async () => {
    const bodies: unknown[] = [];
    const server: Server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        bodies.push(JSON.parse(body));
        res.writeHead(204).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const analytics = new StandInAnalytics({
        collectorUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sandbox/analytics`,
        post: (to, body) =>
          fetch(to, { method: 'POST', headers: { 'content-type': 'application/json' }, body }),
        appInstanceId: 'abc123',
      });
      const { made } = service(analytics);
      made.holdDelivery();
      await made.logSplash();
      await made.logScreenView('vndlr-app.service-terms-first', '利用規約 | tavelin for vndlr');
      await made.logEvent('zelapp_next_splash_end');
      await analytics.flush();
      // flush has been awaited and still nothing has arrived, so a flush does not send what is
      // being held.
      expect(bodies).toEqual([]);

      // Comes before the next event, so zelapp_main is posted on its own and does not join the
      // held batch.
      made.releaseDelivery();
      await made.logEvent('zelapp_main');
      await analytics.flush();
      expect(bodies).toEqual([
        [
          { kind: 'collection', name: 'collection_enabled', params: { enabled: true } },
          { kind: 'event', name: 'zelapp_splash_start' },
          {
            kind: 'screen_view',
            name: 'screen_view',
            params: { screen_name: 'スプラッシュ | tavelin for vndlr', screen_class: 'vndlr-app.splash' },
          },
          { kind: 'user_id', name: '6ba7b810-9dad-11d1-80b4-00c04fd430c8' },
          { kind: 'user_property', name: 'systemVersion', params: { value: '14' } },
          {
            kind: 'screen_view',
            name: 'screen_view',
            params: {
              screen_name: '利用規約 | tavelin for vndlr',
              screen_class: 'vndlr-app.service-terms-first',
            },
          },
          { kind: 'event', name: 'zelapp_next_splash_end' },
        ],
        { kind: 'event', name: 'zelapp_main' },
      ]);
      // what was held is recorded as it happened
      expect(analytics.records.map((r) => r.name).slice(-2)).toEqual([
        'zelapp_next_splash_end',
        'zelapp_main',
      ]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  test('an unreachable collector does not fail the event', async () => {
    const analytics = new StandInAnalytics({
      collectorUrl: 'http://127.0.0.1:1/x',
      post: (to) => fetch(to),
    });
    const { made } = service(analytics);
    // The event call has to resolve although its post cannot succeed, and the record is kept all
    // the same.
    await expect(made.logEvent('zelapp_main')).resolves.toBeUndefined();
    expect(analytics.records).toHaveLength(1);
  });
});

describe('once-per-installation events', () => {
  // Set-up completes only in the first row: the permission flag must be true and no tracking
  // decision may be open. Each of the other rows breaks just one of these conditions.
  test.each([
    { name: 'permission done, tracking decided', perms: true, pending: false, setUp: true },
    { name: 'permission not done', perms: false, pending: false, setUp: false },
    { name: 'tracking decision still open (iOS)', perms: true, pending: true, setUp: false },
  ])('completeAppSetting: $name', async ({ perms, pending, setUp }) => {
    await preferences.storeSharedPreferences('notificationPermsCompleteFlag', perms);
    trackingPending = pending;
    const { made, analytics } = service();
    // Called twice to show the once-only rule. In the first row the second call stops at the
    // stored flag; in the other two neither call gets as far as storing it.
    await made.completeAppSetting();
    await made.completeAppSetting();
    // Where set-up did not complete, the flag was never stored, and it must still read as false
    // and not as undefined.
    expect(preferences.getBool('zelAppSetUpFlag')).toBe(setUp);
    expect(analytics.records.filter((r) => r.name === 'zelapp_setup')).toHaveLength(setUp ? 1 : 0);
  });

  test('completeAppSetting logs a failure instead of raising it', async () => {
    // Needed to get as far as the tracking check: without this flag the method returns earlier and
    // the rejection is never met.
    await preferences.storeSharedPreferences('notificationPermsCompleteFlag', true);
    const made = new AnalyticsService({
      preferences: () => preferences,
      trackingDialogPending: () => Promise.reject(new Error('no tracking')),
    });
    await expect(made.completeAppSetting()).resolves.toBeUndefined();
    // The logged message is the error's stack where there is one, so the test looks for the text
    // inside it instead of comparing the whole.
    expect(logs.records.find((r) => r.tag === 'AnalyticsService.completeAppSetting')?.message).toContain(
      'no tracking',
    );
  });

  test('logGuidanceOnce logs the guidance event once', async () => {
    const { made, analytics } = service();
    // logGuidanceOnce takes no service and uses the shared instance, so the one under test has to
    // be installed first.
    AnalyticsService.resetForTests(made);
    await logGuidanceOnce(preferences);
    // Stops at the flag stored by the first call, which leaves a single event in the records.
    await logGuidanceOnce(preferences);
    expect(analytics.records.filter((r) => r.name === 'zelapp_guidance')).toHaveLength(1);
    expect(preferences.getBool('zelAppGuidanceFlag')).toBe(true);
  });
});
