/** @jest-environment node */
import { pushApiUpdateSeam } from '@/api/push-adm/pushApiUpdateSeam';
import { composeServices } from '@/app/composeServices';
import { resetErrorRecoveryNeighboursForTests, runErrorPattern } from '@/screens/error/errorRecoveryActions';
import { ErrorPattern } from '@/errors/ErrorPattern';
import { StandInMessaging } from '@/platform/messaging/MessagingToken';
import { setMessagingTokenSourceForTests } from '@/platform/messaging/messagingTokenSource';
import { termsPushRegistration } from '@/screens/terms/termsPushRegistration';
import { captureLogs } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';
import { resetAppServices, seedPreferences } from '../../test/appServices';

// Services are reset before the preferences are seeded, so the seeded values land in the storage
// the test will use.
beforeEach(async () => {
  resetAppServices();
  await seedPreferences();
  setMessagingTokenSourceForTests(new StandInMessaging());
});

// `composeServices` plugs its handlers into module-level objects that outlive a test. Without this
// removal, the next test could pass on handlers left by the previous one.
afterEach(() => {
  termsPushRegistration.install(undefined);
  pushApiUpdateSeam.setAfterGipTokenUpdate(undefined);
  resetErrorRecoveryNeighboursForTests();
  setMessagingTokenSourceForTests(undefined);
});

test('start-up plugs the push registration into the terms agreement and the token refresh', async () => {
  composeServices();
  const logs = captureLogs();
  await termsPushRegistration.fcmRequest('CMN_005_01_N', 'TermViewModel');
  // Runs the callback that `composeServices` put into the seam; the test does not install one
  // itself.
  await pushApiUpdateSeam.afterGipTokenUpdate();
  expect(logs.lines()).toContain('CMN_005_01_N [API][TermViewModel fcmRequest][Push通知設定API][request]：-');
  // Checked after both calls, so a missing handler on either path would show up here.
  expect(logs.lines().some((l) => l.includes('is not installed'))).toBe(false);
});

test("start-up lets the error screen's return to sign-in sign out", async () => {
  // A token is stored first, so the empty value at the end proves that the recovery action signed
  // the user out.
  await LocalStorageDataSource.instance.storeSharedPreferences('gipToken', 'TOKEN-SECRET');
  composeServices();
  await runErrorPattern(ErrorPattern.backToLogIn);
  expect(LocalStorageDataSource.instance.getString('gipToken')).toBe('');
});
