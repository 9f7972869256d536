// The home tab's sections in a real browser, against the sandbox: a signed-in member's home, once its
// entrance has completed, and where each section's taps land.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import {
  expectCleanPage,
  sandboxControl,
  seedSignedIn,
  shareSandboxAndBrowser,
  collectedEvents,
  type Sandbox,
  TIMEOUT,
  waitForPath,
} from './helpers';

let browser: Browser;
let sandbox: Sandbox;
/**
 * A getter instead of the address itself, as `sandbox` gets its value only in the callback below,
 * after the module has been read.
 */
const control = sandboxControl(() => sandbox.url);

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/** A fresh member's page on the home, its entrance completed. */
async function memberHome(): Promise<WatchedPage> {
  // Tests change the sandbox's data, as the lottery entry at the end does. Resetting here, before
  // the member is seeded, lets every test start from the same state in whatever order they run.
  await control('reset');
  const watched = await openPage(
    browser,
    await seedSignedIn(control, 'member', { notificationPermsCompleteFlag: true }),
  );
  await watched.page.goto(sandbox.url);
  // The status element need not be visible, so the wait asks only that it is in the document with
  // the text `completed`.
  await watched.page
    .getByTestId('home-animation-status')
    .filter({ hasText: 'completed' })
    .waitFor({ state: 'attached', timeout: TIMEOUT });
  // Taps are held back while the entrance runs. Returning before this element is there would let a
  // test's first tap get lost.
  await watched.page.getByTestId('home-body-touchable').waitFor({ timeout: TIMEOUT });
  return watched;
}

/**
 * Ends a test: the page is checked while it is still open, then its whole context is closed, which
 * also closes any tab opened from it.
 */
async function done(watched: WatchedPage): Promise<void> {
  await expectCleanPage(watched);
  await watched.page.context().close();
}

/** What a text reads once the zero-width break points the app puts between letters are taken out. */
const plain = (text: string) => text.replace(/\u200b/g, '').trim();

/**
 * Takes the first match because Playwright refuses to click a locator that matches several
 * elements. The later sections lie below the visible part of the home, so the target is scrolled
 * into view first.
 */
async function tapTestId(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID).first();
  await target.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  await target.click({ timeout: TIMEOUT });
}

/** The carousel's pages as the member sees them: the index of the page in view and its title. */
async function carouselInView(page: Page): Promise<{ index: number; title: string; dot: number }> {
  // The function runs inside the page, so it can use only what it is passed and what the document
  // offers, and must return plain data. All positions are read in one go, so index, title and dot
  // belong to the same moment.
  return page.getByTestId('home-carousel-pager').evaluate((pager) => {
    const frame = pager.getBoundingClientRect();
    const pages = Array.from(pager.querySelectorAll('[data-testid="home-carousel-page"]')) as HTMLElement[];
    // with two or more pages a copy of the last stands first: the real pages start at the second
    const at = pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 2);
    const dots = Array.from(document.querySelectorAll('[data-testid="home-carousel-dots"] > *'));
    // The leading copy is taken off the index. With three pages, the first real page stands at 1
    // and gives 0, and the third stands at 3 and gives 2. The copy itself gives -1, and a carousel
    // between two pages, where nothing lines up with the frame within 2 pixels, gives -2 and an
    // empty title.
    return {
      index: at - 1,
      title: at < 0 ? '' : pages[at].innerText.split('\n')[0],
      dot: dots.findIndex((d) => d.getAttribute('data-testid') === 'home-carousel-dot-current'),
    };
  });
}

/** Waits until the carousel stands still on a page and its current dot is that page's. */
async function carouselSettled(page: Page): Promise<{ index: number; title: string }> {
  const deadline = Date.now() + TIMEOUT;
  let seen = await carouselInView(page);
  // Both conditions are needed. A negative index means the carousel is moving or rests on the
  // leading copy, and a dot that differs means the indicator has not caught up. An index beyond
  // the last dot can match no dot either, so that also keeps the loop waiting.
  while (Date.now() < deadline && (seen.index < 0 || seen.dot !== seen.index)) {
    await page.waitForTimeout(100);
    seen = await carouselInView(page);
  }
  assert.equal(seen.dot, seen.index, `the current dot follows the page in view: ${JSON.stringify(seen)}`);
  return { index: seen.index, title: seen.title };
}

