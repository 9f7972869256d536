import { ValueModel, type ValueFields } from '@/util/ValueModel';

import type { ArticleModel } from './ArticleModel';

/** The feed's published list, newest first; the list is handed out read-only. */
export class ArticleData extends ValueModel {
  readonly articleData: readonly ArticleModel[];

  constructor(articleData: readonly ArticleModel[] = []) {
    super();
    this.articleData = Object.freeze([...articleData]);
  }

  /** A new value; without a list the old one stays. */
  copyWith(articleData?: readonly ArticleModel[]): ArticleData {
    return new ArticleData(articleData ?? this.articleData);
  }

  protected get valueTypeName(): string {
    return 'ArticleData';
  }

  protected valueFields(): ValueFields {
    return [['articleData', this.articleData]];
  }
}
