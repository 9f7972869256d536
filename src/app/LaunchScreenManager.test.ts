/** @jest-environment node */

import { AemDataSource, AemScreenIds } from '@/api/content/AemDataSource';
import type { UserInfoResponse } from '@/api/kelvar/model/UserInfoResponse';
import { LaunchScreenManager, type UserInfoAnswer } from '@/app/LaunchScreenManager';
import { captureLogs } from '@/services/AppLogger';

import { resetAppServices, seedContentDocument, seedPreferences } from '../../test/appServices';

const preferences = seedPreferences;

beforeEach(() => resetAppServices());

/**
 * Undefined leaves the version element out, whereas null keeps the element with a null value. The
 * tests need both, since only the missing element is expected to log an error.
 */
function termsDocument(version: string | null | undefined) {
  const elements: Record<string, unknown> = { termText: { value: '利用規約' } };
  if (version !== undefined) elements.version = { value: version };
  seedContentDocument(AemScreenIds.term, {
    updateDate: '2026-12-21 09:00:00.000',
    CMN_005_01_N: { elements },
  } as never);
}

/**
 * The order is club, card, PG, child, so [1, 0, 1, 0] means club and PG registered without card or
 * child.
 */
type Statuses = [club: number, card: number, pg: number, child: number];
const info = ([club, card, pg, child]: Statuses) =>
  ({
    zelpointClubStatus: club,
    zelpointCardStatus: card,
    kosodatePGStatus: pg,
    childStatus: child,
  }) as UserInfoResponse;

describe('termsAgreeCheck', () => {
  // Agreement needs more than equal texts: two empty versions match each other and still count as
  // not agreed, so a fresh install cannot pass by way of an empty document version.
  test.each([
    ['the same version', '2', '2', true],
    ['another version', '1', '2', false],
    ['nothing stored (fresh install)', '', '2', false],
    ['both empty', '', '', false],
    ['a null document version', '2', null, false],
  ])('%s', async (_name, stored, current, expected) => {
    await preferences({ termsAgreementVersion: stored });
    termsDocument(current);
    expect(new LaunchScreenManager().termsAgreeCheck()).toBe(expected);
  });

  it('counts a missing version element or an unfetched document as not agreed, with an error line', async () => {
    await preferences({ termsAgreementVersion: '2' });
    termsDocument(undefined);
    const logs = captureLogs();
    expect(new LaunchScreenManager().termsAgreeCheck()).toBe(false);
    // Drops the data source that holds the seeded document, so the second check meets the
    // unfetched case. The two expected error lines are one for each check.
    AemDataSource.resetForTests();
    expect(new LaunchScreenManager().termsAgreeCheck()).toBe(false);
    expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(2);
  });
});

describe('nextScreenPath', () => {
  const answer = (statuses: Statuses): UserInfoAnswer => ({ statusCode: 200, data: info(statuses) });

  // The rows differ in few statuses to show which one decides. Club with PG reaches the start page
  // without a child, while club with child but neither PG nor card goes to club registration. A
  // card alone leads to child registration, and without club and card the other two statuses do
  // not help.
  test.each<[string, Statuses, boolean, string]>([
    ['all registered, permission done', [1, 1, 1, 1], true, '/'],
    ['all registered, permission open', [1, 1, 1, 1], false, '/permission'],
    ['card only', [0, 1, 0, 0], true, '/register_child'],
    ['club and child, no PG nor card', [1, 0, 0, 1], true, '/register_zel_point_club'],
    ['club and PG, no child', [1, 0, 1, 0], true, '/'],
    ['club only', [1, 0, 0, 0], true, '/register_zel_point_club'],
    ['neither club nor card', [0, 0, 1, 1], true, '/register_zel_point_club'],
  ])('%s', async (_name, statuses, permissionDone, expected) => {
    // The token has to be stored, because without one the route is chosen from the first-login
    // flag and the answer plays no part.
    await preferences({ gipToken: 'token-1', notificationPermsCompleteFlag: permissionDone });
    const manager = new LaunchScreenManager(async () => answer(statuses));
    expect(await manager.nextScreenPath()).toBe(expected);
  });

  // In the rows without a token the call would report everything as registered, yet the user is
  // still sent to sign in. A first-login flag that was never stored acts like true and leads to
  // "/before_use". The 204 row carries a complete body, which shows that the status alone is
  // enough to refuse the answer.
  test.each<[string, Record<string, string | boolean>, () => Promise<UserInfoAnswer>, string]>([
    ['no token, first login', { firstLoginFlag: true }, async () => answer([1, 1, 1, 1]), '/before_use'],
    ['no token, signed in before', { firstLoginFlag: false }, async () => answer([1, 1, 1, 1]), '/login'],
    [
      'a failing call',
      { gipToken: 't', firstLoginFlag: false },
      async () => Promise.reject(new Error('401')),
      '/login',
    ],
    [
      'a failing call before the first login',
      { gipToken: 't' },
      async () => Promise.reject(new Error('x')),
      '/before_use',
    ],
    [
      'an answer without body',
      { gipToken: 't', firstLoginFlag: false },
      async () => ({ statusCode: 200 }),
      '/login',
    ],
    [
      'another status',
      { gipToken: 't', firstLoginFlag: false },
      async () => ({ statusCode: 204, data: info([1, 1, 1, 1]) }),
      '/login',
    ],
  ])('%s', async (_name, values, call, expected) => {
    await preferences(values);
    expect(await new LaunchScreenManager(call).nextScreenPath()).toBe(expected);
  });

  it('never logs the token', async () => {
    await preferences({ gipToken: 'secret-token-value' });
    const logs = captureLogs();
    await new LaunchScreenManager(async () => answer([1, 1, 1, 1])).nextScreenPath();
    // Joining the lines lets one search cover the whole log of the run, whatever its level or tag.
    expect(logs.lines().join('\n')).not.toContain('secret-token-value');
  });
});

it('refuses to hand out the initial route before it is set', () => {
  const manager = new LaunchScreenManager();
  // The getter itself throws, so the read is wrapped in a function; read directly, it would fail
  // the test before `expect` could catch it.
  expect(() => manager.initialRoute).toThrow();
  manager.initialRoute = '/terms';
  expect(manager.initialRoute).toBe('/terms');
});
