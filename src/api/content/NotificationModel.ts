// One notice of the content service's notice document, as the notice list and the home banners show it.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

import { AemException } from './AemException';
import { nullableText, requiredFlag, requiredText } from './aemElements';

export interface NotificationFields {
  iconUrl: string;
  title: string;
  date: string;
  thumbnailUrl: string;
  headline: string;
  detailText: string | null;
  linkButtonText: string | null;
  linkButtonUrl: string | null;
  notificationKosodatePGFlag: boolean;
  notificationDisplayHomeFlag: boolean;
  notificationHideDate: string;
  notificationCfId: string;
  notificationCfTitle: string;
  isAlreadyRead: boolean;
}

function elementText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new AemException(`The notice has no text ${what}.`);
  return value;
}

export class NotificationModel extends ValueModel implements NotificationFields {
  /** A path on the content host. */
  readonly iconUrl: string;
  readonly title: string;
  /** Publication date, "yyyy/MM/dd" or "yyyy-MM-dd", optionally with a time. */
  readonly date: string;
  /** A path on the content host. */
  readonly thumbnailUrl: string;
  readonly headline: string;
  readonly detailText: string | null;
  readonly linkButtonText: string | null;
  readonly linkButtonUrl: string | null;
  /** Meant only for members of the kosodate programme. */
  readonly notificationKosodatePGFlag: boolean;
  /** Also shown as a home banner. */
  readonly notificationDisplayHomeFlag: boolean;
  /** The home stops showing the notice after this date. */
  readonly notificationHideDate: string;
  /** The element's own id: the value of its read-state entry. */
  readonly notificationCfId: string;
  /** The element's own title: the key of its read-state entry. */
  readonly notificationCfTitle: string;
  readonly isAlreadyRead: boolean;

  constructor(fields: NotificationFields) {
    super();
    this.iconUrl = fields.iconUrl;
    this.title = fields.title;
    this.date = fields.date;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.headline = fields.headline;
    this.detailText = fields.detailText;
    this.linkButtonText = fields.linkButtonText;
    this.linkButtonUrl = fields.linkButtonUrl;
    this.notificationKosodatePGFlag = fields.notificationKosodatePGFlag;
    this.notificationDisplayHomeFlag = fields.notificationDisplayHomeFlag;
    this.notificationHideDate = fields.notificationHideDate;
    this.notificationCfId = fields.notificationCfId;
    this.notificationCfTitle = fields.notificationCfTitle;
    this.isAlreadyRead = fields.isAlreadyRead;
  }

  /**
   * Reads one element of the notice section: its "elements" map, its "id" and its "title". Every
   * key must be present; the detail text and the link's label and address may hold null. Anything
   * else fails with `AemException`.
   */
  static fromAemElements(elements: unknown, id: unknown, title: unknown): NotificationModel {
    return new NotificationModel({
      iconUrl: requiredText(elements, 'notificationIconImage'),
      title: requiredText(elements, 'notificationTitle'),
      date: requiredText(elements, 'notificationDate'),
      thumbnailUrl: requiredText(elements, 'notificationSamnailImage'),
      headline: requiredText(elements, 'notificationHeadLine'),
      detailText: nullableText(elements, 'notificationDetailText'),
      linkButtonText: nullableText(elements, 'notificationLinkButtonLabel'),
      linkButtonUrl: nullableText(elements, 'notificationLinkButtonUrl'),
      notificationKosodatePGFlag: requiredFlag(elements, 'notificationKosodatePGFlag'),
      notificationDisplayHomeFlag: requiredFlag(elements, 'notificationDisplayHomeFlag'),
      notificationHideDate: requiredText(elements, 'notificationHideDate'),
      notificationCfId: elementText(id, 'id'),
      notificationCfTitle: elementText(title, 'title'),
      isAlreadyRead: false,
    });
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<NotificationFields>): NotificationModel {
    return new NotificationModel({ ...this.fields(), ...changes });
  }

  private fields(): NotificationFields {
    return {
      iconUrl: this.iconUrl,
      title: this.title,
      date: this.date,
      thumbnailUrl: this.thumbnailUrl,
      headline: this.headline,
      detailText: this.detailText,
      linkButtonText: this.linkButtonText,
      linkButtonUrl: this.linkButtonUrl,
      notificationKosodatePGFlag: this.notificationKosodatePGFlag,
      notificationDisplayHomeFlag: this.notificationDisplayHomeFlag,
      notificationHideDate: this.notificationHideDate,
      notificationCfId: this.notificationCfId,
      notificationCfTitle: this.notificationCfTitle,
      isAlreadyRead: this.isAlreadyRead,
    };
  }

  protected get valueTypeName(): string {
    return 'NotificationModel';
  }

  protected valueFields(): ValueFields {
    return Object.entries(this.fields());
  }
}
