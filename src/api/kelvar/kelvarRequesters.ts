// The rewards service's requesters that screens reach on first use. The web build fetches them as
// one part, apart from its first script: screens loaded apart that each imported a requester would
// otherwise share the REST clients through the part loaded with the first script.
import type { BenefitDetailsResponseMissionListInnerCampaignInfo } from './model/BenefitDetailsResponseMissionListInnerCampaignInfo';
import {
  BenefitListResponseMissionListInnerCampaignInfoBuilder,
  type BenefitListResponseMissionListInnerCampaignInfo,
} from './model/BenefitListResponseMissionListInnerCampaignInfo';
import { BenefitListResponseMissionListInnerCampaignInfoEntryInfoBuilder } from './model/BenefitListResponseMissionListInnerCampaignInfoEntryInfo';
import { V1KelvarBenefitDetailsPostRequestBuilder } from './model/V1KelvarBenefitDetailsPostRequest';
import { V1KelvarCampaignEntryPostRequestBuilder } from './model/V1KelvarCampaignEntryPostRequest';

export { BenefitDetailsRequester } from './BenefitDetailsRequester';
export { CampaignEntryRequester } from './CampaignEntryRequester';
export { CouponEntryRequester } from './CouponEntryRequester';
export { buildLotteryEntryRequest, type LotteryEntryRequestFields } from './lotteryEntryRequest';
export { LotteryEntryRequester } from './LotteryEntryRequester';
export { LotteryListRequester } from './LotteryListRequester';
export { UserInfoDataSource } from './UserInfoDataSource';

/** The campaign entry's body: the campaign id. */
export function buildCampaignEntryRequest(campaignId: string) {
  return new V1KelvarCampaignEntryPostRequestBuilder().setCampaignId(campaignId).build();
}

/** The benefit details' body: the campaign id. */
export function buildBenefitDetailsRequest(campaignId: string) {
  return new V1KelvarBenefitDetailsPostRequestBuilder().setCampaignId(campaignId).build();
}

/** A benefit-details campaign as the coupon detail takes it: the record's texts and its entry status. */
export function benefitListCampaignInfo(
  record: BenefitDetailsResponseMissionListInnerCampaignInfo,
): BenefitListResponseMissionListInnerCampaignInfo {
  return new BenefitListResponseMissionListInnerCampaignInfoBuilder()
    .setCampaignId(record.campaignId)
    .setCampaignName(record.campaignName)
    .setCampaignDescription(record.campaignDescription)
    .setCampaignStartDatetime(record.campaignStartDatetime)
    .setCampaignEndDatetime(record.campaignEndDatetime)
    .setCampaignImageUrl(record.campaignImageUrl)
    .setCampaignImageAlt(record.campaignImageAlt)
    .setEntryInfo(
      new BenefitListResponseMissionListInnerCampaignInfoEntryInfoBuilder()
        .setStatus(record.entryInfo?.status)
        .build(),
    )
    .build();
}
