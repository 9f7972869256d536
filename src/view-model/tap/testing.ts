// Test support for the transitions: the content documents they read, as small fixtures.
import { UPDATE_DATE_KEY, type AemDocument } from '@/api/content/aemElements';

import type { TransitionDependencies } from './transitionLoaders';

/**
 * One object stands for both missions, in every fixture. Changing a text in place would change it
 * for M-123 and M-124 alike; replace the entry in lotMaterial instead.
 */
const missionTexts = {
  lot_003_04_n_Icon: 'http://content/icon.png',
  lot_003_04_n_privilegeText: 'privilege',
  lot_003_04_n_Image: 'http://content/image.png',
  lot_003_04_n_buttonText: 'enter',
  lot_003_04_n_limitDateText: 'until',
  lot_003_04_n_comeUpBubbleText: 'come up',
};

const campaignTexts = {
  lot_004_01_n_Icon: 'http://content/campaign-icon.png',
  lot_004_01_n_ReceiptText: 'receipt',
  lot_004_01_n_CampaignRulesText: 'rules',
  lot_004_01_n_Button: 'apply',
  lot_004_01_n_campaignEntryBubbleText: 'entry bubble',
  lot_004_01_n_campaignEndBubbleText: 'end bubble',
};

/**
 * Wraps each text as an element with a `value`: couponSection('CP3001') has the title 'CP3001' and
 * a couponID element of { value: 'CP3001' }.
 */
const couponSection = (id: string) => ({
  title: id,
  elements: Object.fromEntries(
    [
      ['couponIconImage', `/icons/${id}.png`],
      ['storeNameLabel', `store ${id}`],
      ['couponContentText', 'content'],
      ['entryButtonLabel', 'get'],
      ['receiveCouponText', 'receive'],
      ['couponTermText', 'terms'],
      ['couponID', id],
    ].map(([key, value]) => [key, { value }]),
  ),
});

export interface DocumentFixture {
  lotMaterial: Record<string, unknown>;
  missionResult: Record<string, unknown>;
  /**
   * Handed back unchanged by fetchCouponData, so a test can set another status to try a different
   * answer.
   */
  couponStatus: number;
  coupons: AemDocument;
}

/** Missions 123 and 124, campaigns CP2001 and CP2009, coupons CP3001 and CP3002. */
export function documentFixture(): DocumentFixture {
  // The outer objects are new on each call, so entries can be replaced or removed per test.
  // Mission texts are keyed with the prefix, as 'M-123', but results with the bare id, '123'.
  return {
    lotMaterial: {
      lotteryListCFData: { joinedTabAnnounce: '' },
      'M-123': missionTexts,
      'M-124': missionTexts,
      CP2001: campaignTexts,
      CP2009: campaignTexts,
    },
    missionResult: { '123': [{ missionresulttitle: 'won' }], '124': [{ missionresulttitle: 'won' }] },
    couponStatus: 200,
    coupons: {
      [UPDATE_DATE_KEY]: '2026-12-26',
      first: couponSection('CP3001'),
      second: couponSection('CP3002'),
    },
  };
}

/** The transitions' content documents from the fixture, with the app's own requests. */
export function fixtureDependencies(
  fixture: DocumentFixture,
  requests: Pick<TransitionDependencies, 'getBenefitDetails' | 'getLotteryDetails'>,
): TransitionDependencies {
  // The functions read the fixture when called, so a change made after this call shows up in the
  // next read.
  return {
    aem: () => ({
      // Material and results are answered as JSON text, so the reader parses its own copy;
      // couponData hands out the fixture's object itself.
      getLotMaterial: async () => JSON.stringify(fixture.lotMaterial),
      getMissionResult: async () => JSON.stringify(fixture.missionResult),
      fetchCouponData: async () => fixture.couponStatus,
      couponData: () => fixture.coupons,
    }),
    ...requests,
  };
}