/**
 * Swipes the carousel sideways a page at a time until the page titled `title` is in view, its dot
 * current, and taps it. The pages after the priority ones come in a new order at every load.
 */
async function tapCarousel(page: Page, title: string): Promise<void> {
  const carousel = page.getByTestId('home-carousel-pager');
  await carousel.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  // There is one dot for each real page, while the pager also holds a copy, so the dots give the
  // right number of pages.
  const count = await page.getByTestId('home-carousel-dots').locator('> *').count();
  let seen = await carouselSettled(page);
  // The number of swipes is bounded by the number of pages: with three pages, three swipes lead
  // back to the start, so a title that is not there ends in the assertion below instead of an
  // endless loop.
  for (let swipes = 0; seen.title !== title && swipes < count; swipes++) seen = await swipeCarousel(page);
  assert.equal(seen.title, title, 'the page in view');
  // The click lands in the middle of the pager, which is the page in view. That is why the title
  // has to be settled and checked first.
  await carousel.click({ timeout: TIMEOUT });
}

/** One sideways swipe (a wheel turn over the carousel): the page after, and after the last the first. */
async function swipeCarousel(page: Page): Promise<{ index: number; title: string }> {
  // `boundingBox()` gives null for an element that is not visible, so the assertion below also
  // lets the compiler treat `box` as present.
  const box = await page.getByTestId('home-carousel-pager').boundingBox();
  assert.ok(box, 'the carousel is on the page');
  const count = await page.getByTestId('home-carousel-dots').locator('> *').count();
  // The starting page must be a settled one, as the expected next index is worked out from it.
  const before = await carouselSettled(page);
  // A wheel turn goes to whatever lies under the pointer, so the pointer is put on the middle of
  // the carousel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The horizontal distance is exactly the carousel's width, which is one page.
  await page.mouse.wheel(box.width, 0);
  let seen = before;
  const deadline = Date.now() + TIMEOUT;
  // Right after the wheel turn the old page can still count as settled, so the reading is repeated
  // until the index differs from the one before.
  while (seen.index === before.index && Date.now() < deadline) seen = await carouselSettled(page);
  // The remainder covers the step past the end: with three pages, index 0 goes to 1, and index 2
  // goes to (2 + 1) % 3 = 0.
  assert.equal(seen.index, (before.index + 1) % count, 'one swipe moves one page on');
  return seen;
}

/**
 * Reads everything collected so far on each call. An event without parameters becomes an empty
 * object, so the match functions can look up a key without a check of their own.
 */
async function analyticsEvents(name: string): Promise<Record<string, unknown>[]> {
  return (await collectedEvents(control))
    .filter((e) => e.kind === 'event' && e.name === name)
    .map((e) => e.params ?? {});
}

/**
 * Asks again every 200 ms, because events reach the collector some time after the tap. It returns
 * all the matches found by then, not just the first, so a caller can also see a repeated event.
 * When time runs out it throws, listing the events of that name that did arrive.
 */
