import type { TrackingAuthorization } from '@/platform/attribution/TrackingAuthorization';

/** Only iOS has a tracking authorisation; everywhere else it is not supported. */
export const platformTrackingAuthorization: TrackingAuthorization = {
  status: async () => 'notSupported',
  request: async () => 'notSupported',
};
