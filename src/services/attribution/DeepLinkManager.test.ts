/** @jest-environment node */
import type { DeepLinkData } from '@/platform/attribution/AttributionKit';
import { StandInAttributionKit } from '@/platform/attribution/StandInAttributionKit';
import {
  StandInTrackingAuthorization,
  type TrackingStatus,
} from '@/platform/attribution/TrackingAuthorization';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureLogs } from '@/services/AppLogger';
import { AppsFlyerManager, deepLinkInitialize } from '@/services/attribution/AppsFlyerManager';
import {
  clearPendingDeepLink,
  DeepLinkManager,
  type PendingDeepLink,
} from '@/services/attribution/DeepLinkManager';
import { EventModel } from '@/services/attribution/EventModel';
import { Environment } from '@/services/Environment';
import { resetAppServices } from '../../../test/appServices';

/**
 * Checks how an incoming link becomes a published event, from the reading of its fields to the
 * listener that receives it, and how AppsFlyerManager starts the attribution kit and asks for
 * tracking permission. Most tests drive the shared DeepLinkManager instance, then compare captured
 * log lines or the values that pendingDeepLinks handed out. The kit and the tracking status are
 * test doubles, which lets a test deliver a link itself or choose the user's decision.
 */
const LINK = 'https://tavelin.link.example/abc';

// The shared instances outlive a single test. Environment keys set by one test must not still be
// loaded in the test that expects no environment.
beforeEach(() => {
  resetAppServices();
});

describe('DeepLinkManager.parseDeepLink', () => {
  // Rows pair link data with the expected event, or with undefined for a refusal. The value must
  // match in lower case and needs an id beside it. The host must be the domain itself or lie below
  // it after a dot: go.tavelin.link.example passes, while nottavelin.link.example and a link with
  // the domain merely in its query do not. The last row has no scheme, so it is not an absolute
  // URL.
  test.each([
    [
      'a lottery link',
      { link: LINK, deep_link_value: 'lottery', deep_link_sub1: '12345' },
      new EventModel('lottery', '12345'),
    ],
    [
      'a coupon link below the domain',
      { link: 'https://go.tavelin.link.example/x', deep_link_value: 'coupon', deep_link_sub1: 'C1' },
      new EventModel('coupon', 'C1'),
    ],
    ['a capitalised value', { link: LINK, deep_link_value: 'Coupon', deep_link_sub1: '1' }, undefined],
    ['an unknown value', { link: LINK, deep_link_value: 'notice', deep_link_sub1: '1' }, undefined],
    ['a campaign without id', { link: LINK, deep_link_value: 'campaign' }, undefined],
    ['no link', { deep_link_value: 'lottery', deep_link_sub1: '1' }, undefined],
    [
      'a look-alike host',
      { link: 'https://evil.example/?tavelin.link.example', deep_link_value: 'lottery', deep_link_sub1: '1' },
      undefined,
    ],
    [
      'a host ending in the domain text',
      { link: 'https://nottavelin.link.example/', deep_link_value: 'lottery', deep_link_sub1: '1' },
      undefined,
    ],
    [
      'an unparsable link',
      { link: 'tavelin.link.example', deep_link_value: 'lottery', deep_link_sub1: '1' },
      undefined,
    ],
  ])('%s', (_name, data, expected) => {
    const event = DeepLinkManager.instance.parseDeepLink(data);
    // Should parsing wrongly give undefined, the optional call also yields undefined and
    // toBe(true) fails, so a lost event cannot pass unnoticed.
    if (expected) expect(event?.equals(expected)).toBe(true);
    else expect(event).toBeUndefined();
  });
});

