// The token pair that the account-authentication service set as cookies, and when it was issued.
import { formatDateTime } from '@/services/AppLogger';

export class GipTokenResult {
  constructor(
    /** The access token, the Gip-Token cookie's value without its name; "" when none was set. */
    readonly gipToken: string,
    /**
     * The refresh cookie as a whole pair ("Gip-Refresh-Token=" and the value), stored and sent back
     * unchanged as the Cookie of the next refresh; "" when none was set.
     */
    readonly gipRefreshToken: string,
    /** The answer's date header as a moment; undefined when it was missing or no date. */
    readonly timeStamp: Date | undefined,
  ) {}

  /** Names the tokens only: their values never reach a log. */
  toString(): string {
    const ts = this.timeStamp ? formatDateTime(this.timeStamp) : 'null';
    return `GipTokenResult(gipToken: ${this.gipToken ? '<masked>' : ''}, gipRefreshToken: ${this.gipRefreshToken ? '<masked>' : ''}, timeStamp: ${ts})`;
  }
}
