// The recovery action of the error screen's one button.

export const ErrorPattern = {
  backToLogIn: 'backToLogIn',
  backToHome: 'backToHome',
  backToListPage: 'backToListPage',
  backToCouponListPage: 'backToCouponListPage',
  keepError: 'keepError',
  popError: 'popError',
  popErrorRegisterZelPointClub: 'popErrorRegisterZelPointClub',
  popRegisterChildError: 'popRegisterChildError',
  other: 'other',
  refreshCouponList: 'refreshCouponList',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type ErrorPattern = (typeof ErrorPattern)[keyof typeof ErrorPattern];

/** Every pattern, in declared order. */
export const errorPatterns: readonly ErrorPattern[] = Object.values(ErrorPattern);

/** The text form: "ErrorPattern.backToHome". */
export function describeErrorPattern(pattern: ErrorPattern): string {
  return `ErrorPattern.${pattern}`;
}