describe('deep-link intake', () => {
  it('only logs the status of a result that was not found', () => {
    const logs = captureLogs();
    DeepLinkManager.instance.handleDeepLinkByStatus({ status: 'notFound' });
    // Compares the whole log, so a further line, such as one about a missing event, would fail the
    // test.
    expect(logs.lines()).toEqual(['DeepLink onDeepLinking notFound']);
  });

  it('drops a link outside the short-link domain', () => {
    const logs = captureLogs();
    // Value and id are valid here, which leaves the host as the one reason for the drop.
    DeepLinkManager.instance.handleDeepLinkByStatus({
      status: 'found',
      deepLink: { link: 'https://elsewhere.example/', deep_link_value: 'lottery', deep_link_sub1: '1' },
    });
    expect(logs.lines()).toContain('DeepLinkManager.handleDeepLinkByStatus eventModel == null');
  });

  // The longest id that is still accepted: 2,048 characters pass and 2,049 are refused, so the two
  // rows pin the limit from both sides.
  const LONG_ID = 'x'.repeat(2048);
  // The last column is the kind named in the warning; undefined means that the link is accepted.
  // An object whose toString is 5 makes String() throw a TypeError, so those rows show that a
  // refused member is described without being converted to text.
  test.each<[string, string, unknown, string | undefined]>([
    ['an id of 2,048 characters', 'deep_link_sub1', LONG_ID, undefined],
    ['an id that is an object', 'deep_link_sub1', { id: '1' }, 'object'],
    ['an id that is an array', 'deep_link_sub1', ['1'], 'array'],
    ['an id that is a number', 'deep_link_sub1', 12345, 'number'],
    ['an id that is null', 'deep_link_sub1', null, 'null'],
    ['an id of 2,049 characters', 'deep_link_sub1', `${LONG_ID}x`, 'text of 2049 characters'],
    ['an id whose toString is no function', 'deep_link_sub1', { toString: 5 }, 'object'],
    ['a value that is an array', 'deep_link_value', ['lottery'], 'array'],
    ['a link whose toString is no function', 'link', { toString: 5 }, 'object'],
  ])('%s', (_case, key, member, refusedKind) => {
    const logs = captureLogs();
    const seen: PendingDeepLink[] = [];
    // Subscribed before the link is handled, so an empty list afterwards means that nothing was
    // published.
    DeepLinkManager.instance.pendingDeepLinks.listen((v) => seen.push(v));
    // The computed key comes last and overrides one member of an otherwise valid link, so a
    // refusal can be traced to that member alone.
    const deepLink = { link: LINK, deep_link_value: 'lottery', deep_link_sub1: LONG_ID, [key]: member };
    expect(() =>
      DeepLinkManager.instance.handleDeepLinkByStatus({
        status: 'found',
        deepLink: deepLink as unknown as DeepLinkData,
      }),
    ).not.toThrow();
    // Filtered by level because a refused link also logs the general "eventModel == null" line,
    // which is checked separately below.
    const warnings = logs.records.filter((r) => r.level === 'warning').map((r) => `${r.tag} ${r.message}`);
    if (refusedKind === undefined) {
      expect(seen.map(String)).toEqual([`EventModel(eventType: EventType.lottery, id: ${LONG_ID})`]);
      expect(warnings).toEqual([]);
    } else {
      expect(seen).toEqual([]);
      expect(warnings).toEqual([`DeepLink ${key} refused: ${refusedKind}`]);
      expect(logs.lines()).toContain('DeepLinkManager.handleDeepLinkByStatus eventModel == null');
    }
  });

  // Both events are published before anyone listens, so they have to be held back. The clearing
  // value arrives through the same stream and must come after them, not replace them.
  it('holds events until the listener subscribes, in order, and carries the clearing value', () => {
    const manager = DeepLinkManager.instance;
    manager.publishDeepLink(new EventModel('coupon', 'A'));
    manager.publishDeepLink(new EventModel('lottery', 'B'));
    const seen: PendingDeepLink[] = [];
    const cancel = manager.pendingDeepLinks.listen((value) => seen.push(value));
    clearPendingDeepLink();
    expect(seen.map(String)).toEqual([
      'EventModel(eventType: EventType.coupon, id: A)',
      'EventModel(eventType: EventType.lottery, id: B)',
      'null',
    ]);
    // Tried while the first subscription still stands, hence before cancel: the stream accepts one
    // listener at a time.
    expect(() => manager.pendingDeepLinks.listen(() => undefined)).toThrow();
    cancel();
  });
});

