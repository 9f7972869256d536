/*
 * Decodes one watch-over entry from JSON into a value object and gives it back as a plain object.
 * The static factory reads the four texts with requiredString and fills the constructor from them.
 * The pairs for the ValueModel base are derived from toJSON.
 */
import { ValueModel, type ValueFields } from '@/util/ValueModel';

import { jsonObject, requiredString, type JsonObject } from './homeJson';

const NAME = 'HomeWatchOverChildrenModel';

export interface HomeWatchOverChildrenFields {
  texture: string;
  title: string;
  body: string;
  url: string;
}

/** One watch-over entry of the home document. */
export class HomeWatchOverChildrenModel extends ValueModel implements HomeWatchOverChildrenFields {
  readonly texture: string;
  readonly title: string;
  readonly body: string;
  readonly url: string;

  constructor(fields: HomeWatchOverChildrenFields) {
    super();
    this.texture = fields.texture;
    this.title = fields.title;
    this.body = fields.body;
    this.url = fields.url;
  }

  /** From one text of `AemDataSource.watchOverChildrenData`; each of the four texts is required. */
  static fromJson(source: string | JsonObject): HomeWatchOverChildrenModel {
    // readWatchOverChildrenData writes null for a missing text and filters nothing out, so an
    // incomplete entry gets as far as this method.
    const json = jsonObject(source, NAME);
    return new HomeWatchOverChildrenModel({
      texture: requiredString(json, 'texture', NAME),
      title: requiredString(json, 'title', NAME),
      body: requiredString(json, 'body', NAME),
      url: requiredString(json, 'url', NAME),
    });
  }

  toJSON(): HomeWatchOverChildrenFields {
    return { texture: this.texture, title: this.title, body: this.body, url: this.url };
  }

  protected get valueTypeName(): string {
    return NAME;
  }

  protected valueFields(): ValueFields {
    // A field added to toJSON joins these pairs without a change here.
    return Object.entries(this.toJSON());
  }
}
