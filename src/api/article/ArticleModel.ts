import { formatDateTime } from '@/services/AppLogger';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export interface ArticleFields {
  title: string;
  /** The thumbnail's address, "" when the item has none. */
  image: string;
  /** `pubDate` as local time. */
  updateDate: Date;
  /** The first comma-separated piece of the item's category, untrimmed; "" when it has none. */
  category: string;
  /** The article's page. */
  url: string;
}

/** One article of the feed. */
export class ArticleModel extends ValueModel implements ArticleFields {
  readonly title: string;
  readonly image: string;
  readonly updateDate: Date;
  readonly category: string;
  readonly url: string;

  constructor(fields: ArticleFields) {
    super();
    this.title = fields.title;
    this.image = fields.image;
    this.updateDate = new Date(fields.updateDate.getTime());
    this.category = fields.category;
    this.url = fields.url;
  }

  protected get valueTypeName(): string {
    return 'ArticleModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['title', this.title],
      ['image', this.image],
      ['updateDate', this.updateDate],
      ['category', this.category],
      ['url', this.url],
    ];
  }

  /** The date as local time, the way the app's log lines write dates. */
  override toString(): string {
    return (
      `ArticleModel(title: ${this.title}, image: ${this.image}, updateDate: ${formatDateTime(this.updateDate)}, ` +
      `category: ${this.category}, url: ${this.url})`
    );
  }
}
