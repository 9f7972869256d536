// A mission or campaign of the rewards service joined with its texts from the lot material, as the
// home, the lottery list and the detail screens keep it in the shared map.
import type { LotCampaignMaterial, LotMissionMaterial } from '@/api/content/AemDataSource';
import type { BenefitDetailsResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitDetailsResponseMissionListInnerCampaignInfo';
import type { LotteryListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/LotteryListResponseMissionListInnerCampaignInfo';
import type { LotteryListResponseMissionListInnerMissionInfo } from '@/api/kelvar/model/LotteryListResponseMissionListInnerMissionInfo';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export const LOTTERY_FIELDS = [
  'contentsType',
  'visibleNew',
  'iconUrl',
  'imageUrl',
  'title',
  'description',
  'privilegeText',
  'startDate',
  'endDate',
  'limitDate',
  'receiptText',
  'rulesText',
  'status',
  'points',
  'buttonTxt',
  'visibleHome',
  'limitDateText',
  'entryBubbleText',
  'comeUpBubbleText',
  'lotteryEndBubbleText',
] as const;

type LotteryFieldName = (typeof LOTTERY_FIELDS)[number];

export type LotteryListFields = Record<Exclude<LotteryFieldName, 'visibleHome'>, string> & {
  visibleHome: boolean;
};

/** Kinds of entry (`contentsType`). */
export const LotteryContentsType = { mission: '抽選', campaign: 'キャンペーン' } as const;

/** Status codes of an entry (`status`). */
export const LotteryStatus = {
  notEntered: '0',
  entered: '1',
  won: '2',
  lostOrEnded: '3',
  overLimit: '4',
} as const;

/** Filler of a field the source does not provide; no reader treats it specially. */
export const BLANK_DATA = 'blankData';

export class LotteryListModel extends ValueModel implements LotteryListFields {
  readonly contentsType!: string;
  readonly visibleNew!: string;
  readonly iconUrl!: string;
  readonly imageUrl!: string;
  readonly title!: string;
  readonly description!: string;
  readonly privilegeText!: string;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly limitDate!: string;
  readonly receiptText!: string;
  readonly rulesText!: string;
  readonly status!: string;
  readonly points!: string;
  readonly buttonTxt!: string;
  readonly visibleHome!: boolean;
  readonly limitDateText!: string;
  readonly entryBubbleText!: string;
  readonly comeUpBubbleText!: string;
  readonly lotteryEndBubbleText!: string;

  constructor(fields: LotteryListFields) {
    super();
    const self = this as unknown as Record<LotteryFieldName, string | boolean>;
    for (const name of LOTTERY_FIELDS) self[name] = fields[name];
  }

  /** The same entry with some fields replaced (the entries rewrite `status` this way). */
  copyWith(changes: Partial<LotteryListFields>): LotteryListModel {
    return new LotteryListModel({ ...this.toJSON(), ...changes });
  }

  /** The JSON map under the field names. */
  toJSON(): LotteryListFields {
    const json = {} as Record<LotteryFieldName, string | boolean>;
    for (const name of LOTTERY_FIELDS) json[name] = this[name];
    return json as LotteryListFields;
  }

  static fromJson(json: LotteryListFields): LotteryListModel {
    return new LotteryListModel(json);
  }

  protected get valueTypeName(): string {
    return 'LotteryListModel';
  }

  protected valueFields(): ValueFields {
    return LOTTERY_FIELDS.map((name) => [name, this[name]] as const);
  }
}

/** A service value as stored: its text form, "" when the answer leaves it out. */
export function serviceText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A step that cannot build an entry because a record it needs is missing. */
export class LotteryRecordMissingError extends Error {
  constructor(what: string) {
    super(`${what} is missing`);
    this.name = 'LotteryRecordMissingError';
  }
}

/** The home's mission entry (lottery list plus the mission's material); the mission must have its `reward`. */
export function missionLotteryModel(
  mission: LotteryListResponseMissionListInnerMissionInfo,
  material: LotMissionMaterial,
): LotteryListModel {
  if (!mission.reward) throw new LotteryRecordMissingError('reward');
  return new LotteryListModel({
    contentsType: LotteryContentsType.mission,
    visibleNew: serviceText(mission.icon),
    iconUrl: material.lot_003_04_n_Icon,
    imageUrl: material.lot_003_04_n_Image,
    title: serviceText(mission.missionName),
    description: serviceText(mission.missionOverview),
    privilegeText: material.lot_003_04_n_privilegeText,
    startDate: serviceText(mission.startTerm),
    endDate: serviceText(mission.endTerm),
    limitDate: serviceText(mission.rewardEndTerm),
    receiptText: BLANK_DATA,
    rulesText: BLANK_DATA,
    status: serviceText(mission.reward.status),
    points: '0',
    buttonTxt: material.lot_003_04_n_buttonText,
    visibleHome: true,
    limitDateText: material.lot_003_04_n_limitDateText ?? '',
    entryBubbleText: BLANK_DATA,
    comeUpBubbleText: material.lot_003_04_n_comeUpBubbleText,
    lotteryEndBubbleText: BLANK_DATA,
  });
}

type CampaignRecord =
  LotteryListResponseMissionListInnerCampaignInfo | BenefitDetailsResponseMissionListInnerCampaignInfo;

function campaignModel(
  campaign: CampaignRecord,
  material: LotCampaignMaterial,
  visibleHome: boolean,
): LotteryListModel {
  if (!campaign.entryInfo) throw new LotteryRecordMissingError('entryInfo');
  return new LotteryListModel({
    contentsType: LotteryContentsType.campaign,
    visibleNew: serviceText(campaign.icon),
    iconUrl: material.lot_004_01_n_Icon,
    imageUrl: serviceText(campaign.campaignImageUrl),
    title: serviceText(campaign.campaignName),
    description: serviceText(campaign.campaignImageAlt),
    privilegeText: serviceText(campaign.campaignDescription),
    startDate: serviceText(campaign.campaignStartDatetime),
    endDate: serviceText(campaign.campaignEndDatetime),
    limitDate: serviceText(campaign.lotteryDrawingDate),
    receiptText: material.lot_004_01_n_ReceiptText,
    rulesText: material.lot_004_01_n_CampaignRulesText,
    status: serviceText(campaign.entryInfo.status),
    points: '0',
    buttonTxt: material.lot_004_01_n_Button,
    visibleHome,
    limitDateText: '',
    entryBubbleText: material.lot_004_01_n_campaignEntryBubbleText,
    comeUpBubbleText: BLANK_DATA,
    lotteryEndBubbleText: material.lot_004_01_n_campaignEndBubbleText,
  });
}

/** The home's campaign entry (lottery list); the campaign must have its `entryInfo`. */
export function campaignLotteryModel(
  campaign: LotteryListResponseMissionListInnerCampaignInfo,
  material: LotCampaignMaterial,
): LotteryListModel {
  return campaignModel(campaign, material, true);
}

/**
 * A carousel campaign (benefit details); `visibleHome` is that of the entry already stored under its
 * key, false when there is none.
 */
export function carouselCampaignLotteryModel(
  campaign: BenefitDetailsResponseMissionListInnerCampaignInfo,
  material: LotCampaignMaterial,
  visibleHome: boolean,
): LotteryListModel {
  return campaignModel(campaign, material, visibleHome);
}
