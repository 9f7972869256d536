import type { UserInfoResponse } from './model/UserInfoResponse';

/** The user information for a log line: the status flags only, never the user's identifiers or names. */
export function describeUserInfoStatuses(info: UserInfoResponse | null | undefined): string {
  if (!info) return 'null';
  return (
    `UserInfoResponse(accountType: ${info.accountType}, zelpointClubStatus: ${info.zelpointClubStatus}, ` +
    `zelpointCardStatus: ${info.zelpointCardStatus}, kosodatePGStatus: ${info.kosodatePGStatus}, ` +
    `childStatus: ${info.childStatus})`
  );
}
