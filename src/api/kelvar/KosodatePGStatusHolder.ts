// The last kosodatePGStatus that a user-information answer carried.
import type { UserInfoResponse } from './model/UserInfoResponse';

export class KosodatePGStatusHolder {
  private static _instance: KosodatePGStatusHolder | undefined;
  kosodatePGStatus: number | undefined;

  static get instance(): KosodatePGStatusHolder {
    KosodatePGStatusHolder._instance ??= new KosodatePGStatusHolder();
    return KosodatePGStatusHolder._instance;
  }

  static resetForTests(): void {
    KosodatePGStatusHolder._instance = undefined;
  }

  /** Replaces the value with the answer's (none when the answer has none). */
  update(response: UserInfoResponse): void {
    this.kosodatePGStatus = response.kosodatePGStatus;
  }
}
