// The coupon detail route's argument: both halves of a coupon and the opener's reload.
import type { CouponAEMModel } from '@/api/content/CouponAEMModel';
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export type CouponRefreshCallback = () => void;

export class CouponModel extends ValueModel {
  constructor(
    /** The coupon's texts from the content service. */
    readonly couponAEMData: CouponAEMModel,
    /** The rewards service's campaign of the coupon. */
    readonly couponMiseData: BenefitListResponseMissionListInnerCampaignInfo,
    /** The opener's reload, run after a successful entry; compared by reference. */
    readonly refreshCallback: CouponRefreshCallback,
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

  /** The callback is named, not printed as its source. */
  override toString(): string {
    return (
      `CouponModel(couponAEMData: ${String(this.couponAEMData)}, ` +
      `couponMiseData: ${String(this.couponMiseData)}, refreshCallback: Closure: () => void)`
    );
  }
}
