// The people the sandbox knows. Each has a fixed sign-in code (exchangeable any number of times),
// a fixed access token and a fixed refresh token, so that tests can start from any of them.

export const STATUS_KEYS = [
  'accountType',
  'zelaccountStatus',
  'zelpointClubStatus',
  'zelpointCardStatus',
  'kosodatePGStatus',
  'childStatus',
] as const;

export type StatusKey = (typeof STATUS_KEYS)[number];
export type StatusFlags = Record<StatusKey, number>;

export interface FixtureUser {
  id: string;
  label: string;
  signInCode: string;
  token: string;
  /** The refresh token's value; the cookie pair is "Gip-Refresh-Token=" followed by it. */
  refreshToken: string;
  maskParvexId: string;
  nicknameInitial: string;
  status: StatusFlags;
  /** The rewards service offers this user no mission and no lottery campaign. */
  noLotteries?: boolean;
}

function user(
  id: string,
  label: string,
  maskParvexId: string,
  nicknameInitial: string,
  status: Omit<StatusFlags, 'accountType' | 'zelaccountStatus'>,
): FixtureUser {
  return {
    id,
    label,
    signInCode: `code-${id}`,
    token: `sandbox-token-${id}`,
    refreshToken: `sandbox-refresh-${id}`,
    maskParvexId,
    nicknameInitial,
    status: { accountType: 0, zelaccountStatus: 1, ...status },
  };
}

export const FIXTURE_USERS: readonly FixtureUser[] = [
  user('fresh', 'signs in for the first time: nothing registered yet', '*******001', 'サ', {
    zelpointClubStatus: 0,
    zelpointCardStatus: 0,
    kosodatePGStatus: 0,
    childStatus: 0,
  }),
  user('member', 'points-club and programme member with a registered child', '*******002', 'ハ', {
    zelpointClubStatus: 1,
    zelpointCardStatus: 0,
    kosodatePGStatus: 1,
    childStatus: 1,
  }),
  user('no-club', 'child registered but not in the points club', '*******003', 'ミ', {
    zelpointClubStatus: 0,
    zelpointCardStatus: 0,
    kosodatePGStatus: 1,
    childStatus: 1,
  }),
  user('no-child', 'points club and card, but no child registered yet', '*******004', 'ユ', {
    zelpointClubStatus: 1,
    zelpointCardStatus: 1,
    kosodatePGStatus: 0,
    childStatus: 0,
  }),
  user(
    'other-member',
    'a second member with a registered child, for a change of account',
    '*******005',
    'ナ',
    {
      zelpointClubStatus: 1,
      zelpointCardStatus: 1,
      kosodatePGStatus: 1,
      childStatus: 1,
    },
  ),
  // A second full member, so that a change of account can go from one member to another.
  user('member2', 'a second member with a registered child, to change accounts to', '*******005', 'ナ', {
    zelpointClubStatus: 1,
    zelpointCardStatus: 0,
    kosodatePGStatus: 1,
    childStatus: 1,
  }),
  {
    ...user('no-lottery', 'a member offered no lottery: nothing open, nothing joined', '*******005', 'ナ', {
      zelpointClubStatus: 1,
      zelpointCardStatus: 0,
      kosodatePGStatus: 1,
      childStatus: 1,
    }),
    noLotteries: true,
  },
];

/** Whom the sign-in kit's stand-in signs in when no test said otherwise. */
export const DEFAULT_SIGN_IN_USER = 'member';
