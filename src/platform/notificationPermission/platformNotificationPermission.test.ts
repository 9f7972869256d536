/*
 * Checks how the permission answers of both phone systems are reduced to the app's own statuses.
 * Two builders make answers of the shape the mapping takes, and the table pairs each with the
 * status expected, without asking a real device.
 */
import { IosAuthorizationStatus } from 'expo-notifications';

import { toNotificationPermissionStatus } from './platformNotificationPermission';

type Answer = Parameters<typeof toNotificationPermissionStatus>[0];
const android = (status: Answer['status'], granted: boolean, canAskAgain: boolean): Answer => ({
  status,
  granted,
  canAskAgain,
});
/**
 * Starts from the Android shape, as both systems share those fields, and derives the general
 * status from granted; the iOS status is added on top.
 */
const ios = (status: IosAuthorizationStatus, granted: boolean, canAskAgain: boolean): Answer => ({
  ...android((granted ? 'granted' : 'denied') as Answer['status'], granted, canAskAgain),
  ios: { status } as Answer['ios'],
});

describe('the phone answers mapped onto the five statuses', () => {
  // The provisional and ephemeral rows also have granted true, so they give "limited" only while
  // the mapping looks at the iOS status before granted.
  test.each<[string, Answer, string]>([
    ['Android granted', android('granted' as Answer['status'], true, true), 'granted'],
    ['Android not asked yet', android('undetermined' as Answer['status'], false, true), 'denied'],
    ['Android refused, can ask again', android('denied' as Answer['status'], false, true), 'denied'],
    ['Android refused for good', android('denied' as Answer['status'], false, false), 'permanentlyDenied'],
    ['iOS authorised', ios(IosAuthorizationStatus.AUTHORIZED, true, true), 'granted'],
    ['iOS provisional (reported granted)', ios(IosAuthorizationStatus.PROVISIONAL, true, true), 'limited'],
    ['iOS ephemeral', ios(IosAuthorizationStatus.EPHEMERAL, true, true), 'limited'],
    ['iOS denied in the settings', ios(IosAuthorizationStatus.DENIED, false, false), 'permanentlyDenied'],
  ])('%s', (_name, answer, expected) => {
    expect(toNotificationPermissionStatus(answer)).toBe(expected);
  });
});
