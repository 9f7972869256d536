// The messaging service's token of this device: on iOS the APNs device token it reports, on
// Android its registration token. No messaging SDK runs in this build, so a stand-in keeps the
// token: phones and tests hold it in memory (tests set, change or remove it), the web build keeps
// one per browser profile.

export interface MessagingTokenSource {
  /** The token, or undefined while the device has none. */
  getToken(): Promise<string | undefined>;
}

/** A token kept in memory; made on first use unless a test has set or removed it. */
export class StandInMessagingToken implements MessagingTokenSource {
  private token: string | undefined;
  private decided = false;
  private failure: unknown;

  constructor(private readonly makeToken: () => string | undefined = () => undefined) {}

  async getToken(): Promise<string | undefined> {
    if (this.failure !== undefined) throw this.failure;
    if (!this.decided) {
      this.token = this.makeToken();
      this.decided = true;
    }
    return this.token;
  }

  /** A new token (a refresh of the messaging service), or undefined for none. */
  setToken(token: string | undefined): void {
    this.token = token;
    this.decided = true;
  }

  /** The next reads fail with this (undefined: they answer again). */
  failWith(error: unknown): void {
    this.failure = error;
  }
}
