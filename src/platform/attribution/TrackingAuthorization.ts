// The app-tracking authorisation: its status and its system prompt (iOS only).

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

/** Stand-in for tests and the sandbox: "not determined" until answered. */
export class StandInTrackingAuthorization implements TrackingAuthorization {
  constructor(
    private current: TrackingStatus = 'notDetermined',
    private readonly answer: TrackingStatus = 'denied',
  ) {}
  async status(): Promise<TrackingStatus> {
    return this.current;
  }
  async request(): Promise<TrackingStatus> {
    if (this.current === 'notDetermined') this.current = this.answer;
    return this.current;
  }
}