describe('deepLinkInitialize', () => {
  // The factory records what it makes, so the length of kits is the number of times the manager
  // asked for a new kit.
  function managerWith(status: TrackingStatus) {
    const kits: StandInAttributionKit[] = [];
    const manager = new AppsFlyerManager(new StandInTrackingAuthorization(status), (options) => {
      const kit = new StandInAttributionKit(options);
      kits.push(kit);
      return kit;
    });
    return { manager, kits };
  }

  it('logs its wait and starts nothing without an environment', async () => {
    const logs = captureLogs();
    const { manager, kits } = managerWith('notDetermined');
    await deepLinkInitialize(manager);
    // The wait is chosen and logged before the environment is checked, which is why this line
    // appears although no kit is made. One decimal place turns 7200 into "7200.0".
    expect(logs.lines()).toEqual(['deepLinkInitialize 7200.0']);
    expect(kits).toHaveLength(0);
  });

  // An undecided user gets the long wait; denied and notSupported both fall to the 60 seconds,
  // since the choice tests for notDetermined alone.
  test.each([
    ['notDetermined', 7200],
    ['denied', 60],
    ['notSupported', 60],
  ] as const)(
    'tracking %s waits %i s and starts the kit once with the environment keys',
    async (status, wait) => {
      Environment.instance.setValuesForTests({ APPSFLYER_DEV_KEY: 'dev', APPSFLYER_APP_ID: 'app' });
      const { manager, kits } = managerWith(status);
      await deepLinkInitialize(manager);
      // The second call must reuse the kit that kitFor stored; a factory call per start would
      // leave two entries in kits.
      await deepLinkInitialize(manager);
      expect(kits).toHaveLength(1);
      expect(kits[0].options).toEqual({
        devKey: 'dev',
        appId: 'app',
        showDebug: false,
        timeToWaitForATTUserAuthorization: wait,
      });
      expect(kits[0].isStarted).toBe(true);
    },
  );

  it('publishes a link the kit delivers after start', async () => {
    Environment.instance.setValuesForTests({ APPSFLYER_DEV_KEY: 'dev', APPSFLYER_APP_ID: 'app' });
    const { manager, kits } = managerWith('notSupported');
    await deepLinkInitialize(manager);
    const seen: PendingDeepLink[] = [];
    DeepLinkManager.instance.pendingDeepLinks.listen((v) => seen.push(v));
    // Goes through the handler that the start attached to the kit, so this covers the whole path
    // from kit to listener, unlike the tests that call handleDeepLinkByStatus themselves.
    kits[0].deliverLink({ link: LINK, deep_link_value: 'campaign', deep_link_sub1: 'CP-9' });
    expect(seen.map(String)).toEqual(['EventModel(eventType: EventType.campaign, id: CP-9)']);
  });
});

describe('AppsFlyerManager.requestTrackingAuthorization', () => {
  // The columns are the status before, the status after and whether the prompt is requested. With
  // notDetermined the request runs and the test double ends in denied; with notSupported it is
  // skipped and the status stays.
  test.each([
    ['notDetermined', 'denied', true],
    ['notSupported', 'notSupported', false],
  ] as const)('status %s', async (status, after, prompted) => {
    const tracking = new StandInTrackingAuthorization(status);
    // spyOn counts the calls but still runs the real method, which the later check of the changed
    // status depends on.
    const request = jest.spyOn(tracking, 'request');
    const analytics = { completeAppSetting: jest.fn(async () => undefined) };
    AnalyticsService.resetForTests(analytics as unknown as AnalyticsService);
    await new AppsFlyerManager(tracking).requestTrackingAuthorization();
    expect(request).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(await tracking.status()).toBe(after);
    // Expected once in both rows: the app setting is completed whether or not a prompt was
    // requested.
    expect(analytics.completeAppSetting).toHaveBeenCalledTimes(1);
    AnalyticsService.resetForTests();
  });
});

describe('EventModel', () => {
  it('is a value: equal type and id are equal and hash alike, any difference is not', () => {
    const event = new EventModel('coupon', '7');
    expect(String(event)).toBe('EventModel(eventType: EventType.coupon, id: 7)');
    expect(event.equals(new EventModel('coupon', '7'))).toBe(true);
    expect(event.hashCode).toBe(new EventModel('coupon', '7').hashCode);
    // One candidate differs in type alone and the other in id alone, so a comparison or hash that
    // left out either field would fail here.
    for (const other of [new EventModel('lottery', '7'), new EventModel('coupon', '8')]) {
      expect(event.equals(other)).toBe(false);
      expect(event.hashCode).not.toBe(other.hashCode);
    }
  });
});
