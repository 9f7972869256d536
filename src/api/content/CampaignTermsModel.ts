// The terms of one campaign as the content service delivers them, one item per campaign.
import { AemException } from '@/api/content/AemException';
import { elementValue, requiredText, type AemElements } from '@/api/content/aemElements';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

const TEXT_KEYS = [
  'campaignTermOutlineText',
  'campaignQualificationText',
  'campaignDeliveryText',
  'campaignTermNotificationText',
  'campaignApplicantHandlingText',
  'campaignOthersText',
  'campaignTermCloseButtonLabel',
  'campaignID',
] as const;

const DETAIL_KEY = 'campaignTermDetailText';

export interface CampaignTermsFields {
  campaignTermOutlineText: string;
  campaignQualificationText: string;
  campaignTermDetailText: readonly string[];
  campaignDeliveryText: string;
  campaignTermNotificationText: string;
  campaignApplicantHandlingText: string;
  /** Not shown. */
  campaignOthersText: string;
  /** Not shown: the close button always reads "閉じる". */
  campaignTermCloseButtonLabel: string;
  /** The rewards service's campaign id of these terms. */
  campaignID: string;
}

export class CampaignTermsModel extends ValueModel implements CampaignTermsFields {
  readonly campaignTermOutlineText: string;
  readonly campaignQualificationText: string;
  readonly campaignTermDetailText: readonly string[];
  readonly campaignDeliveryText: string;
  readonly campaignTermNotificationText: string;
  readonly campaignApplicantHandlingText: string;
  readonly campaignOthersText: string;
  readonly campaignTermCloseButtonLabel: string;
  readonly campaignID: string;

  constructor(fields: CampaignTermsFields) {
    super();
    this.campaignTermOutlineText = fields.campaignTermOutlineText;
    this.campaignQualificationText = fields.campaignQualificationText;
    this.campaignTermDetailText = Object.freeze([...fields.campaignTermDetailText]);
    this.campaignDeliveryText = fields.campaignDeliveryText;
    this.campaignTermNotificationText = fields.campaignTermNotificationText;
    this.campaignApplicantHandlingText = fields.campaignApplicantHandlingText;
    this.campaignOthersText = fields.campaignOthersText;
    this.campaignTermCloseButtonLabel = fields.campaignTermCloseButtonLabel;
    this.campaignID = fields.campaignID;
  }

  /**
   * Reads one item's "elements": every key's "value", a list of texts for the detail lines.
   * A missing key or value, or a value of another type, fails with `AemException`.
   */
  static fromAem(elements: unknown): CampaignTermsModel {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, requiredText(elements, key)])) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    const details = elementValue(elements, DETAIL_KEY);
    if (!Array.isArray(details) || !details.every((line) => typeof line === 'string')) {
      throw new AemException(`The element "${DETAIL_KEY}" has no list of texts.`);
    }
    return new CampaignTermsModel({ ...texts, campaignTermDetailText: details as string[] });
  }

  /** The elements map it was read from (each field under its own key, as a "value"). */
  toAem(): AemElements {
    return Object.fromEntries(this.valueFields().map(([key, value]) => [key, { value }]));
  }

  protected get valueTypeName(): string {
    return 'CampaignTermsModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['campaignTermOutlineText', this.campaignTermOutlineText],
      ['campaignQualificationText', this.campaignQualificationText],
      ['campaignTermDetailText', this.campaignTermDetailText],
      ['campaignDeliveryText', this.campaignDeliveryText],
      ['campaignTermNotificationText', this.campaignTermNotificationText],
      ['campaignApplicantHandlingText', this.campaignApplicantHandlingText],
      ['campaignOthersText', this.campaignOthersText],
      ['campaignTermCloseButtonLabel', this.campaignTermCloseButtonLabel],
      ['campaignID', this.campaignID],
    ];
  }
}
