/*
 * Answers the iOS tracking status and shows the system prompt, passing both results through one
 * mapping that never yields 'restricted' or 'notSupported'.
 */
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorization, TrackingStatus } from '@/platform/attribution/TrackingAuthorization';

function toStatus(result: { status: string; granted: boolean; canAskAgain: boolean }): TrackingStatus {
  if (result.granted) return 'authorized';
  if (result.status === 'undetermined') return 'notDetermined';
  // A refusal that can still be asked again counts as undecided; only a final one is 'denied'.
  return result.canAskAgain ? 'notDetermined' : 'denied';
}

export const platformTrackingAuthorization: TrackingAuthorization = {
  status: async () => toStatus(await getTrackingPermissionsAsync()),
  request: async () => toStatus(await requestTrackingPermissionsAsync()),
};
