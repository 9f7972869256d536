/** @jest-environment node */
import { ErrorInfo } from '@/errors/ErrorInfo';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

import {
  checkPermissionPath,
  registerScreenPath,
  registrationOutcome,
  type RegistrationStatuses,
} from './registerScreenPath';
import { resetAppServices, seedPreferences } from '../../../test/appServices';

/**
 * Replaced by `freshPreferences`, so a test has to await that before it reads any lines.
 */
let logs: MemoryLogBackend;

/**
 * Hands back the thrown value itself, so a test can check with `toBe` that it is the very same
 * object. The last throw stands outside the `try`; inside, it would be caught and returned as if
 * `run` had thrown it.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

/**
 * Puts the permission step into a known state; a pending step is an absent flag, not a false one.
 * The capture starts last, so lines logged while resetting or seeding do not enter the
 * expectations.
 */
async function freshPreferences(permissionDone: boolean) {
  resetAppServices();
  await seedPreferences(permissionDone ? { notificationPermsCompleteFlag: true } : {});
  logs = captureLogs();
}

/**
 * Arguments go club, card, programme, child. One left out stays undefined, which is a different
 * input from 0.
 */
const statuses = (
  club?: number,
  card?: number,
  kosodatePG?: number,
  child?: number,
): RegistrationStatuses => ({
  zelpointClubStatus: club,
  zelpointCardStatus: card,
  kosodatePGStatus: kosodatePG,
  childStatus: child,
});

// The rows fit two checks made in turn. The points-club half needs card = 1, or club = 1 together
// with programme = 1; the child half needs programme = 1 or child = 1. So (1, 0, 1, 0) is complete
// without a child, (1, 0, 0, 1) stops at the club, and (0, 1, 0, 0) gets past the club and stops
// at the child. Only the value 1 counts.
describe('registerScreenPath', () => {
  // [name, user information, permission done, sign-in (login and before-use), settings]
  test.each<[string, RegistrationStatuses | undefined, boolean, string, string]>([
    ['no user information', undefined, true, '/register_zel_point_club', '/register_zel_point_club'],
    ['all fields absent', {}, true, '/register_zel_point_club', '/register_zel_point_club'],
    [
      'nothing registered',
      statuses(0, 0, 0, 0),
      true,
      '/register_zel_point_club',
      '/register_zel_point_club',
    ],
    ['card alone, no child', statuses(0, 1, 0, 0), true, '/register_child', '/register_child'],
    ['card alone with a child', statuses(0, 1, 0, 1), true, '/', '/'],
    [
      'club without programme or card',
      statuses(1, 0, 0, 1),
      true,
      '/register_zel_point_club',
      '/register_zel_point_club',
    ],
    ['club and programme', statuses(1, 0, 1, 0), true, '/', '/'],
    ['club and programme, permission pending', statuses(1, 0, 1, 0), false, '/permission', '/'],
    ['club, card and child, permission pending', statuses(1, 1, 0, 1), false, '/permission', '/'],
    [
      'programme and child without club or card',
      statuses(0, 0, 1, 1),
      true,
      '/register_zel_point_club',
      '/register_zel_point_club',
    ],
    [
      'a status of 2 does not count',
      statuses(2, 2, 2, 2),
      true,
      '/register_zel_point_club',
      '/register_zel_point_club',
    ],
    ['club and card, child missing', statuses(1, 1, 0, 0), false, '/register_child', '/register_child'],
  ])('%s', async (_name, info, permissionDone, signIn, settings) => {
    await freshPreferences(permissionDone);
    expect(registerScreenPath(info, { tag: 'CMN_009_01_N', caller: 'LoginViewModel' })).toBe(signIn);
    // With `complete: 'home'` a finished registration goes straight to '/'. Without it the
    // permission step comes in between, which is why the pending rows give '/permission' first and
    // '/' here.
    expect(registerScreenPath(info, { tag: 'SET_001_01_N', complete: 'home' })).toBe(settings);
  });

  test('the input line names the caller and the statuses only', async () => {
    await freshPreferences(true);
    // The two extra fields hold user data that must stay out of the log; comparing the whole list
    // of lines proves that they appear nowhere.
    const info = { ...statuses(1, 0, 1, 1), accountType: 0, maskParvexId: 'MASK-ID', nicknameInitial: 'N' };
    registerScreenPath(info, { tag: 'REG_001_01_N', caller: 'BeforeUseViewModel' });
    expect(logs.lines()).toEqual([
      'REG_001_01_N [API][BeforeUseViewModel registerScreenPath]：UserInfoResponse(accountType: 0, ' +
        'zelpointClubStatus: 1, zelpointCardStatus: 0, kosodatePGStatus: 1, childStatus: 1)',
    ]);
  });

  test('outcome and permission lines go under the tag; a failing outcome logs at error level and throws', async () => {
    await freshPreferences(false);
    const lines = { complete: 'done', registerChild: 'to child', registerZelPointClub: 'to club' };
    const permissionLines = { home: 'to home', permission: 'to permission' };
    const failure = new ErrorInfo('/v2/kelvar/userInfo', '200', 'isUnregisteredPointCard');
    // Only the club outcome has a failure, so the child outcome still returns its route and logs
    // at info level.
    const options = {
      tag: 'REG_002_01_N',
      lines,
      permissionLines,
      failures: { registerZelPointClub: failure },
    };

    // A complete registration with permission pending logs twice: 'done' for the outcome, then 'to
    // permission' for the step after it. The two calls below add one line each, which makes four.
    expect(registerScreenPath(statuses(1, 0, 1, 0), options)).toBe('/permission');
    expect(registerScreenPath(statuses(1, 1, 0, 0), options)).toBe('/register_child');
    expect(thrownBy(() => registerScreenPath(statuses(1, 0, 0, 0), options))).toBe(failure);
    expect(logs.records.map((r) => [r.level, r.tag, r.message])).toEqual([
      ['info', 'REG_002_01_N', 'done'],
      ['info', 'REG_002_01_N', 'to permission'],
      ['info', 'REG_002_01_N', 'to child'],
      ['error', 'REG_002_01_N', 'to club'],
    ]);
  });

  test('the child step alone ignores the points-club half', async () => {
    await freshPreferences(true);
    const failure = new ErrorInfo('/v2/kelvar/userInfo', '200', 'isUnregisteredChildStatus');
    const options = { tag: 'REG_003_01_N', childStepOnly: true, failures: { registerChild: failure } };
    // The club half would turn these statuses away, since neither card nor club is 1; with the
    // child step alone, child = 1 is enough.
    expect(registerScreenPath(statuses(0, 0, 0, 1), options)).toBe('/');
    expect(thrownBy(() => registerScreenPath(statuses(1, 1, 0, 0), options))).toBe(failure);
    // The same statuses give both answers: programme = 1 satisfies the child step, but without
    // club = 1 it does not satisfy the club half.
    expect(registrationOutcome(statuses(0, 0, 1, 0), true)).toBe('complete');
    expect(registrationOutcome(statuses(0, 0, 1, 0))).toBe('registerZelPointClub');
  });
});

describe('checkPermissionPath', () => {
  test.each([
    [true, '/', 'home'],
    [false, '/permission', 'permission'],
  ])('permission step done = %s gives %s with its line', async (done, route, line) => {
    await freshPreferences(done);
    expect(checkPermissionPath()).toBe(route);
    expect(checkPermissionPath({ tag: 'T', lines: { home: 'home', permission: 'permission' } })).toBe(route);
    // One line for two calls: the first passes no options and so logs nothing.
    expect(logs.lines()).toEqual([`T ${line}`]);
  });
});
