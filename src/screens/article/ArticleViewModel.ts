// The article screen's view model: it fetches nothing and only decides, once, whether the published
// list has anything to show.
import {
  articleDataSourceProvider,
  type ArticleDataSourceStateNotifier,
} from '@/view-model/article/ArticleDataSourceStateNotifier';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';
import { AutoDisposeViewModelProvider } from '@/view-model/useViewModel';

export interface ArticleViewModelDependencies {
  articleDataSource?: ArticleDataSourceStateNotifier;
}

export class ArticleViewModel extends BaseViewModel {
  readonly articleDataSource: ArticleDataSourceStateNotifier;

  constructor(dependencies: ArticleViewModelDependencies = {}) {
    super();
    this.articleDataSource = dependencies.articleDataSource ?? articleDataSourceProvider.read();
    this._init();
  }

  /**
   * `normal` with at least one article, `noneData` without; decided when the screen opens and not
   * again, so a list that was empty keeps its error view when articles arrive later.
   */
  _init(): void {
    this.setPageState(PageState.loading);
    this.setPageState(
      this.articleDataSource.state.articleData.length > 0 ? PageState.normal : PageState.noneData,
    );
  }
}

export const articleViewModelProvider = new AutoDisposeViewModelProvider(
  () => new ArticleViewModel(),
  'articleViewModelProvider',
);
