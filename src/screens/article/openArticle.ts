// Opening an article's page in the app's web view, from the article list or from the home.
import type { ArticleModel } from '@/api/article/ArticleModel';
import { isWebAddress } from '@/browser/isWebAddress';
import { routes } from '@/config/routes';
import { screenIds } from '@/config/screenIds';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time of a tap as "HH:mm:ss.SSS". */
export function tapTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function openArticle(article: ArticleModel, screenId: string, path: string): void {
  logPerformTatTap(screenId, '記事');
  AppLogger.instance.info(screenId, `[LINK]：${article.title} [${tapTimeText(new Date())}]`);
  // The feed's link is outside input: only an http or https address opens a page.
  if (!isWebAddress(article.url)) {
    AppLogger.instance.warning(
      screenId,
      `[LOGIC][openArticle]not a web address, nothing opened: ${article.url}`,
    );
    return;
  }
  ScreenTransition.push(path, article.url);
}

/** A tap on an article of the article screen. */
export function openArticleFromList(article: ArticleModel): void {
  openArticle(article, screenIds.article, routes.articleListDetails);
}

/** A tap on an article of the home's article section. */
export function openArticleFromHome(article: ArticleModel): void {
  openArticle(article, screenIds.home, routes.articleDetails);
}
