/** @jest-environment node */
import { NotificationModel, type NotificationFields } from '@/api/content/NotificationModel';
import { HomeCarouselItem } from '@/api/home/HomeCarouselItem';
import { HomeCarouselModel } from '@/api/home/HomeCarouselModel';
import { captureLogs } from '@/services/AppLogger';

import { buildCarouselCards, selectCarouselItems } from './homeCarousel';
import { homeNoticeList, isNoticeDateValid, isNoticeShownToday } from './homeNotices';

/**
 * Builds a notice that passes all three home filters: flagged for the home, a readable date, and a
 * hide date far in the future. The overrides are spread last, so each test changes just the field
 * it is about. The title is also the content id, which lets the list test identify notices by
 * title.
 */
const notice = (title: string, fields: Partial<NotificationFields> = {}) =>
  new NotificationModel({
    iconUrl: '/i.png',
    title,
    date: '2025/08/01',
    thumbnailUrl: '/t.png',
    headline: 'h',
    detailText: null,
    linkButtonText: null,
    linkButtonUrl: null,
    notificationKosodatePGFlag: false,
    notificationDisplayHomeFlag: true,
    notificationHideDate: '2099/12/31',
    notificationCfId: title,
    notificationCfTitle: title,
    isAlreadyRead: false,
    ...fields,
  });

/**
 * Months count from zero, so this is 1 September 2025, 12:00 local time. The hide dates below sit
 * a second after it, exactly on it and a minute before it.
 */
const now = new Date(2025, 8, 1, 12, 0, 0);

describe('the home’s notices', () => {
  // The readable rows cover both separators, with and without a time. One-digit months and days
  // fail although a person could read them.
  it.each<[string, string, boolean]>([
    ['slashes with a time', '2025/08/01 10:00', true],
    ['dashes, date only', '2025-08-01', true],
    ['a one-digit month', '2025/8/01', false],
    ['a one-digit day', '2025/08/1', false],
    ['no date at all', 'soon', false],
  ])('a date written with %s reads: %s', (_label, date, valid) => {
    captureLogs();
    expect(isNoticeDateValid(notice('n', { date }))).toBe(valid);
  });

  // The comparison is strict, so a hide date equal to now already hides the notice. In the last
  // row parsing fails, the hide date stays at now, and now < now gives false.
  it.each<[string, string, boolean]>([
    ['a later hide date', '2025/09/01 12:00:01', true],
    ['a hide date equal to now', '2025/09/01 12:00', false],
    ['an earlier hide date', '2025-09-01 11:59', false],
    ['an unreadable hide date', '2025/9/1', false],
  ])('%s shows the notice: %s', (_label, notificationHideDate, shown) => {
    const logs = captureLogs();
    expect(isNoticeShownToday(notice('n', { notificationHideDate }), now)).toBe(shown);
    // The debug line is written after the catch, so it must appear for the unreadable hide date
    // too.
    expect(logs.lines().some((l) => l.includes(`today.isBefore(notificationHideDate!) ${shown}`))).toBe(true);
  });

  it('keeps the notices for the home with readable, current dates, newest first', () => {
    captureLogs();
    // Three notices fall out, each for its own reason: the home flag, a hide date of 31 August,
    // and a one-digit month. The last must go before sorting, because the comparator parses dates
    // without a catch and would throw.
    const list = homeNoticeList(
      [
        notice('old', { date: '2025/04/01 10:00' }),
        notice('not for the home', { date: '2025/08/30', notificationDisplayHomeFlag: false }),
        notice('newest', { date: '2025-08-20' }),
        notice('hidden', { date: '2025/08/25', notificationHideDate: '2025/08/31' }),
        notice('one-digit', { date: '2025/8/25' }),
        notice('middle', { date: '2025/07/15 09:00' }),
        notice('middle twin', { date: '2025/07/15 09:00' }),
      ],
      now,
    );
    // The twins share date and time; the comparator returns 0 for them, and the stable sort keeps
    // them in input order.
    expect(list.map((n) => n.title)).toEqual(['newest', 'middle', 'middle twin', 'old']);
  });
});

describe('the carousel', () => {
  // Valid and without priority by default; `more` is spread last, so it can replace any of the
  // fields set before it.
  const entry = (title: string, isValid = true, isPriority = false, more: Partial<HomeCarouselModel> = {}) =>
    new HomeCarouselItem(
      new HomeCarouselModel({
        texture: `/content/dam/${title}.png`,
        url: null,
        title,
        couponId: null,
        campaignId: null,
        isValid,
        isPriority,
        ...more,
      }),
    );
  const titles = (items: HomeCarouselItem[]) => items.map((item) => item.model.title);

  // Both expected lists hold five titles: the two priority entries, then three of the five valid
  // others. With index 0, a b c d e becomes e b c d a, then d b c e a, c b d e a and b c d e a, so
  // b, c and d are taken.
  it('puts the priority entries first in document order, then five at most of the others shuffled', () => {
    const items = [
      entry('a'),
      entry('P1', true, true),
      entry('b'),
      entry('invalid', false),
      entry('c'),
      entry('P2', true, true),
      entry('d'),
      entry('e'),
    ];
    // always the first index: each step swaps the last remaining item with the first
    expect(titles(selectCarouselItems(items, () => 0))).toEqual(['P1', 'P2', 'b', 'c', 'd']);
    // always the last index: no swap, document order
    expect(titles(selectCarouselItems(items, () => 0.999))).toEqual(['P1', 'P2', 'a', 'b', 'c']);
  });

  it('draws every order of the others equally often', () => {
    let seed = 7;
    // A multiplicative generator with a fixed seed, so each run draws the same numbers. The seed
    // stays between 1 and 2147483646, which puts the result at 0 or above and below 1, as with
    // Math.random.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      // Three entries are few enough that none is cut off, so the joined titles spell the whole
      // order, such as "bca".
      const key = titles(selectCarouselItems([entry('a'), entry('b'), entry('c')], random)).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Three items have 3! = 6 orders, so 6000 draws should give about 1000 each. The standard
    // deviation is about 29, which makes 150 a wide margin that a biased shuffle would still
    // exceed.
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  it.each<[string, HomeCarouselItem[]]>([
    ['no entry', []],
    ['only invalid entries', [entry('x', false, true), entry('y', false)]],
  ])('fails with "AEM ERROR" for %s', (_label, items) => {
    // An invalid entry does not count even when it has priority, so the second row fails just like
    // the empty list.
    expect(() => selectCarouselItems(items, Math.random)).toThrow('AEM ERROR');
  });

  it('gives each card its arrow by what the entry opens', () => {
    captureLogs();
    // Six entries go in and five cards come out. The first has both a web address and a coupon,
    // and the address decides its arrow; a "tel:" address gives none.
    const cards = buildCarouselCards(
      [
        entry('web', true, false, { url: 'https://example.test/x', couponId: 'CP1' }),
        entry('coupon', true, false, { couponId: 'CP1' }),
        entry('campaign', true, false, { campaignId: 'CP2', couponId: '' }),
        entry('plain', true, false, { url: 'tel:0123' }),
        entry('6th'),
        entry('7th'),
      ],
      'http://content.test',
    );
    expect(cards.map((card) => [card.title, card.arrowIcon])).toEqual([
      ['web', 'assets/icons/external_link_arrow.svg'],
      ['coupon', 'assets/icons/link_arrow.svg'],
      ['campaign', 'assets/icons/link_arrow.svg'],
      ['plain', null],
      ['6th', null],
    ]);
    expect(cards[0].image.uri).toBe('http://content.test/content/dam/web.png');
  });
});
