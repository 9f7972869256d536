// Stand-ins of the rewards requesters for view models loaded apart from the first script: each call
// fetches the one part of the REST clients first. A screen that made a requester itself would carry
// the clients in its own script too, and the bundler would move them into a part the first page loads.
import type { BenefitDetailsRequester } from './BenefitDetailsRequester';
import type { BenefitListRequester } from './BenefitListRequester';
import type { CouponEntryRequester } from './CouponEntryRequester';
import { loadKelvarRequesters } from './loadKelvarRequesters';
import type { LotteryListRequester } from './LotteryListRequester';

export const lazyLotteryListRequester: Pick<LotteryListRequester, 'getLotteryList'> = {
  getLotteryList: async (...args) =>
    new (await loadKelvarRequesters()).LotteryListRequester().getLotteryList(...args),
};

export const lazyBenefitDetailsRequester: Pick<BenefitDetailsRequester, 'getBenefitDetails'> = {
  getBenefitDetails: async (...args) =>
    new (await loadKelvarRequesters()).BenefitDetailsRequester().getBenefitDetails(...args),
};

export const lazyCouponEntryRequester: Pick<CouponEntryRequester, 'postCampaignEntry'> = {
  postCampaignEntry: async (...args) =>
    new (await loadKelvarRequesters()).CouponEntryRequester().postCampaignEntry(...args),
};

export const lazyBenefitListRequester: Pick<BenefitListRequester, 'getBenefitList'> = {
  getBenefitList: async (...args) =>
    new (await loadKelvarRequesters()).BenefitListRequester().getBenefitList(...args),
};
