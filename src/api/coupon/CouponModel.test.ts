/** @jest-environment node */
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';

import { CouponModel } from './CouponModel';

/**
 * A new instance on each call, so equality in the tests below has to come from the values and not
 * from a shared reference.
 */
const texts = () =>
  new CouponAEMModel({
    couponIconImage: '/icon.png',
    storeNameLabel: 'store',
    couponContentText: 'content',
    entryButtonLabel: 'enter',
    receiveCouponText: 'receive',
    couponTermText: 'terms',
    couponID: 'CP1',
  });
/**
 * The id stays CP1 whatever the argument, so campaign('Other') differs from campaign() in its name
 * alone.
 */
const campaign = (name = 'Campaign') =>
  new BenefitListResponseMissionListInnerCampaignInfo.Builder()
    .setCampaignId('CP1')
    .setCampaignName(name)
    .build();

describe('CouponModel', () => {
  test('equal halves and the same callback make equal models with one hash', () => {
    const refresh = () => {};
    const a = new CouponModel(texts(), campaign(), refresh);
    const b = new CouponModel(texts(), campaign(), refresh);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each([
    ['only their callbacks', () => new CouponModel(texts(), campaign(), () => {})],
    ['their campaigns', (refresh: () => void) => new CouponModel(texts(), campaign('Other'), refresh)],
  ])('models that differ in %s are not equal', (_name, other) => {
    // Both rows are handed this callback. The campaigns row passes it on, so only the name
    // differs; the callbacks row ignores it and makes its own closure, which is unequal by
    // identity although its source is the same.
    const refresh = () => {};
    expect(new CouponModel(texts(), campaign(), refresh).equals(other(refresh))).toBe(false);
  });

  test('names its callback in its text form instead of printing its source', () => {
    const text = new CouponModel(texts(), campaign(), () => {}).toString();
    expect(text.startsWith('CouponModel(couponAEMData: CouponAEMModel(couponIconImage: /icon.png')).toBe(
      true,
    );
    // Only the two ends of the text are checked, so the campaign's own text form in between stays
    // open.
    expect(text.endsWith(', refreshCallback: Closure: () => void)')).toBe(true);
  });
});
