// The home's coupon tab in a real browser, against the sandbox: a swipe between the tabs, a
// coupon's entry and its terms, and a home whose content service is down at its load.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import {
  errorWording,
  expectCleanPage,
  sandboxControl,
  seedSignedIn,
  shareSandboxAndBrowser,
  screenViewClasses,
  type Sandbox,
  TIMEOUT,
  waitForPath,
} from './helpers';

let browser: Browser;
let sandbox: Sandbox;
const control = sandboxControl(() => sandbox.url);

/** The newest coupon of the member's list, not yet entered (the list's first card). */
const newest = {
  store: 'キッズウェア館',
  name: 'こども服 500円引きクーポン',
  period: '2025/7/1 10:00 〜 2030/6/30 23:59',
};

interface LoggedRequest {
  path: string;
  xUserAgent?: string;
}

/** How often the coupon list has asked for the member's coupon campaigns. */
async function couponListRequests(): Promise<number> {
  const log = (await control('requests', undefined, 'GET')) as LoggedRequest[];
  return log.filter((r) => r.path.endsWith('/v2/kelvar/benefitList') && r.xUserAgent === 'BFT_001_01_N')
    .length;
}

/** A shown text without the zero-width spaces the app puts between its characters. */
async function shownText(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).innerText()).replace(/\u200b/g, '');
}

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + TIMEOUT;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

async function startAsMember(prepare?: (page: Page) => Promise<void>): Promise<WatchedPage> {
  const watched = await openPage(
    browser,
    await seedSignedIn(control, 'member', { notificationPermsCompleteFlag: true }),
  );
  await prepare?.(watched.page);
  await watched.page.goto(sandbox.url);
  return watched;
}

async function homeCompleted(page: Page): Promise<void> {
  await waitForPath(page, '/');
  await page
    .getByTestId('home-animation-status')
    .filter({ hasText: 'completed' })
    .waitFor({ state: 'attached', timeout: 2 * TIMEOUT });
  await page.getByTestId('home-body-touchable').waitFor({ timeout: TIMEOUT });
}

async function openCouponTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('coupon-card-0').waitFor({ timeout: TIMEOUT });
}

async function selectedTab(page: Page): Promise<number> {
  for (const index of [0, 1]) {
    if ((await page.getByTestId(`home-tab-${index}`).getAttribute('aria-selected')) === 'true') return index;
  }
  return -1;
}

