/** @jest-environment node */
import { initializeFirebaseApp } from '@/platform/FirebaseCore';
import type { RemoteConfig } from '@/platform/RemoteConfig';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { RemoteConfigService } from '@/services/RemoteConfigService';
import { TavelinPackageInfo } from '@/services/TavelinPackageInfo';

import { EnvironmentArticle } from './EnvironmentArticle';
import { resetAppServices } from '../../../test/appServices';

const KEY = 'kosodate_oyakudati_article';

/** Remote configuration in memory: what a fetch brings is held until the test lets it arrive. */
class HeldRemoteConfig implements RemoteConfig {
  /**
   * Values that getValue reads now. They change only when a test sets them or a fetch succeeds,
   * which copies served over them.
   */
  active: Record<string, string> = {};
  served: Record<string, string> = {};
  private release: ((ok: boolean) => void) | undefined;
  /**
   * Result given before any fetch has started; undefined means none was given, so false can still
   * stand for an early failure.
   */
  private early: boolean | undefined;
  async setDefaults() {}
  async setConfigSettings() {}
  fetchAndActivate(): Promise<boolean> {
    // Stays pending until release is called. A failure rejects and leaves active as it was, so the
    // old addresses remain readable.
    return new Promise((resolve, reject) => {
      this.release = (ok) => {
        if (!ok) return reject(new Error('fetch failed'));
        this.active = { ...this.served };
        resolve(true);
      };
      // finish() came first, so this fetch ends at once with the result kept for it.
      if (this.early !== undefined) this.release(this.early);
    });
  }
  /** Ends the fetch under way, or the next one as soon as it starts. */
  finish(ok: boolean) {
    if (this.release) this.release(ok);
    else this.early = ok;
  }
  getValue(key: string) {
    return this.active[key];
  }
}

let config: HeldRemoteConfig;
let service: RemoteConfigService;
let logs: MemoryLogBackend;

/**
 * The extra member shows that keys other than article_url do no harm.
 */
const articleText = (urls: unknown) => JSON.stringify({ article_url: urls, other: 1 });

// The service under test is put in place before a test touches EnvironmentArticle.instance, whose
// constructor falls back to RemoteConfigService.instance and subscribes to it.
beforeEach(async () => {
  resetAppServices();
  await initializeFirebaseApp();
  config = new HeldRemoteConfig();
  service = new RemoteConfigService({ makeRemoteConfig: () => config });
  RemoteConfigService.resetForTests(service);
  TavelinPackageInfo.resetForTests({
    read: async () => ({
      appName: 'tavelin',
      packageName: 'com.example',
      version: '1.0.0',
      buildNumber: '1',
    }),
  });
  logs = captureLogs();
});

// Dropping the shared instance also ends its subscription, so the next test gets one that is bound
// to its own service.
afterEach(() => {
  jest.useRealTimers();
  EnvironmentArticle.resetForTests();
});

describe('the article configuration', () => {
  const earlier = ['https://feeds.test/earlier.xml'];

  // Only an array replaces the list, and an empty array does so too, leaving no addresses.
  // Elements are turned into text, so 7 becomes "7"; in the other rows the earlier list stays.
  it.each<[string, string, string[]]>([
    [
      'two addresses',
      articleText(['https://a.test/1.xml', 'http://b.test/2.xml']),
      ['https://a.test/1.xml', 'http://b.test/2.xml'],
    ],
    ['a text and a number', articleText(['https://a.test/1.xml', 7]), ['https://a.test/1.xml', '7']],
    ['an empty array', articleText([]), []],
    ['an empty text', '', earlier],
    ['an address that is no list', articleText('https://a.test/1.xml'), earlier],
    ['an array at the top', '["https://a.test/1.xml"]', earlier],
    ['no JSON', '{article_url:', earlier],
  ])('%s', async (_label, text, expected) => {
    // The constructor reads this value first, so a rejected update has a known list to fall back
    // on.
    config.active[KEY] = articleText(earlier);
    const environment = new EnvironmentArticle(service);
    config.active[KEY] = text;
    environment.updateSetting(service.getArticleData());
    expect(await environment.urlList).toEqual(expected);
  });

  // No value is set for the key here. The failed read is logged and yields no article_url array,
  // so the list keeps its initial empty state.
  it('starts with no address when the first read fails', async () => {
    expect(await new EnvironmentArticle(service).urlList).toEqual([]);
    expect(logs.lines()).toContain(
      'none [LOGIC][RemoteConfigService getArticleData] Error SyntaxError: Unexpected end of JSON input',
    );
  });

  it('hands out a copy, which a later update leaves alone', async () => {
    config.active[KEY] = articleText(['https://a.test/1.xml']);
    const environment = new EnvironmentArticle(service);
    const list = await environment.urlList;
    environment.updateSetting({ article_url: ['https://b.test/2.xml'] });
    expect(list).toEqual(['https://a.test/1.xml']);
  });
});

describe('urlList while remote configuration initialises', () => {
  // Picks the lines tagged "EnvironmentArticle urlList", written only after a wait. The line that
  // each read writes starts with "none" and is not matched.
  const waitLines = () => logs.lines().filter((line) => line.startsWith('EnvironmentArticle urlList '));

  beforeEach(() => {
    config.active[KEY] = articleText(['https://old.test/feed.xml']);
    config.served[KEY] = articleText(['https://new.test/feed.xml']);
  });

  it.each<[string, boolean, string[], string]>([
    ['a successful one', true, ['https://new.test/feed.xml'], 'EnvironmentArticle urlList get new url'],
    ['a failing one', false, ['https://old.test/feed.xml'], 'EnvironmentArticle urlList failed get new url'],
  ])('waits for the result of %s', async (_label, ok, expected, line) => {
    // Made before the initialisation starts, so it holds the old address and is already listening
    // when the result comes.
    const environment = EnvironmentArticle.instance;
    // Not awaited yet: urlList has to be read while the initialisation is still running, or it
    // would return without waiting.
    const init = service.initRemoteConfig();
    const urls = environment.urlList;
    // Gives pending steps one turn. If the fetch has still not started by then, finish() keeps the
    // result for it.
    await Promise.resolve();
    config.finish(ok);
    await init;
    expect(await urls).toEqual(expected);
    expect(waitLines()).toEqual([line]);
  });

  it('gives the old addresses after one second when no result comes', async () => {
    jest.useFakeTimers();
    const environment = EnvironmentArticle.instance;
    void service.initRemoteConfig();
    let urls: string[] | undefined;
    void environment.urlList.then((list) => (urls = list));
    // One millisecond short of URL_LIST_WAIT_MS, so the list must still be pending; the next
    // millisecond ends the wait.
    await jest.advanceTimersByTimeAsync(999);
    expect(urls).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(urls).toEqual(['https://old.test/feed.xml']);
    expect(waitLines()).toEqual(['EnvironmentArticle urlList time out']);
    // the result that comes later still updates the list for the next reload
    config.finish(true);
    // Moves the clock by nothing but lets the pending promise steps run, so the late result
    // reaches the listener that updates the list.
    await jest.advanceTimersByTimeAsync(0);
    expect(await environment.urlList).toEqual(['https://new.test/feed.xml']);
  });

  it('does not wait when no initialisation runs', async () => {
    // With the clock standing still, a wait would never time out, so a needless one would hang
    // this test instead of just slowing it.
    jest.useFakeTimers();
    expect(await EnvironmentArticle.instance.urlList).toEqual(['https://old.test/feed.xml']);
    expect(waitLines()).toEqual([]);
  });
});
