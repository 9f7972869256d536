// The analytics screen class of a detail screen by the status of its item, with the screen name
// the detail's openers send beside it. A status without a row has no screen class.
import type { ScreenViewNames } from '@/navigation/ScreenTransition';

/** Status text → screen class. */
export type ScreenClassTable = ReadonlyMap<string, string>;

export const lotteryScreenClasses: ScreenClassTable = new Map([
  ['0', 'vndlr-app.lottery-details'],
  ['2', 'vndlr-app.lottery-result-around'],
  ['3', 'vndlr-app.lottery-result-outside'],
]);
export const lotteryScreenName = '抽選詳細 | tavelin for vndlr';

export const campaignDetailsScreenClasses: ScreenClassTable = new Map([
  ['0', 'vndlr-app.campaign-details'],
  ['1', 'vndlr-app.campaign-entry'],
  ['2', 'vndlr-app.campaign-result-around'],
  ['3', 'vndlr-app.campaign-result-outside'],
]);
export const campaignDetailsScreenName = 'キャンペーン詳細 | tavelin for vndlr';

export const couponDetailsScreenClasses: ScreenClassTable = new Map([
  ['0', 'vndlr-app.coupon-details'],
  ['1', 'vndlr-app.coupon-entry'],
]);
export const couponDetailsScreenName = 'クーポンキャンペーン詳細 | tavelin for vndlr';

/** The names for `ScreenTransition.push` / `go` of an item in that status, or undefined without a row. */
export function detailScreenView(
  table: ScreenClassTable,
  screenName: string,
  status: string,
): Required<ScreenViewNames> | undefined {
  const screenClass = table.get(status);
  return screenClass === undefined ? undefined : { screenClass, screenName };
}
