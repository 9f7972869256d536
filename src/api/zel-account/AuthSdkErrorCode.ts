/* eslint-disable @typescript-eslint/no-redeclare -- the enumeration is its member type and its operations under one name */
// The sign-in kit's result codes and the error codes the error screen knows them by. The
// messages stay with the rows; the app shows none of them.

export const authSdkErrorCodeMembers = [
  'invalidParam',
  'networkError',
  'iosOsError',
  'biometricAuthenticationError',
  'otherError',
  'invalidRequest',
  'accessDenied',
  'invalidAuth',
  'timestampRefused',
  'unsupportedResponseType',
  'invalidScope',
  'serverError',
  'requestNotSupported',
  'requestUriNotSupported',
  'registrationNotSupported',
  'requestCheckError',
  'interruption',
  'unknownError',
  'browserLaunchError',
  'connectUrlInvalidError',
  'osVersionError',
  'appLinksError',
  'defaultError',
] as const;

/**
 * The type follows the array, so a name added there widens the union, and `resultCodes` then fails
 * to compile until it has an entry for it. `authSdkErrorRows` has no such check: a member without
 * a row still compiles, and its result code ends up at "ERR-9999QZ".
 */
export type AuthSdkErrorCode = (typeof authSdkErrorCodeMembers)[number];

/**
 * Codes are kept as text and compared with strict equality, so "-1" is found but "-01" or " -1" is
 * not. No two members share a code, so at most one row can match a given result.
 */
const resultCodes: Readonly<Record<AuthSdkErrorCode, string>> = {
  invalidParam: '-1',
  networkError: '-2',
  iosOsError: '-3',
  biometricAuthenticationError: '-4',
  otherError: '-999',
  invalidRequest: '-1000',
  accessDenied: '-1001',
  invalidAuth: '-1002',
  timestampRefused: '-1003',
  unsupportedResponseType: '-1004',
  invalidScope: '-1005',
  serverError: '-1006',
  requestNotSupported: '-1007',
  requestUriNotSupported: '-1008',
  registrationNotSupported: '-1009',
  requestCheckError: '-1010',
  interruption: '-1011',
  unknownError: '-1012',
  browserLaunchError: '-1013',
  connectUrlInvalidError: '-1014',
  osVersionError: '-1015',
  appLinksError: '-1016',
  defaultError: '-9999',
};

export interface AuthSdkErrorRow {
  message: string;
  code: AuthSdkErrorCode;
  errorCode: string;
}

const CHECK_PARAMETERS = '認証要求のパラメータを確認してください。';
const RETRY = '認証要求を実施しなおしてください。';
const ASK_MAKER = 'パルベックスに問い合わせてください。';

/**
 * The message comes last here although it is the first field of the row. It and the error code are
 * both plain strings, so swapping those two arguments would still compile.
 */
const row = (code: AuthSdkErrorCode, errorCode: string, message: string): AuthSdkErrorRow => ({
  message,
  code,
  errorCode,
});

/** Every member but `defaultError`, in the kit's order. */
export const authSdkErrorRows: readonly AuthSdkErrorRow[] = [
  row('invalidParam', 'ERR-1QZ', CHECK_PARAMETERS),
  row('networkError', 'ERR-2QZ', 'ネットワークの接続状態を確認してください。'),
  row('iosOsError', 'ERR-3QZ', 'OSをアップデートしてください。。'),
  row('biometricAuthenticationError', 'ERR-4QZ', '生体認証機能が非対応のため、本機能は動作しません。。'),
  row('otherError', 'ERR-999QZ', CHECK_PARAMETERS),
  row('invalidRequest', 'ERR-1000QZ', CHECK_PARAMETERS),
  row('accessDenied', 'ERR-1001QZ', 'このアカウントはログインできません。'),
  row('invalidAuth', 'ERR-1002QZ', RETRY),
  row('timestampRefused', 'ERR-1003QZ', RETRY),
  row('unsupportedResponseType', 'ERR-1004QZ', ASK_MAKER),
  row('invalidScope', 'ERR-1005QZ', CHECK_PARAMETERS),
  row(
    'serverError',
    'ERR-1006QZ',
    '再度時間をおいてから実施してください。\n復旧しない場合はパルベックスに問い合わせてください。',
  ),
  row('requestNotSupported', 'ERR-1007QZ', ASK_MAKER),
  row('requestUriNotSupported', 'ERR-1008QZ', ASK_MAKER),
  row('registrationNotSupported', 'ERR-1009QZ', ASK_MAKER),
  row('requestCheckError', 'ERR-1010QZ', ASK_MAKER),
  row('interruption', 'ERR-1011QZ', RETRY),
  row('unknownError', 'ERR-1012QZ', ASK_MAKER),
  row(
    'browserLaunchError',
    'ERR-1013QZ',
    '「2.動作環境」に記載されているChromeがインストールされているか確認してください。\nユーザーにChromeのインストール・アップデートを促してください。',
  ),
  row(
    'connectUrlInvalidError',
    'ERR-1014QZ',
    'https以外への接続を検知した。\n(AppLinks利用時、応答先URIにhttp/https以外のスキームが設定された場合も検知する。)"\t"認証要求のパラメータを確認してください。\nhttpスキームのアドレスには接続できません。',
  ),
  row('osVersionError', 'ERR-1015QZ', 'OSのバージョンを最新にアップデート後再実施してください。'),
  row(
    'appLinksError',
    'ERR-1016QZ',
    '端末設定からサービスアプリのアプリリンク設定を確認してください。\nリダイレクト画面のIntentFilter設定を確認してください。\nサービスサーバのassetlinks.jsonの設定を確認してください。',
  ),
];

/**
 * Serves unknown result codes and also `defaultError`, whose "-9999" has an entry in `resultCodes`
 * but no row to be found.
 */
const DEFAULT_ERROR_CODE = 'ERR-9999QZ';

export const AuthSdkErrorCode = {
  values: authSdkErrorCodeMembers,

  /** The member's result code as text. */
  resultCode(member: AuthSdkErrorCode): string {
    return resultCodes[member];
  },

  // Gives the member's name behind a fixed prefix, for example "AuthSdkErrorCode.networkError";
  // neither the result code nor the error code appears in it.
  describe(member: AuthSdkErrorCode): string {
    return `AuthSdkErrorCode.${member}`;
  },

  /** The error code of the first row whose result code matches; "ERR-9999QZ" when none does. */
  errorCodeForResult(resultCode: string): string {
    // Each row is matched through its member's result code, not through its own error code.
    // "-1003" is the code of `timestampRefused`, so its row gives "ERR-1003QZ"; an empty text or
    // "-5" belongs to no row, `find` yields undefined and the default is returned.
    return authSdkErrorRows.find((r) => resultCodes[r.code] === resultCode)?.errorCode ?? DEFAULT_ERROR_CODE;
  },
};