/** The coupon list's screen views the collector has received. */
async function couponScreenViews(): Promise<number> {
  return (await screenViewClasses(control)).filter((c) => c === 'vndlr-app.coupon').length;
}

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('the home’s coupon tab in the browser', { concurrency: false }, () => {
  test('a swipe to the left moves from the home tab to the coupon tab, as a tap would', async () => {
    await control('reset');
    const watched = await startAsMember();
    const { page } = watched;
    await homeCompleted(page);
    assert.equal(await selectedTab(page), 0);
    await control('analytics', undefined, 'DELETE');

    const pages = await page.getByTestId('home-tab-pages').boundingBox();
    assert.ok(pages);
    const y = pages.y + pages.height * 0.6;
    // a short drag comes back to the home tab
    await page.mouse.move(pages.x + 300, y);
    await page.mouse.down();
    // slowly, with a pause between the moves: moves sent back to back on a busy machine reach the page
    // together and read as a fling, which settles on the other tab by design
    for (let x = pages.x + 295; x >= pages.x + 240; x -= 5) {
      await page.mouse.move(x, y);
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
    // the coupon page, built while it was swiped into view, goes again
    const couponPages = () => page.getByTestId('coupon-list-screen').count();
    assert.equal(await eventually(couponPages, (n) => n === 0), 0);
    assert.equal(await selectedTab(page), 0);

    // an up-and-down scroll of the home tab still scrolls
    const homeScroll = () =>
      page.getByTestId('home-tab-page-0').evaluate((tab) => {
        const scroller = [tab, ...Array.from(tab.querySelectorAll('*'))].find((node) =>
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
        );
        return scroller?.scrollTop ?? -1;
      });
    await page.mouse.move(pages.x + 200, y);
    await page.mouse.wheel(0, 400);
    assert.ok((await eventually(homeScroll, (top) => top > 0)) > 0);
    await page.mouse.wheel(0, -400);
    await eventually(homeScroll, (top) => top === 0);
    assert.equal(await selectedTab(page), 0);

    // a long one settles on the coupon tab
    await page.mouse.move(pages.x + 340, y);
    await page.mouse.down();
    await page.mouse.move(pages.x + 60, y, { steps: 20 });
    await page.mouse.up();
    await page.getByTestId('coupon-card-0').waitFor({ timeout: TIMEOUT });
    assert.equal(await selectedTab(page), 1);
    // the pages settle where the coupon tab is, wholly in view
    const listX = await eventually(
      async () => (await page.getByTestId('coupon-list-screen').boundingBox())?.x ?? -1,
      (x) => Math.abs(x - pages.x) < 1,
    );
    assert.ok(Math.abs(listX - pages.x) < 1, `the coupon page stands at ${listX}, the pages at ${pages.x}`);
    assert.equal(await eventually(couponScreenViews, (n) => n >= 1), 1);
    await screenshot(page, 'homecoupon-swiped-to-coupons');

    // and back to the right, from a card that the pages carry along under the pointer: it stays closed
    assert.ok(await page.getByTestId('coupon-card-0').isVisible());
    const card = await page.getByTestId('coupon-card-0').boundingBox();
    assert.ok(card);
    const cardY = card.y + card.height / 2;
    await page.mouse.move(pages.x + 60, cardY);
    await page.mouse.down();
    await page.mouse.move(pages.x + 340, cardY, { steps: 20 });
    await page.mouse.up();
    await eventually(
      () => selectedTab(page),
      (index) => index === 0,
    );
    assert.equal(await selectedTab(page), 0);
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a coupon not yet entered is entered on its detail, and the list reloads', async () => {
    await control('reset');
    const watched = await startAsMember();
    const { page } = watched;
    await homeCompleted(page);
    await openCouponTab(page);
    assert.equal(await shownText(page, 'coupon-card-0-store'), newest.store);
    const listLoads = await couponListRequests();

    await page.getByTestId('coupon-card-0').click();
    await waitForPath(page, '/coupon_details');
    assert.equal(await shownText(page, 'coupon-detail-store'), newest.store);
    await page.getByTestId('coupon-detail-entry-button').click();
    await page.getByTestId('coupon-detail-entered-button').waitFor({ timeout: TIMEOUT });
    assert.match(await page.getByTestId('coupon-detail-entered-button').innerText(), /エントリー済み/);
    assert.equal(await page.getByTestId('coupon-detail-entry-button').count(), 0);
    await screenshot(page, 'homecoupon-entered');

    // the entry reloaded the list under the detail
    assert.equal(await eventually(couponListRequests, (n) => n > listLoads), listLoads + 1);
    await page.getByTestId('common-back-button').click();
    await waitForPath(page, '/');
    await page.getByTestId('coupon-card-0').waitFor({ timeout: TIMEOUT });
    assert.equal(await selectedTab(page), 1);
    // the reloaded list hands the entered state on: the same coupon now opens as entered
    await page.getByTestId('coupon-card-0').click();
    await waitForPath(page, '/coupon_details');
    await page.getByTestId('coupon-detail-entered-button').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('coupon-detail-entry-button').count(), 0);
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('the terms link of a coupon opens its campaign terms with the campaign’s name and period', async () => {
    await control('reset');
    const watched = await startAsMember();
    const { page } = watched;
    await homeCompleted(page);
    await openCouponTab(page);
    await page.getByTestId('coupon-card-0').click();
    await waitForPath(page, '/coupon_details');
    await page.getByTestId('coupon-detail-terms-link').click();
    await page.getByTestId('campaign-terms-screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await shownText(page, 'campaign-terms-title'), newest.name);
    assert.equal(await shownText(page, 'campaign-terms-period'), newest.period);
    assert.match(await page.getByTestId('campaign-terms-paragraph').innerText(), new RegExp(newest.name));
    await screenshot(page, 'homecoupon-campaign-terms');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('the content service down at the home’s load shows ERR1000AM, and "ホームに戻る" loads the home once it is back', async () => {
    await control('reset');
    const watched = await startAsMember(async (page) => {
      // the start-up's own documents come through; the service goes down as the home asks for its first
      let down = false;
      await page.route(/\/content\/kelvarap\/.*\/notification\.model\.json/, async (route) => {
        if (!down) {
          down = true;
          await control('content/down', { mode: '503' });
        }
        await route.continue();
      });
    });
    const { page } = watched;
    try {
      // the content client retries for some seconds before the load fails
      await page.getByTestId('error-screen').waitFor({ timeout: 3 * TIMEOUT });
      assert.deepEqual(await errorWording(page), [
        'エラーが発生しました',
        'ホームに戻るかアプリを再起動してください',
      ]);
      assert.equal(await page.getByTestId('error-code').innerText(), '（ERR1000AM）');
      await screenshot(page, 'homecoupon-content-down');

      await control('content/up');
      const button = page.getByTestId('error-button');
      assert.equal(await button.innerText(), 'ホームに戻る');
      await button.click();
      await homeCompleted(page);
      await page.getByTestId('home-page-state').filter({ hasText: 'normal' }).waitFor({ state: 'attached' });
      await page.getByTestId('home-header').waitFor({ timeout: TIMEOUT });
      await screenshot(page, 'homecoupon-back-home');
      await expectCleanPage(watched);
    } finally {
      await control('content/up');
      await page.context().close();
    }
  });
});
