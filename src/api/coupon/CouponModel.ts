// The coupon detail route's argument: the coupon's texts, its campaign from the rewards service
// and the opener's reload, run after a successful entry.
import type { CouponAEMModel } from '@/api/content/CouponAEMModel';
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export class CouponModel extends ValueModel {
  constructor(
    readonly couponAEMData: CouponAEMModel,
    readonly couponMiseData: BenefitListResponseMissionListInnerCampaignInfo,
    readonly refreshCallback: () => void,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'CouponModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['couponAEMData', this.couponAEMData],
      ['couponMiseData', this.couponMiseData],
      ['refreshCallback', this.refreshCallback],
    ];
  }
}