async function waitForEvent(name: string, match: (params: Record<string, unknown>) => boolean) {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    const found = (await analyticsEvents(name)).filter(match);
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no "${name}" event: ${JSON.stringify(await analyticsEvents(name))}`);
}

/** Opens the home's first children's content tile (よみきかせ絵本) and waits for its detail. */
async function openFirstContent(page: Page): Promise<void> {
  // Expects to start on the home. The path is awaited before the detail, so the detail seen is the
  // one this tap opened.
  await tapTestId(page, 'home-children-contents-tile-0');
  await waitForPath(page, '/children_contents_list/children_contents_detail');
  await page.getByTestId('children-contents-detail').waitFor({ timeout: TIMEOUT });
}

/** The member's carousel pages: the priority coupon, then the others in an order new at every load. */
const carouselTitles = [
  'ベビー用品がいまだけ10%OFF',
  '春のベビー＆キッズフェア開催中',
  '親子でおでかけ応援キャンペーン実施中',
];

/**
 * A function, since the sandbox's address is not known yet when this line runs.
 */
const contentPage = () => `${sandbox.url}/sandbox/pages/contents/ehon`;

/** One tap on the home and where it lands: a path of the app with what it shows, or a new tab. */
interface TapCase {
  /**
   * Also used as the title of the test made from the case, so it has to say what is tapped and
   * where that leads.
   */
  name: string;
  /**
   * Starts on a home whose entrance has completed, and may take several steps before the tap that
   * counts.
   */
  tap: (page: Page) => Promise<void>;
  /** The app's path the tap lands on, and what the user then sees there. */
  lands?: { path: string; shows: (page: Page) => Promise<void> };
  /** The address a new tab opens with. */
  tab?: () => string;
}

/**
 * Give each case either `lands` or `tab`. The loop further down looks at `tab` first and ignores
 * `lands` when both are set, and with neither it would not tap at all.
 */
const taps: TapCase[] = [
  {
    name: 'a notice banner opens its notice detail',
    tap: (page) => tapTestId(page, 'home-notice-banner-inf-001-01-n-20250801'),
    lands: {
      path: '/notification/notification_details',
      shows: async (page) => {
        const card = page.getByTestId('notice-detail-card');
        await card.filter({ hasText: '夏のおでかけキャンペーンのお知らせ' }).waitFor({ timeout: TIMEOUT });
        assert.equal(await page.getByTestId('notice-detail-date').innerText(), '2025/8/1');
      },
    },
  },
  {
    name: 'the carousel’s coupon page opens the coupon detail',
    // The page is found by its title rather than its place, so the case holds whatever order the
    // carousel has at this load.
    tap: (page) => tapCarousel(page, 'ベビー用品がいまだけ10%OFF'),
    lands: {
      path: '/coupon_details',
      shows: (page) => page.getByTestId('coupon-detail-screen').waitFor({ timeout: TIMEOUT }),
    },
  },
  {
    name: 'the carousel’s link page opens its address in a new tab',
    tap: (page) => tapCarousel(page, '春のベビー＆キッズフェア開催中'),
    tab: () => `${sandbox.url}/sandbox/pages/carousel/spring-fair`,
  },
  {
    name: 'the carousel’s campaign page opens the campaign detail',
    tap: (page) => tapCarousel(page, '親子でおでかけ応援キャンペーン実施中'),
    lands: {
      path: '/campaign_details/CP2001',
      shows: (page) => page.getByTestId('campaign-entry-button').waitFor({ timeout: TIMEOUT }),
    },
  },
  {
    name: 'an article tile opens the article in the web view',
    // the newest of the main feed, second on the home: its page on the sandbox's own host
    tap: async (page) => {
      const tile = page.getByTestId('home-article-item-1');
      // The text is checked before the tap, so a change in the order of the articles fails here
      // and not later as a wrong address in the frame.
      assert.match(await tile.innerText(), /^はじめての歯みがき/);
      await tapTestId(page, 'home-article-item-1');
    },
    lands: {
      path: '/article_details',
      shows: async (page) => {
        const frame = page.locator('iframe[title="web view"]');
        await frame.waitFor({ timeout: TIMEOUT });
        assert.equal(await frame.getAttribute('src'), `${sandbox.url}/sandbox/pages/articles/4`);
        await page.getByText('記事詳細').first().waitFor({ timeout: TIMEOUT });
        // Looks inside the frame's own document: the `src` above shows only which address was
        // asked for, while this shows that the article has loaded there.
        await page
          .frameLocator('iframe[title="web view"]')
          .getByText('はじめての歯みがき')
          .first()
          .waitFor({ timeout: TIMEOUT });
      },
    },
  },
  {
    name: '"記事一覧はこちら" opens the article list',
    tap: (page) => tapTestId(page, 'home-article-list-link'),
    lands: {
      path: '/article',
      shows: async (page) => {
        await page.getByTestId('article-screen').waitFor({ timeout: TIMEOUT });
        // The pattern is anchored at both ends, so it matches the cards themselves and not
        // elements whose ids continue after the number.
        const first = page.getByTestId(/^article-list-card-\d+$/).first();
        await first.waitFor({ timeout: TIMEOUT });
        assert.match(await first.innerText(), /^おでかけ前の持ち物チェックリスト/);
      },
    },
  },
  {
    name: 'a children’s content tile opens its detail',
    tap: (page) => tapTestId(page, 'home-children-contents-tile-0'),
    lands: {
      path: '/children_contents_list/children_contents_detail',
      shows: async (page) => {
        const detail = page.getByTestId('children-contents-detail');
        await detail.filter({ hasText: 'よみきかせ絵本' }).waitFor({ timeout: TIMEOUT });
        assert.match(await page.getByTestId('contents-target-age').innerText(), /0〜3歳/);
        assert.deepEqual(await page.getByTestId('contents-appeal-point').allInnerTexts(), [
          'ことばの発達',
          '親子のふれあい',
        ]);
      },
    },
  },
  {
    name: '"コンテンツ一覧はこちら" opens the content list',
    tap: (page) => tapTestId(page, 'home-children-contents-list-link'),
    lands: {
      path: '/children_contents_list',
      shows: async (page) => {
        await page.getByTestId('children-contents-list').waitFor({ timeout: TIMEOUT });
        const cards = page.getByTestId(/^children-contents-card-\d+$/);
        // `allInnerTexts()` does not wait and would give an empty list before the cards are drawn,
        // so the first card is awaited.
        await cards.first().waitFor({ timeout: TIMEOUT });
        const texts = await cards.allInnerTexts();
        assert.equal(texts.length, 4, texts.join(' / '));
        assert.match(texts[0], /よみきかせ絵本/);
        assert.match(texts[2], /おえかきひろば/);
      },
    },
  },
  {
    name: '"コンテンツページ" on a content’s detail opens its page in a new tab',
    tap: async (page) => {
      // The tab is opened from the detail, so the way there is part of the tap and counts towards
      // the time the loop below allows for the new tab.
      await openFirstContent(page);
      await tapTestId(page, 'contents-page-button');
    },
    tab: contentPage,
  },
  {
    name: 'a watch-over row opens its page in a new tab',
    tap: (page) => tapTestId(page, 'home-watch-over-row-0'),
    tab: () => `${sandbox.url}/sandbox/pages/watch/school-route`,
  },
  {
    name: 'the parenting-support link opens its page in a new tab',
    tap: (page) => tapTestId(page, 'home-parenting-support-link'),
    tab: () => `${sandbox.url}/sandbox/pages/parenting-support`,
  },
  {
    name: 'a lottery row opens its lottery detail',
    tap: (page) => tapTestId(page, 'home-lottery-item-M-1002'),
    lands: {
      path: '/lottery_details/M-1002',
      shows: (page) => page.getByTestId('lottery-entry-button').waitFor({ timeout: TIMEOUT }),
    },
  },
  {
    name: 'the footer’s privacy-policy link opens the terms copy',
    tap: (page) => tapTestId(page, 'home-footer-privacy-policy'),
    lands: {
      path: '/app_setting_terms',
      shows: (page) =>
        page
          .getByTestId('terms-text')
          .filter({ hasText: /利用規約/ })
          .waitFor({ timeout: TIMEOUT }),
    },
  },
];

describe('the home sections in the browser', { concurrency: false }, () => {
  test('a member’s completed home shows every section, top to bottom', async () => {
    const watched = await memberHome();
    const { page } = watched;
    const sections = [
      'home-notice-banners',
      'home-carousel-section',
      'home-article-section',
      'home-lottery-section',
      'home-children-contents-section',
      'home-watch-over-section',
      'home-parenting-support-section',
      'home-footer',
    ];
    const tops: number[] = [];
    for (const section of sections) {
      // Neither this call nor the loop scrolls the page, so the tops are all measured from the
      // same point and can be compared.
      const box = await page.getByTestId(section).boundingBox();
      assert.ok(box && box.height > 0, `${section} is drawn`);
      tops.push(box.y);
    }
    // The sort works on a copy, as sorting in place would make both sides the same array and the
    // check would pass in any order. The comparison function is needed too: by default numbers are
    // sorted as text, which puts 1000 before 200.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'the sections stand in their order',
    );
    // what each shows the member
    assert.equal(await page.getByTestId(/^home-notice-banner-inf-/).count(), 2);
    assert.deepEqual(await page.getByTestId('home-notice-banner-date').allInnerTexts(), [
      '2025/8/1',
      '2025/7/15',
    ]);
    assert.equal(await page.getByTestId('home-carousel-dots').locator('> *').count(), carouselTitles.length);
    // the priority coupon stands first
    assert.deepEqual(await carouselSettled(page), { index: 0, title: 'ベビー用品がいまだけ10%OFF' });
    assert.equal(await page.getByTestId(/^home-article-item-\d+$/).count(), 3);
    assert.equal(plain(await page.getByTestId('home-article-list-link').innerText()), '記事一覧はこちら');
    // The pattern ends after the number on purpose: it counts `home-lottery-item-M-1002` but not
    // `home-lottery-item-M-1001-row`, the inner row of an item.
    assert.equal(await page.getByTestId(/^home-lottery-item-[^-]+-\d+$/).count(), 3);
    assert.equal(await page.getByTestId(/^home-children-contents-tile-\d+$/).count(), 2);
    assert.equal(
      plain(await page.getByTestId('home-children-contents-list-link').innerText()),
      'コンテンツ一覧はこちら',
    );
    assert.equal(await page.getByTestId(/^home-watch-over-row-\d+$/).count(), 2);
    assert.match(await page.getByTestId('home-footer').innerText(), /アプリケーションプライバシーポリシー/);
    await screenshot(page, 'home-sections');
    await done(watched);
  });

  test('the carousel swipes a page at a time, its dot following, and past the last page shows the first', async () => {
    const watched = await memberHome();
    const { page } = watched;
    await page.getByTestId('home-carousel-pager').scrollIntoViewIfNeeded({ timeout: TIMEOUT });
    const first = await carouselSettled(page);
    const titles = [first.title];
    // Three swipes on three pages give four titles: the starting one, the two others, and the
    // starting one again.
    for (let swipes = 0; swipes < 3; swipes++) titles.push((await swipeCarousel(page)).title);
    // Compared as sets because the order of the later pages changes. A page shown twice among the
    // first three would leave the set one title short and fail.
    assert.deepEqual(new Set(titles.slice(0, 3)), new Set(carouselTitles));
    assert.equal(titles[3], first.title, 'the last page is followed by the first');
    await done(watched);
  });

  // Makes one test for each case, each with a fresh home, so a failed tap does not affect the
  // cases after it.
  for (const c of taps) {
    test(c.name, async () => {
      const watched = await memberHome();
      const { page } = watched;
      if (c.tab) {
        // The wait for the new tab is set up before the tap, as the first entry of the array.
        // Tapping first could open the tab before anything listens for it, and the wait would then
        // run out.
        const [tab] = await Promise.all([page.waitForEvent('popup', { timeout: TIMEOUT }), c.tap(page)]);
        // A new tab can still stand at a blank address when the event arrives, so its address is
        // compared only after it has loaded.
        await tab.waitForLoadState();
        assert.equal(tab.url(), c.tab());
        await tab.close();
      } else if (c.lands) {
        await c.tap(page);
        await waitForPath(page, c.lands.path);
        await c.lands.shows(page);
      }
      await done(watched);
    });
  }

  test('the QR link on a content’s detail shows the code of its address and records "qr_screen"', async () => {
    const watched = await memberHome();
    const { page } = watched;
    await openFirstContent(page);
    await tapTestId(page, 'contents-qr-link');
    const dialog = page.getByTestId('qr-dialog');
    await dialog
      .filter({ hasText: '使いたい端末で二次元バーコードを読み取ってください' })
      .waitFor({ timeout: TIMEOUT });
    const events = await waitForEvent('qr_screen', (p) => p.transition_destination === contentPage());
    // Compares the whole list, so a second event for this address or an extra parameter would
    // fail, as well as a wrong `transition`.
    assert.deepEqual(events, [{ transition_destination: contentPage(), transition: 'success' }]);
    await screenshot(page, 'home-content-qr-dialog');
    await page.getByTestId('qr-dialog-close').click();
    // Waits until the dialog is out of the document, then the path shows that closing it did not
    // leave the detail.
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    await waitForPath(page, '/children_contents_list/children_contents_detail');
    await done(watched);
  });

  test('a content whose address is too long for a code shows the failure in the QR dialog and records one "failure"', async () => {
    const watched = await memberHome();
    const { page } = watched;
    await tapTestId(page, 'home-children-contents-list-link');
    await waitForPath(page, '/children_contents_list');
    const card = page.getByTestId('children-contents-card-3');
    // The card is picked by its place in the list, so its name is checked before the test relies
    // on it being the one with the long address.
    assert.match(await card.innerText(), /絵本アーカイブ/);
    await tapTestId(page, 'children-contents-card-3');
    await waitForPath(page, '/children_contents_list/children_contents_detail');
    await tapTestId(page, 'contents-qr-link');
    await page
      .getByTestId('qr-dialog')
      .filter({ hasText: '二次元バーコードの生成に失敗しました' })
      .waitFor({ timeout: TIMEOUT });
    // Matches on the part of the address up to the question mark, so the long query need not be
    // spelled out. `String` turns a missing value into text that does not match.
    const longAddress = (p: Record<string, unknown>) =>
      String(p.transition_destination).includes('/sandbox/pages/contents/ehon-archive?');
    await waitForEvent('qr_screen', longAddress);
    // The events are read again after the wait and reduced to their outcome. A `success` beside
    // the failure, or a second failure, would make the list differ.
    assert.deepEqual(
      (await analyticsEvents('qr_screen')).filter(longAddress).map((p) => p.transition),
      ['failure'],
    );
    await screenshot(page, 'home-content-qr-failure');
    await done(watched);
  });

  test('a lottery entered on its detail shows its new status on its home row when the member comes back', async () => {
    const watched = await memberHome();
    const { page } = watched;
    // A locator is looked up anew each time it is used, so this one also serves for the row as it
    // is drawn after the way back from the detail.
    const row = page.getByTestId('home-lottery-item-M-1001-row');
    await row.getByTestId('asset:assets/images/home_lottery_none.svg').waitFor({ timeout: TIMEOUT });
    // Read only after the wait for the picture of a lottery not yet entered, so this is the ground
    // of that state.
    const before = await row.evaluate((el) => getComputedStyle(el).backgroundColor);
    await tapTestId(page, 'home-lottery-item-M-1001');
    await waitForPath(page, '/lottery_details/M-1001');
    await page.getByTestId('lottery-entry-button').click({ timeout: TIMEOUT });
    await waitForPath(page, '/lottery_result/1');
    await page.getByTestId('lottery-result-close-button').click({ timeout: TIMEOUT });
    await waitForPath(page, '/lottery_details/M-1001');
    // Keeps only the back buttons that are visible, so one belonging to a screen that stays hidden
    // in the document does not get in the way of the click.
    await page.locator('[data-testid="common-back-button"] >> visible=true').click({ timeout: TIMEOUT });
    await waitForPath(page, '/');
    // the row now shows the won picture on the won ground, without a new home load
    await row.getByTestId('asset:assets/images/home_lottery_comeUp.svg').waitFor({ timeout: TIMEOUT });
    // The won picture must have replaced the earlier one, not been drawn beside it.
    assert.equal(await row.getByTestId('asset:assets/images/home_lottery_none.svg').count(), 0);
    const after = await row.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(after, before);
    // The browser reports a computed colour in this `rgb(...)` form whatever notation the style
    // uses, so the expected value has to be written the same way.
    assert.equal(after, 'rgb(252, 224, 213)');
    await screenshot(page, 'home-lottery-row-won');
    await done(watched);
  });
});
