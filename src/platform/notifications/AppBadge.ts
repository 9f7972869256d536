// The app icon's badge.

export interface AppBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
}

/** The stand-in: a badge count that a test can set and read. */
export class StandInAppBadge implements AppBadge {
  count = 0;
  removeCount = 0;

  constructor(private readonly supported: boolean | 'no answer' = true) {}

  async isSupported(): Promise<boolean> {
    if (this.supported === 'no answer') throw new Error('no answer');
    return this.supported;
  }

  async remove(): Promise<void> {
    this.count = 0;
    this.removeCount += 1;
  }
}
