// What the openers of the campaign terms hand the route.
import type { CampaignTermsModel } from '@/api/content/CampaignTermsModel';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export class CampaignTermsPageArgument extends ValueModel {
  constructor(
    /** Shown in the header and inside the introductory paragraph. */
    readonly campaignTitle: string,
    /** The period line as the opener built it (start " 〜 " end), "" when a date is missing. */
    readonly campaignPeriod: string,
    readonly campaignTermsData: CampaignTermsModel,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'CampaignTermsPageArgument';
  }

  protected valueFields(): ValueFields {
    return [
      ['campaignTitle', this.campaignTitle],
      ['campaignPeriod', this.campaignPeriod],
      ['campaignTermsData', this.campaignTermsData],
    ];
  }
}
