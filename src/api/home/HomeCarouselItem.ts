import type { CouponAEMModel } from '@/api/content/CouponAEMModel';
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import type { ErrorInfo } from '@/errors/ErrorInfo';

import type { HomeCarouselModel } from './HomeCarouselModel';

/** One carousel entry with what the home loaded for it; the load fills the three details in place. */
export class HomeCarouselItem {
  couponData: CouponAEMModel | null = null;
  /** The coupon's campaign record, from the benefit details. */
  campaignInfo: BenefitListResponseMissionListInnerCampaignInfo | null = null;
  /** Why loading the details failed; a tap then opens the error route with it. */
  error: ErrorInfo | null = null;

  constructor(public model: HomeCarouselModel) {}

  toString(): string {
    return (
      `HomeCarouselItem(model: ${this.model}, couponData: ${this.couponData}, ` +
      `campaignInfo: ${this.campaignInfo}, error: ${this.error})`
    );
  }
}
