/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { BundledAssetSource, WHITE_LIST_ASSET } from '@/platform/assets/AssetSource';
import { KeyValueDocumentsFolder } from '@/platform/DocumentsFolder';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';

/**
 * Where the list keeps its saved copy. Tests read and write this path directly to check `persist`
 * or to plant a damaged file.
 */
const COPY = '/documents/assets/json/white_list.json';
const ASSET_TEXT = '{"domain": ["example.com"], "zelpoint_club_page_url": "https://club.example.com/page"}';

let logs: MemoryLogBackend;
/**
 * Shared by the lists a test creates, so a second list sees what the first one saved, as the next
 * start of the app would.
 */
let folder: KeyValueDocumentsFolder;

/** null: the bundle has no white-list asset. */
function whiteList(assetText: string | null = ASSET_TEXT): EnvironmentWhiteList {
  const assets = new BundledAssetSource(assetText === null ? {} : { [WHITE_LIST_ASSET]: assetText });
  // `documents` is a function, so the folder is looked up when the list asks for it.
  return new EnvironmentWhiteList({ documents: () => folder, assets });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  folder = new KeyValueDocumentsFolder();
  logs = captureLogs();
});

describe('loadWhiteList', () => {
  test('without a documents copy the asset is loaded and logged', async () => {
    const list = whiteList();
    await list.loadWhiteList();
    expect(list.whiteListText).toBe(ASSET_TEXT);
    // The whole log is compared, so an additional line, such as an error about the absent copy,
    // would fail the test.
    expect(logs.lines()).toEqual([`none [LOGIC][EnvironmentWhiteList loadWhiteList] ${ASSET_TEXT}`]);
  });

  test('the shipped asset is the sandbox list', async () => {
    // No `assets` are passed, so the list uses its default source, and the text must equal the
    // file in the repository character for character.
    const list = new EnvironmentWhiteList({ documents: () => folder });
    await list.loadWhiteList();
    expect(list.whiteListText).toBe(
      readFileSync(join(__dirname, '../../assets/json/white_list.json'), 'utf8'),
    );
    expect(list.isWhiteListedDomain('http://127.0.0.1:8765/content/page.html')).toBe(true);
  });

  test('a persisted remote list wins over the asset at the next start, compacted', async () => {
    const first = whiteList();
    await first.loadWhiteList();
    // `setWhiteList` keeps the text as given; the spaces are gone only after `persist` has parsed
    // it and written it again.
    first.setWhiteList('{ "domain": [ "remote.example.org" ],  "account_register_complete_url": "x" }');
    await first.persist();
    expect(await folder.readText(COPY)).toBe(
      '{"domain":["remote.example.org"],"account_register_complete_url":"x"}',
    );

    // A second list over the same folder stands for the next start.
    const next = whiteList();
    await next.loadWhiteList();
    expect(next.whiteListText).toBe('{"domain":["remote.example.org"],"account_register_complete_url":"x"}');
    expect(next.isWhiteListedDomain('https://remote.example.org/')).toBe(true);
    // The saved list replaces the asset's and is not merged with it: example.com is in the asset
    // alone, so it is refused.
    expect(next.isWhiteListedDomain('https://example.com/')).toBe(false);
  });

  test('a saved copy that does not parse is ignored in favour of the asset, with a line', async () => {
    // A truncated document, as an interrupted write could leave.
    await folder.writeText(COPY, '{"domain": [');
    const list = whiteList();
    await list.loadWhiteList();
    expect(list.whiteListText).toBe(ASSET_TEXT);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      '[LOGIC][EnvironmentWhiteList loadWhiteList] the saved white list is not a JSON object; the asset is used',
    ]);
  });

  test.each([
    ['the documents folder fails', () => Promise.reject(new Error('no folder')), ASSET_TEXT],
    ['the asset is missing', undefined, null],
  ])('when %s, an error is logged, nothing is raised and the text stays', async (_n, path, assetText) => {
    // Only the first row breaks the folder. In the second it works but holds no copy, so loading
    // goes on to the asset, which is missing.
    if (path) folder.path = path;
    const list = whiteList(assetText);
    // Sets a known text first, so that a failed load which emptied or replaced it would be
    // noticed.
    list.setWhiteList('{"domain":["kept.example"]}');
    logs.clear();
    // Loading must resolve even when it fails: `startUp` awaits it as its first step, and a
    // rejection would end the start on the error route.
    await expect(list.loadWhiteList()).resolves.toBeUndefined();
    expect(list.whiteListText).toBe('{"domain":["kept.example"]}');
    expect(logs.records.map((r) => r.level)).toContain('error');
  });
});

