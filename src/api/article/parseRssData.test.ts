/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { captureLogs } from '@/services/AppLogger';

import { ArticleData } from './ArticleData';
import { ArticleModel } from './ArticleModel';
import { decodeXmlText, parsePubDate, parseRssData } from './parseRssData';

const fixture = readFileSync(join(__dirname, 'fixtures', 'items.xml'), 'utf8');
/**
 * Takes the month as 1 to 12 and builds the date in the machine's own zone, so the expected values
 * hold wherever the tests run.
 */
const local = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]);

describe('parseRssData', () => {
  it('reads the items of the fixture by the feed rules', () => {
    const logs = captureLogs();
    const articles = parseRssData(fixture);
    // Spreading turns each model into a plain object of its own fields, which can be compared with
    // the literals below.
    expect(articles.map((a) => ({ ...a }))).toEqual([
      {
        title: 'Thumbnail text',
        image: 'https://articles.test/1.png',
        updateDate: local(2024, 3, 4, 9, 0, 0),
        category: ' Growth',
        // "&amp;" in the link is the link's "&"
        url: 'https://articles.test/1?a=1&b=2',
      },
      {
        // a value stays a text: no number reading, no trimming
        title: '007',
        // the thumbnail's address is its text; the attribute is not read
        image: '',
        // the zone is not applied: both dates give 09:00 local time
        updateDate: local(2024, 3, 4, 9, 0, 0),
        category: '',
        url: 'https://articles.test/2',
      },
      {
        // references decoded; the declared entity is left as written, never expanded
        title: 'A & B あ <tag> &secret;',
        image: '',
        updateDate: local(2024, 3, 5, 18, 30, 15),
        category: 'Sleep',
        // CDATA is taken as it stands
        url: 'https://articles.test/3?x=&amp;',
      },
      {
        title: 'Last',
        image: '',
        updateDate: local(2024, 3, 7, 7, 5, 0),
        category: '',
        url: 'https://articles.test/last',
      },
    ]);
    // the three unreadable items (no link, no title, a bare date) are logged and left out
    const errors = logs.records.filter((r) => r.level === 'error');
    // Exactly three errors, all under one tag: a bad item costs only itself, and the good items
    // around it are still returned.
    expect(errors.map((r) => r.tag)).toEqual(Array(3).fill('ArticleDataSourceStateNotifier'));
    expect(String(errors[2].message)).toMatch(/^FormatException : Trying to read/);
    expect(fixture).not.toContain('EXPANDED</title>');
    // The entity's replacement text must not reach the log either; the third title above shows
    // that the reference itself stays as written.
    expect(logs.lines().join('\n')).not.toContain('EXPANDED');
  });

  // Unlike a single bad item, which is skipped, these break the document as a whole, so the parser
  // throws instead of returning an empty list.
  it.each<[string, string]>([
    ['a text that is no XML', 'Service unavailable'],
    ['a document without rss', '<feed><channel><item/></channel></feed>'],
    ['an rss without channel', '<rss version="2.0"><item/></rss>'],
    ['a JSON body', '{"rss": {"channel": []}}'],
    ['a cut-off document', '<rss><channel><item><title>a</title><link>u</link>'],
    ['a bare ampersand', '<rss><channel><item><title>a & b</title></item></channel></rss>'],
  ])('fails on %s', (_label, text) => {
    expect(() => parseRssData(text)).toThrow();
  });
});

describe('decodeXmlText', () => {
  // Decoding is a single pass: "&amp;lt;" gives "&lt;" and not "<". Numeric references work in
  // decimal and hex, 65 being A and x42 being B. Zero, the surrogate D800 and 110000, one past the
  // last code point 10FFFF, stay as written, as do unknown names.
  it.each<[string, string]>([
    ['&amp;lt;', '&lt;'],
    ['&#65;&#x42;&quot;&apos;', 'AB"\''],
    ['&#0; &#xD800; &#x110000;', '&#0; &#xD800; &#x110000;'],
    ['&nbsp; &unknown;', '&nbsp; &unknown;'],
  ])('%s gives %s', (text, expected) => {
    expect(decodeXmlText(text)).toBe(expected);
  });
});

describe('parsePubDate', () => {
  // The zone is optional and ignored: PST leaves 23:59:59 unchanged. Names match in any case and
  // the hour may have one digit. February 2024 has 29 days, so the 31st lands two days later, on 2
  // March.
  it.each<[string, Date]>([
    ['Sun, 31 Dec 2023 23:59:59 PST', local(2023, 12, 31, 23, 59, 59)],
    ['sat, 1 jun 2024 7:05:09', local(2024, 6, 1, 7, 5, 9)],
    // lenient: a day past the month's end rolls over
    ['Fri, 31 Feb 2024 10:00:00 GMT', local(2024, 3, 2, 10, 0, 0)],
  ])('reads %s as local time', (text, expected) => {
    expect(parsePubDate(text)).toEqual(expected);
  });

  // In turn: a bare date, a missing weekday, an unknown weekday and an unknown month. Being
  // lenient about the day number does not extend to the form of the text.
  it.each([
    '2024-03-04',
    '04 Mar 2024 09:00:00 GMT',
    'Xyz, 04 Mar 2024 09:00:00 GMT',
    'Mon, 04 Foo 2024 09:00:00',
  ])('fails on %s', (text) => {
    expect(() => parsePubDate(text)).toThrow();
  });
});

describe('ArticleModel and ArticleData', () => {
  // Each call makes a new object, so the equalities below can only come from comparing fields, not
  // from identity.
  const article = (title: string) =>
    new ArticleModel({ title, image: '', updateDate: local(2024, 3, 4, 9, 0, 0), category: 'c', url: 'u' });

  it('are values over their fields and lists, with the text forms of the feed', () => {
    expect(article('a').equals(article('a'))).toBe(true);
    expect(article('a').hashCode).toBe(article('a').hashCode);
    const data = new ArticleData([article('a')]);
    expect(data.equals(new ArticleData([article('a')]))).toBe(true);
    expect(data.equals(new ArticleData([article('b')]))).toBe(false);
    // Without an argument the copy takes over the old list, so it is equal in value.
    expect(data.copyWith().equals(data)).toBe(true);
    // An empty image leaves nothing between "image: " and the comma. The date is printed as local
    // time with milliseconds and no zone, which matches local() on any machine.
    expect(String(data)).toBe(
      'ArticleData(articleData: [ArticleModel(title: a, image: , updateDate: 2024-03-04 09:00:00.000, category: c, url: u)])',
    );
    // readonly binds only the compiler; freezing makes the list fixed at run time too. The
    // constructor freezes a copy, so the array passed in stays changeable for its owner.
    expect(Object.isFrozen(data.articleData)).toBe(true);
  });
});
