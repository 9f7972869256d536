/*
 * Decodes one carousel entry from JSON and gives it back as a plain object. The static factory
 * passes its source to jsonObject and reads each key with a required or optional helper before
 * calling the constructor. The plain object from toJSON also supplies the pairs for the ValueModel
 * base, so both share one list of fields.
 */
import { ValueModel, type ValueFields } from '@/util/ValueModel';

import { jsonObject, optionalString, requiredBool, requiredString, type JsonObject } from './homeJson';

const NAME = 'HomeCarouselModel';

export interface HomeCarouselFields {
  /** Path of the picture on the content host. */
  texture: string;
  url: string | null;
  title: string;
  couponId: string | null;
  campaignId: string | null;
  isValid: boolean;
  isPriority: boolean;
}

/** One carousel entry of the home document. */
export class HomeCarouselModel extends ValueModel implements HomeCarouselFields {
  readonly texture: string;
  readonly url: string | null;
  readonly title: string;
  readonly couponId: string | null;
  readonly campaignId: string | null;
  readonly isValid: boolean;
  readonly isPriority: boolean;

  constructor(fields: HomeCarouselFields) {
    super();
    this.texture = fields.texture;
    this.url = fields.url;
    this.title = fields.title;
    this.couponId = fields.couponId;
    this.campaignId = fields.campaignId;
    this.isValid = fields.isValid;
    this.isPriority = fields.isPriority;
  }

  /** From one text (or decoded object) of `AemDataSource.homeCarouselData`. */
  static fromJson(source: string | JsonObject): HomeCarouselModel {
    const json = jsonObject(source, NAME);
    // Matches what readHomeCarouselData writes: it drops entries whose texture or title is null,
    // while url and the two ids may be null in its texts.
    return new HomeCarouselModel({
      texture: requiredString(json, 'texture', NAME),
      url: optionalString(json, 'url', NAME),
      title: requiredString(json, 'title', NAME),
      couponId: optionalString(json, 'couponId', NAME),
      campaignId: optionalString(json, 'campaignId', NAME),
      isValid: requiredBool(json, 'isValid', NAME),
      isPriority: requiredBool(json, 'isPriority', NAME),
    });
  }

  /**
   * JSON.stringify calls this method by itself, so a stringified model has the same keys that
   * fromJson reads.
   */
  toJSON(): HomeCarouselFields {
    return {
      texture: this.texture,
      url: this.url,
      title: this.title,
      couponId: this.couponId,
      campaignId: this.campaignId,
      isValid: this.isValid,
      isPriority: this.isPriority,
    };
  }

  protected get valueTypeName(): string {
    return NAME;
  }

  protected valueFields(): ValueFields {
    // Object.entries keeps the order in which toJSON writes its keys, so reordering them there
    // reorders these pairs too.
    return Object.entries(this.toJSON());
  }
}