describe('isWhiteListedDomain', () => {
  const list = new EnvironmentWhiteList();
  list.setWhiteList(
    JSON.stringify({
      domain: ['example.com', 'shop.example.net/campaign', '', '127.0.0.1:8765', 'HTTPS://Upper.Example'],
    }),
  );

  test.each([
    ['the entry host', 'https://example.com', true],
    ['a path on the entry host', 'https://example.com/a/b?c=d', true],
    ['a sub-domain', 'http://www.example.com/page', true],
    ['another host ending in the same letters', 'https://badexample.com/', false],
    ['the host name inside the path', 'https://evil.test/example.com', false],
    ['the host name inside the query', 'https://evil.test/?next=example.com', false],
    ['the host name as user info', 'https://example.com@evil.test/', false],
    ['a host that only starts with the entry', 'https://example.com.evil.test/', false],
    ['user info ended by a backslash, which ends the host', 'https://evil.test\\@example.com/', false],
    ['a sub-domain look-alike after a backslash', 'https://evil.test\\.example.com/', false],
    ['a backslash as the path separator', 'https://shop.example.net\\campaign\\2024', true],
    ['the entry path', 'https://shop.example.net/campaign/2024', true],
    ['another path on a path entry host', 'https://shop.example.net/other', false],
    ['the entry with its port', 'http://127.0.0.1:8765/content/x', true],
    ['another port', 'http://127.0.0.1:9999/content/x', false],
    ['an entry written with a scheme and capitals', 'https://upper.example/x', true],
    ['a non-web scheme', 'javascript://example.com/%0aalert(1)', false],
    ['a file address', 'file:///example.com', false],
    ['text that is no address', 'example.com', false],
  ])('%s: %s → %s', (_n, url, expected) => {
    expect(list.isWhiteListedDomain(url)).toBe(expected);
  });

  // the entry "shop.example.net/campaign", against the path a web view would load
  test.each([
    ['the entry path itself', 'https://shop.example.net/campaign', true],
    ['the entry path with a query', 'https://shop.example.net/campaign?x=1', true],
    ['the entry path with a fragment', 'https://shop.example.net/campaign#top', true],
    ['a page below it', 'https://shop.example.net/campaign/', true],
    ['a "." segment below it', 'https://shop.example.net/campaign/./2024', true],
    ['a path that resolves into it', 'https://shop.example.net/other/../campaign/2024', true],
    ['a longer name that starts with it', 'https://shop.example.net/campaignEVIL', false],
    ['a ".." out of it', 'https://shop.example.net/campaign/../admin', false],
    ['a ".." out of it at the end', 'https://shop.example.net/campaign/x/../..', false],
    ['percent-encoded dots', 'https://shop.example.net/campaign/%2e%2e/admin', false],
    ['mixed-case percent-encoded dots', 'https://shop.example.net/campaign/%2E./admin', false],
    ['a dot and an encoded dot', 'https://shop.example.net/campaign/.%2e', false],
    ['backslashes around ".."', 'https://shop.example.net/campaign\\..\\admin', false],
    ['a ".." split by a line break', 'https://shop.example.net/campaign/.\n./admin', false],
    ['the entry path only in the query', 'https://shop.example.net/x?/campaign/', false],
  ])('entry path, %s: %j → %s', (_n, url, expected) => {
    // The path is judged after it is resolved. `/campaign/../admin` becomes `/admin` and is
    // refused, while `/other/../campaign/2024` becomes `/campaign/2024` and is accepted. `%2e`
    // counts as a dot, and URL parsing drops a line break, so `.\n.` is `..` too. The entry has to
    // end at a segment boundary, which keeps `/campaignEVIL` out.
    expect(list.isWhiteListedDomain(url)).toBe(expected);
  });

  test('a document without "domain" white-lists nothing', () => {
    const bare = new EnvironmentWhiteList();
    // The address stands in the document under another member, which must not count as a
    // white-listed domain.
    bare.setWhiteList('{"account_register_complete_url": "https://example.com"}');
    expect(bare.isWhiteListedDomain('https://example.com')).toBe(false);
  });

  test('a text that is not a JSON object fails, as persist does', async () => {
    const broken = new EnvironmentWhiteList();
    // The text is valid JSON but an array. `setWhiteList` takes it without complaint; the error
    // comes when the list is first used.
    broken.setWhiteList('[1, 2]');
    expect(() => broken.isWhiteListedDomain('https://example.com')).toThrow();
    // `persist` rejects as well, so a text of the wrong shape does not become the saved copy that
    // the next start would load.
    await expect(broken.persist()).rejects.toThrow();
  });

  test('urlOf reads a member, "" when absent', () => {
    const pages = new EnvironmentWhiteList();
    pages.setWhiteList('{"zelpoint_club_page_url": "https://club.example/p"}');
    expect(pages.urlOf('zelpoint_club_page_url')).toBe('https://club.example/p');
    expect(pages.urlOf('children_information_page_url')).toBe('');
  });
});
