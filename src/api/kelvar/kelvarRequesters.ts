// The rewards service's requesters that screens reach on first use. The web build fetches them as
// one part, apart from its first script: screens loaded apart that each imported a requester would
// otherwise share the REST clients through the part loaded with the first script.
import { V1KelvarCampaignEntryPostRequestBuilder } from './model/V1KelvarCampaignEntryPostRequest';

export { CampaignEntryRequester } from './CampaignEntryRequester';
export { buildLotteryEntryRequest, type LotteryEntryRequestFields } from './lotteryEntryRequest';
export { LotteryEntryRequester } from './LotteryEntryRequester';
export { LotteryListRequester } from './LotteryListRequester';
export { UserInfoDataSource } from './UserInfoDataSource';

/** The campaign entry's body: the campaign id. */
export function buildCampaignEntryRequest(campaignId: string) {
  return new V1KelvarCampaignEntryPostRequestBuilder().setCampaignId(campaignId).build();
}
