/** @jest-environment node */
import { ArticleFeedGetter } from '@/api/article/ArticleFeedGetter';
import { isBelowStagingRoot } from '@/api/article/articleStagingRoot';
import { HttpClientException } from '@/api/http/HttpClient';
import { nodeTransport, startTestServer, type TestServer } from '@/api/http/testing/httpTestServer';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';

import { ArticleDataSourceStateNotifier } from './ArticleDataSourceStateNotifier';
import { resetAppServices } from '../../../test/appServices';

/** An RSS document of items given as [title, day of March 2024]. */
function rss(...items: [string, number][]): string {
  // Titles go into the XML and the link without escaping, so they must be plain text. The day is
  // padded to two digits: ['a1', 1] is dated 01 Mar 2024.
  const body = items
    .map(
      ([title, day]) =>
        `<item><title>${title}</title><link>https://articles.test/${title}</link>` +
        `<pubDate>Mon, ${String(day).padStart(2, '0')} Mar 2024 09:00:00 GMT</pubDate></item>`,
    )
    .join('');
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>t</title>${body}</channel></rss>`;
}

const RSS_TYPE = { 'content-type': 'application/rss+xml; charset=utf-8' };

let server: TestServer;
let logs: MemoryLogBackend;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  resetAppServices();
  // Characters outside ASCII make the byte encoding matter: the header checked further down comes
  // out right only if the credentials are encoded as UTF-8.
  Environment.instance.setValuesForTests({ CONOBIE_AUTH_ID: 'ユーザー', CONOBIE_AUTH_PW: 'pässword' });
  logs = captureLogs();
});

/**
 * Takes a function because `reload` asks for the addresses anew each time, so a test can change
 * the list between two reloads.
 */
function notifierFor(urls: () => string[]) {
  return new ArticleDataSourceStateNotifier({
    feedGetter: new ArticleFeedGetter({
      transport: nodeTransport(),
      stagingRoot: `${server.origin}/tavelin`,
    }),
    environmentArticle: () => ({ urlList: Promise.resolve(urls()) }),
  });
}

const titles = (notifier: ArticleDataSourceStateNotifier) => notifier.state.articleData.map((a) => a.title);

describe('reload', () => {
  it('reads every feed in turn, skips the failing ones and publishes newest first', async () => {
    server.on('/a.xml', { headers: RSS_TYPE, text: rss(['a1', 1], ['a3', 3]) });
    // A 204 has no feed to read and counts as a failure, although it is a success status.
    server.on('/empty.xml', { status: 204 });
    server.on('/html.xml', {
      headers: { 'content-type': 'text/html' },
      text: '<html><body>down</body></html>',
    });
    server.on('/b.xml', { headers: RSS_TYPE, text: rss(['b4', 4], ['b2', 2], ['a3', 3]) });
    const urls = ['/a.xml', '/empty.xml', '/html.xml', '/missing.xml', '/b.xml'].map(
      (p) => server.origin + p,
    );
    // The sixth address is refused before any request is sent, so it shows up among the logged
    // errors but not among the server's requests.
    const notifier = notifierFor(() => [...urls, 'ftp://feeds.test/c.xml']);
    let notified = 0;
    notifier.addListener(() => notified++);
    await notifier.reload();
    // a duplicate across feeds stays
    expect(titles(notifier)).toEqual(['b4', 'a3', 'a3', 'b2', 'a1']);
    // The feeds are gathered first and published together, so listeners hear once per reload and
    // not once per feed.
    expect(notified).toBe(1);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/a.xml',
      '/empty.xml',
      '/html.xml',
      '/missing.xml',
      '/b.xml',
    ]);
    const errors = logs.records.filter(
      (r) => r.level === 'error' && r.tag === 'ArticleDataSourceStateNotifier',
    );
    // Four of the six addresses fail: the 204, the HTML page, the missing path and the ftp
    // address. They are logged in the order tried, so index 0 is the 204 and index 3 the ftp one.
    expect(errors).toHaveLength(4);
    expect(String(errors[0].message)).toMatch(/^HttpClientException : Http status error \[204\]/);
    expect(String(errors[3].message)).toMatch(/^ArgumentError : Only http and https/);
  });

  it('publishes an empty list when every feed fails, and keeps the last list until it ends', async () => {
    // The two answers are served in turn: the first reload gets an article, the second a 500 after
    // 50 ms.
    server.on('/a.xml', [
      { headers: RSS_TYPE, text: rss(['a1', 1]) },
      { status: 500, delayMs: 50 },
    ]);
    const notifier = notifierFor(() => [`${server.origin}/a.xml`, `${server.origin}/gone.xml`]);
    await notifier.reload();
    expect(titles(notifier)).toEqual(['a1']);
    const reloading = notifier.reload();
    // 10 ms is well inside the 50 ms delay, so the second reload is still waiting and the old list
    // must still be there.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(titles(notifier)).toEqual(['a1']);
    await reloading;
    // Both feeds failed this time. The empty result replaces the old article; failure does not
    // preserve the earlier list.
    expect(notifier.state.articleData).toEqual([]);
  });

  it('lets only the latest of two overlapping reloads publish', async () => {
    server.on('/slow.xml', { headers: RSS_TYPE, text: rss(['old', 1]), delayMs: 200 });
    server.on('/fast.xml', { headers: RSS_TYPE, text: rss(['new', 2]) });
    let urls = [`${server.origin}/slow.xml`];
    const notifier = notifierFor(() => urls);
    const published: string[][] = [];
    notifier.addListener(() => published.push(titles(notifier)));
    // `reload` reads the addresses before its first await, so this call already holds the slow one
    // when `urls` is reassigned below.
    const first = notifier.reload();
    urls = [`${server.origin}/fast.xml`];
    const second = notifier.reload();
    // The second reload raises the counter to 2 and publishes 'new'. The first ends about 200 ms
    // after its start, finds its own number 1 out of date and returns without publishing 'old'.
    await Promise.all([first, second]);
    expect(published).toEqual([['new']]);
  });

  it('publishes nothing new for no addresses beyond an empty list', async () => {
    const notifier = notifierFor(() => []);
    const before = notifier.state;
    await notifier.reload();
    // `copyWith` gives a new object even for equal contents, and the setter compares by identity,
    // so listeners are still notified of an unchanged empty list.
    expect(notifier.state).not.toBe(before);
    expect(notifier.state.equals(before)).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe('the staging feed', () => {
  const expected = `Basic ${Buffer.from('ユーザー:pässword', 'utf8').toString('base64')}`;

  it('sends the UTF-8 Basic authorization only below the staging root', async () => {
    // '/tavelinX' begins with the same text as the root but is another path segment, so a plain
    // prefix test would wrongly send it the credentials.
    for (const path of ['/tavelin', '/tavelin/feed.xml', '/tavelinX/feed.xml', '/other.xml'])
      server.on(path, { headers: RSS_TYPE, text: rss(['x', 1]) });
    const getter = new ArticleFeedGetter({
      transport: nodeTransport(),
      stagingRoot: `${server.origin}/tavelin`,
    });
    await getter.getData(`${server.origin}/tavelin`);
    await getter.getData(`${server.origin}/tavelin/feed.xml`);
    await getter.getData(`${server.origin}/tavelinX/feed.xml`);
    // The root appears only in the query here, which must not count as being below it.
    await getter.getData(`${server.origin}/other.xml?from=${server.origin}/tavelin/feed.xml`);
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/tavelin', expected],
      ['/tavelin/feed.xml', expected],
      ['/tavelinX/feed.xml', undefined],
      ['/other.xml', undefined],
    ]);
    // Dropping the six characters of 'Basic ' leaves the encoded credentials, so the log is
    // searched for them even without the scheme in front.
    expect(logs.lines().join('\n')).not.toContain(expected.slice(6));
  });

  // The address is judged by its parsed parts. Host case and the default port 443 make no
  // difference, while another scheme, host or port, or a user name, rules it out. Dot segments are
  // resolved first, so '/tavelin/../secret' is '/secret', and the '%2e%2e' spelling means the
  // same.
  it.each<[string, boolean]>([
    ['https://stage.test/tavelin', true],
    ['https://STAGE.test:443/tavelin/a/feed.xml', true],
    ['https://stage.test/tavelin?x=1', true],
    ['http://stage.test/tavelin/feed.xml', false],
    ['https://other.test/tavelin/feed.xml', false],
    ['https://other.test/feed.xml?u=https://stage.test/tavelin', false],
    ['https://stage.test.evil.test/tavelin/feed.xml', false],
    ['https://user@stage.test/tavelin/feed.xml', false],
    ['https://stage.test:8443/tavelin/feed.xml', false],
    ['https://stage.test/tavelinX/feed.xml', false],
    ['https://stage.test/tavelin/../secret', false],
    ['https://stage.test/tavelin/%2e%2e/secret', false],
    ['https://stage.test/', false],
  ])('%s below the root: %s', (address, below) => {
    expect(isBelowStagingRoot(address, 'https://stage.test/tavelin')).toBe(below);
  });
});

// the REST clients' limits: until the headers, 5 s to connect plus 10 s to receive
it("gives up on a feed that never answers at the REST clients' time-outs", async () => {
  // The 30 s delay outlasts the 15 s allowed in total, so the time-out has to end the request.
  server.on('/hang.xml', { headers: RSS_TYPE, text: rss(['late', 1]), delayMs: 30_000 });
  const getter = new ArticleFeedGetter({ transport: nodeTransport() });
  const started = Date.now();
  // Turns the rejection into a value. Had the request succeeded, this would be the body text and
  // the class check below would fail.
  const failure = await getter.getData(`${server.origin}/hang.xml`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(HttpClientException);
  expect((failure as HttpClientException).kind).toBe('receiveTimeout');
  // 100 ms less than the full 15 s, to allow for timer inaccuracy. The test's own limit of 25 s
  // leaves room for the wait yet ends before the server would answer.
  expect(Date.now() - started).toBeGreaterThanOrEqual(14_900);
}, 25_000);
