/*
 * Checks which screen class and name a detail screen reports for an item's status, and that a
 * status without a row gives undefined. The first test queries the three lookup tables directly.
 * The second passes two lookups through the screen view logging and reads the recorded events
 * back.
 */
import { campaignDetailsPath, lotteryDetailsPath } from '@/config/routes';
import {
  campaignDetailsScreenClasses,
  campaignDetailsScreenName,
  couponDetailsScreenClasses,
  couponDetailsScreenName,
  detailScreenView,
  lotteryScreenClasses,
  lotteryScreenName,
  type ScreenClassTable,
} from '@/navigation/AnalyticsScreenClasses';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AnalyticsService } from '@/services/AnalyticsService';
import { resetAppServices } from '../../test/appServices';

/**
 * The first column is a label by which the test rows pick a table together with its screen name.
 */
const tables: [string, ScreenClassTable, string][] = [
  ['lottery', lotteryScreenClasses, lotteryScreenName],
  ['campaign', campaignDetailsScreenClasses, campaignDetailsScreenName],
  ['coupon', couponDetailsScreenClasses, couponDetailsScreenName],
];

describe('detail screen classes', () => {
  test.each([
    ['lottery', '0', 'vndlr-app.lottery-details'],
    ['lottery', '1', undefined],
    ['lottery', '2', 'vndlr-app.lottery-result-around'],
    ['lottery', '3', 'vndlr-app.lottery-result-outside'],
    ['lottery', '4', undefined],
    ['campaign', '0', 'vndlr-app.campaign-details'],
    ['campaign', '1', 'vndlr-app.campaign-entry'],
    ['campaign', '2', 'vndlr-app.campaign-result-around'],
    ['campaign', '3', 'vndlr-app.campaign-result-outside'],
    ['campaign', '4', undefined],
    ['coupon', '0', 'vndlr-app.coupon-details'],
    ['coupon', '1', 'vndlr-app.coupon-entry'],
    ['coupon', '2', undefined],
    // Statuses come from the services: a text that names an object member is no row either.
    ['coupon', 'constructor', undefined],
    ['lottery', '', undefined],
  ])('%s status %p → %p', (kind, status, screenClass) => {
    // The non-null assertion holds because the rows use only the three labels above; an unknown
    // label would make the destructuring throw.
    const [, table, screenName] = tables.find(([k]) => k === kind)!;
    // Without a row the whole result is undefined, not an object that carries the screen name
    // alone.
    expect(detailScreenView(table, screenName, status)).toEqual(
      screenClass === undefined ? undefined : { screenClass, screenName },
    );
  });

  test('the names reach the screen view of a parameterised path, which has no row of its own', () => {
    resetAppServices();
    // This path contains an item id and has no names of its own, so without the second argument
    // both names would be logged as empty.
    ScreenTransition.logScreenView(
      lotteryDetailsPath('M-1'),
      detailScreenView(lotteryScreenClasses, lotteryScreenName, '2'),
    );
    ScreenTransition.logScreenView(
      campaignDetailsPath('C-1'),
      detailScreenView(campaignDetailsScreenClasses, campaignDetailsScreenName, '1'),
    );
    const views = AnalyticsService.instance.recorded
      .filter((e) => e.name === 'screen_view')
      .map((e) => [e.params?.screen_name, e.params?.screen_class]);
    expect(views).toEqual([
      ['抽選詳細 | tavelin for vndlr', 'vndlr-app.lottery-result-around'],
      ['キャンペーン詳細 | tavelin for vndlr', 'vndlr-app.campaign-entry'],
    ]);
  });
});
