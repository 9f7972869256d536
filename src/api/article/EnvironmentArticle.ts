// The feed addresses, from the remote-configuration value `kosodate_oyakudati_article`, read when
// the instance is made and again after every remote-configuration initialisation that ends.
import { AppLogger } from '@/services/AppLogger';
import { RemoteConfigService, ResultSignal } from '@/services/RemoteConfigService';

import { articleErrorLine } from './parseRssData';

/** How long a reload waits for new addresses while remote configuration is initialising. */
export const URL_LIST_WAIT_MS = 1_000;

/** What the addresses need of remote configuration. */
export interface ArticleConfigSource {
  getArticleData(): Record<string, unknown>;
  readonly isInitializing: boolean;
  readonly initResults: ResultSignal;
}

/** A list's text form: "[a, b]". */
export function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

function elementText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class EnvironmentArticle {
  private static _instance: EnvironmentArticle | undefined;

  /** One value per remote-configuration initialisation that ends; nothing is kept for late listeners. */
  readonly updateResults = new ResultSignal();
  private readonly addresses: string[] = [];
  private readonly unsubscribe: () => void;

  constructor(private readonly config: ArticleConfigSource = RemoteConfigService.instance) {
    this.updateSetting(config.getArticleData());
    this.unsubscribe = config.initResults.listen((ok) => {
      this.updateResults.emit(ok ? this.updateSetting(config.getArticleData()) : false);
    });
  }

  /** Made at its first use (the first reload); its subscription lives for the process. */
  static get instance(): EnvironmentArticle {
    EnvironmentArticle._instance ??= new EnvironmentArticle();
    return EnvironmentArticle._instance;
  }

  static resetForTests(): void {
    EnvironmentArticle._instance?.unsubscribe();
    EnvironmentArticle._instance = undefined;
  }

  /** Replaces the addresses with `article_url`; false (and the list unchanged) when it is no array. */
  updateSetting(json: Record<string, unknown>): boolean {
    try {
      const urls = Object.prototype.hasOwnProperty.call(json, 'article_url') ? json.article_url : undefined;
      if (!Array.isArray(urls)) {
        throw new TypeError(`article_url is not a list: ${elementText(urls)}`);
      }
      this.addresses.length = 0;
      for (const url of urls) this.addresses.push(elementText(url));
      AppLogger.instance.debug(
        'none',
        `[LOGIC][EnvironmentArticle updateSetting] ${listText(this.addresses)}`,
      );
      return true;
    } catch (error) {
      AppLogger.instance.error(
        'EnvironmentArticle',
        `[API][コンストラクタ][コンストラクタ]：${articleErrorLine(error)}`,
      );
      return false;
    }
  }

  /**
   * A copy of the addresses. While remote configuration is initialising, waits for its result at
   * most a second first.
   */
  get urlList(): Promise<string[]> {
    return this.readUrlList();
  }

  private async readUrlList(): Promise<string[]> {
    if (this.config.isInitializing) {
      const outcome = await new Promise<boolean | 'timeout'>((resolve) => {
        const timer = setTimeout(() => {
          stop();
          resolve('timeout');
        }, URL_LIST_WAIT_MS);
        const stop = this.updateResults.listen((ok) => {
          clearTimeout(timer);
          stop();
          resolve(ok);
        });
      });
      const line = outcome === 'timeout' ? 'time out' : outcome ? 'get new url' : 'failed get new url';
      AppLogger.instance.debug('EnvironmentArticle urlList', line);
    }
    AppLogger.instance.debug('none', `[LOGIC][EnvironmentArticle get urlList] ${listText(this.addresses)}`);
    return [...this.addresses];
  }
}
