// The article screen in a real browser, against the sandbox: the feed's list as the home's load
// left it, an article opened in the app's web view, one outside the white list in a new tab; and
// the children's content routes, which only open with the home's argument.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import {
  dateTimeText,
  expectCleanPage,
  sandboxControl,
  seedStorage,
  shareSandboxAndBrowser,
  type Sandbox,
  TIMEOUT,
  waitForPath,
} from './helpers';

let browser: Browser;
let sandbox: Sandbox;
const control = sandboxControl(() => sandbox.url);

/** A returning member: agreed terms, permission done and a fresh stored token pair. */
async function startAsMember(path = '/'): Promise<WatchedPage> {
  const pair = (await control('users/member/token')) as { gipToken: string; gipRefreshToken: string };
  const watched = await openPage(
    browser,
    seedStorage(
      {
        termsAgreementVersion: '1.0.0',
        firstLoginFlag: false,
        notificationPermsCompleteFlag: true,
        gipRefreshTokenTimeStamp: dateTimeText(new Date()),
      },
      { gipToken: pair.gipToken, gipRefreshToken: pair.gipRefreshToken },
    ),
  );
  await watched.page.goto(`${sandbox.url}${path}`);
  return watched;
}

async function homeLoaded(page: Page): Promise<void> {
  await waitForPath(page, '/');
  await page
    .getByTestId('home-page-state')
    .filter({ hasText: 'normal (loaded)' })
    .waitFor({ timeout: TIMEOUT });
}

/** An in-app move to an address, as the browser's history does it (the app keeps its state). */
async function moveTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await waitForPath(page, path);
}

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('the article and children’s content screens in the browser', { concurrency: false }, () => {
  test('the article list opened before any home load shows its load-error view', async () => {
    await control('reset');
    const watched = await startAsMember('/article');
    const page = watched.page;
    await page.getByText('記事が読み込めませんでした。').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('article-list-card-0').count(), 0);
    await screenshot(page, 'article-load-error');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('after the home’s load the list shows every article newest first; one opens in the web view, one outside the white list in a new tab', async () => {
    await control('reset');
    const watched = await startAsMember();
    const page = watched.page;
    await homeLoaded(page);
    await moveTo(page, '/article');
    const cards = page.getByTestId(/^article-list-card-\d+$/);
    await cards.first().waitFor({ timeout: TIMEOUT });
    const titles = (await cards.allInnerTexts()).map((text) => text.split('\n')[0]);
    assert.ok(titles.length >= 5, titles.join(' / '));
    assert.equal(titles[0], 'おでかけ前の持ち物チェックリスト');
    assert.equal(titles.at(-1), '外出先での授乳、どうしてる？');
    await screenshot(page, 'article-list');

    // the newest of the main feed: its page on the sandbox's own (white-listed) host
    await page
      .getByTestId(/^article-list-card-\d+$/)
      .filter({ hasText: 'はじめての歯みがき' })
      .click();
    await waitForPath(page, '/article/article_details');
    const frame = page.locator('iframe[title="web view"]');
    await frame.waitFor({ timeout: TIMEOUT });
    assert.equal(await frame.getAttribute('src'), `${sandbox.url}/sandbox/pages/articles/4`);
    await page.getByText('記事詳細').first().waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'article-web-view');

    await page.goBack();
    await waitForPath(page, '/article');
    // the tap guard holds for a second after the first tap
    await page.waitForTimeout(1100);
    const other = page.getByTestId(/^article-list-card-\d+$/).filter({ hasText: '外出先での授乳' });
    await other.scrollIntoViewIfNeeded();
    const [tab] = await Promise.all([
      page.context().waitForEvent('page', { timeout: TIMEOUT }),
      other.click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), `${sandbox.url.replace('127.0.0.1', 'localhost')}/sandbox/pages/articles/5`);
    await waitForPath(page, '/article');
    await expectCleanPage(watched);
    await page.context().close();
  });

  for (const path of ['/children_contents_list', '/children_contents_list/children_contents_detail']) {
    test(`${path} reached by its address, without the home’s argument, opens the home`, async () => {
      await control('reset');
      const watched = await startAsMember(path);
      await homeLoaded(watched.page);
      await expectCleanPage(watched);
      await watched.page.context().close();
    });
  }
});
