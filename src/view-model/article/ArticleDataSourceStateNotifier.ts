// The article feed's published list: every feed fetched in turn, their items merged newest first.
// The home's load runs `reload` as its last step; the screens only show the published list.
import { ArticleData } from '@/api/article/ArticleData';
import { ArticleFeedGetter } from '@/api/article/ArticleFeedGetter';
import type { ArticleModel } from '@/api/article/ArticleModel';
import { EnvironmentArticle } from '@/api/article/EnvironmentArticle';
import { articleErrorLine, parseRssData } from '@/api/article/parseRssData';
import { AppLogger } from '@/services/AppLogger';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { KeptViewModelProvider } from '@/view-model/useViewModel';
import { useSelect } from '@/view-model/useSelect';

export interface ArticleDataSourceOptions {
  feedGetter?: ArticleFeedGetter;
  /** Where the addresses come from (the process-wide one, made at the first reload). */
  environmentArticle?: () => Pick<EnvironmentArticle, 'urlList'>;
}

export class ArticleDataSourceStateNotifier extends ChangeNotifier {
  static readonly parseRssData = parseRssData;

  readonly feedGetter: ArticleFeedGetter;
  private readonly environmentArticle: () => Pick<EnvironmentArticle, 'urlList'>;
  private _state = new ArticleData();
  /** Counts the reloads started; only the latest one publishes. */
  private reloads = 0;

  constructor(options: ArticleDataSourceOptions = {}) {
    super();
    this.feedGetter = options.feedGetter ?? new ArticleFeedGetter();
    this.environmentArticle = options.environmentArticle ?? (() => EnvironmentArticle.instance);
  }

  get state(): ArticleData {
    return this._state;
  }

  /** A new state object notifies every listener; the same object again notifies nobody. */
  set state(value: ArticleData) {
    if (value === this._state) return;
    this._state = value;
    this.notifyListeners();
  }

  parseRssData(text: string): ArticleModel[] {
    return parseRssData(text);
  }

  /**
   * Fetches every feed, one after another, and publishes their articles newest first. Never fails:
   * a failed feed is logged and adds nothing. When reloads overlap, a reload that has been
   * overtaken by a later one publishes nothing, so an older list never replaces a newer one.
   */
  async reload(): Promise<void> {
    const reload = ++this.reloads;
    const log = AppLogger.instance;
    const articles: ArticleModel[] = [];
    const urls = await this.environmentArticle().urlList;
    for (const url of urls) {
      try {
        log.debug('ArticleDataSourceStateNotifier reload()', `url : ${url}`);
        const body = await this.feedGetter.getData(url);
        for (const article of this.parseRssData(body)) articles.push(article);
      } catch (error) {
        log.error('ArticleDataSourceStateNotifier', articleErrorLine(error));
      }
    }
    if (reload !== this.reloads) return;
    articles.sort((a, b) => b.updateDate.getTime() - a.updateDate.getTime());
    this.state = this._state.copyWith(articles);
  }
}

/** The one notifier, made at its first read (the home view model's making) and kept for the process. */
export const articleDataSourceProvider = new KeptViewModelProvider(
  () => new ArticleDataSourceStateNotifier(),
  'articleDataSourceProvider',
);

const selectArticles = (notifier: ArticleDataSourceStateNotifier) => notifier.state.articleData;

/** Watches the published list (the home's article section and the article screen). */
export function useArticleList(
  notifier: ArticleDataSourceStateNotifier = articleDataSourceProvider.read(),
): readonly ArticleModel[] {
  return useSelect(notifier, selectArticles);
}
