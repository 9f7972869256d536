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
import { V1KelvarLotteryDetailsPostRequestBuilder } from './model/V1KelvarLotteryDetailsPostRequest';

export { BenefitDetailsRequester } from './BenefitDetailsRequester';
export { BenefitListRequester } from './BenefitListRequester';
export { CampaignEntryRequester } from './CampaignEntryRequester';
export { CouponEntryRequester } from './CouponEntryRequester';
export { buildLotteryEntryRequest, type LotteryEntryRequestFields } from './lotteryEntryRequest';
export { LotteryDetailsRequester } from './LotteryDetailsRequester';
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

/** The lottery details' body: the mission id. */
export function buildLotteryDetailsRequest(missionId: string) {
  return new V1KelvarLotteryDetailsPostRequestBuilder().setMissionId(missionId).build();
}

/**
 * A benefit-details campaign as a push or deep link hands it to the coupon detail: the texts the
 * answer holds (an absent one stays absent) and its entry status.
 */
export function transitionCouponCampaign(
  campaign: BenefitDetailsResponseMissionListInnerCampaignInfo,
): BenefitListResponseMissionListInnerCampaignInfo {
  const entryInfo = new BenefitListResponseMissionListInnerCampaignInfoEntryInfoBuilder();
  const status = campaign.entryInfo?.status;
  if (status !== undefined && status !== null) entryInfo.setStatus(status);
  const builder = new BenefitListResponseMissionListInnerCampaignInfoBuilder();
  const set = <V>(value: V | null | undefined, setter: (v: V) => unknown) => {
    if (value !== undefined && value !== null) setter(value);
  };
  set(campaign.campaignId, (v) => builder.setCampaignId(v));
  set(campaign.campaignName, (v) => builder.setCampaignName(v));
  set(campaign.campaignDescription, (v) => builder.setCampaignDescription(v));
  set(campaign.campaignStartDatetime, (v) => builder.setCampaignStartDatetime(v));
  set(campaign.campaignEndDatetime, (v) => builder.setCampaignEndDatetime(v));
  set(campaign.campaignImageUrl, (v) => builder.setCampaignImageUrl(v));
  set(campaign.campaignImageAlt, (v) => builder.setCampaignImageAlt(v));
  builder.setEntryInfo(entryInfo.build());
  return builder.build();
}
