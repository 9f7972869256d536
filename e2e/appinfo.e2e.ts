// The app information and licence screens in a real browser, against the sandbox.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPage, screenshot } from './harness';
import { shareSandboxAndBrowser, type Sandbox } from './helpers';

/**
 * Opens the app information screen by its address, checks the name, provider and version shown,
 * then follows the button to the licence list and scrolls it to its end. The browser and sandbox
 * are handed over by the shared set-up's callback, so they are usable only once the tests run. The
 * lines gathered while scrolling are what the final checks on the list's order and content read.
 */
let browser: Browser;
let sandbox: Sandbox;

const TIMEOUT = 30_000;
const APP_INFO = '/app_setting/app_info';
const LICENCE_INFO = '/app_setting/app_info/licence_info';

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/** An installation that has agreed to the terms (the screens here need nothing more). */
async function agreedTerms(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the agreement at launch.
  // The value is stored as JSON, that is with its quotation marks.
  await context.addInitScript(() => {
    localStorage.setItem('preferences/termsAgreementVersion', JSON.stringify('1.0.0'));
  });
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // Compares the path alone; a query or fragment does not matter.
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
}

/** Scrolls the list down until its bottom cap is drawn; answers the entries' package lines seen on the way. */
async function scrollToBottomCap(page: Page): Promise<string[]> {
  // Successive readings overlap, and the set drops the repeats. It also keeps the order of first
  // sight, which the check on the last three entries relies on.
  const seen = new Set<string>();
  const list = page.getByTestId('licence-list');
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    for (const line of await page.getByTestId('licence-entry-packages').allInnerTexts()) seen.add(line);
    // `isVisible` answers at once without waiting, so the loop does the waiting.
    if (await page.getByTestId('licence-list-cap-bottom').isVisible()) return [...seen];
    // The element that scrolls may be the list itself or one nested in it: the first whose content
    // is more than a pixel taller than its box and whose overflow is not `visible`.
    await list.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      // Moves three box heights a round, so 1800 pixels for a 600 pixel box; the browser stops at
      // the end by itself.
      if (scroller) scroller.scrollTop += scroller.clientHeight * 3;
    });
    // Gives the list time to draw the rows at the new position before the next reading.
    await page.waitForTimeout(50);
  }
  throw new Error('the licence list never reached its bottom cap');
}

describe('app information and licences', { concurrency: false }, () => {
  test("the address bar opens the app information with the app's name and version, and its licence list scrolls between its caps", async () => {
    const watched = await openPage(browser, agreedTerms);
    const { page } = watched;
    await page.goto(sandbox.url + APP_INFO);
    await waitForPath(page, APP_INFO);
    const version = page.getByTestId('app-info-version');
    // Waits for text other than white space, since the element may exist before the version is
    // filled in and `innerText` below reads only once.
    await version.filter({ hasText: /\S/ }).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('app-info-application-name').innerText(), 'tavelin for Vundlers');
    assert.equal(await page.getByTestId('app-info-provider').innerText(), '株式会社ORBパルベックス');
    assert.equal(await version.innerText(), '1.0.0');
    assert.ok(await page.getByTestId('app-info-page').getByTestId('common-app-bar').isVisible());
    await screenshot(page, 'app-info');

    await page.getByTestId('licence-info-button').click({ timeout: TIMEOUT });
    await waitForPath(page, LICENCE_INFO);
    await page.getByTestId('licence-list-cap-top').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('licence-entry-packages').first().waitFor({ timeout: TIMEOUT });
    assert.ok(await page.getByTestId('licence-info-page').getByText('ライセンス情報').isVisible());
    await screenshot(page, 'licence-list-top');

    const seen = await scrollToBottomCap(page);
    // The bundled packages come first; the web build plays Android, so its native notices end the list.
    assert.ok(seen.includes('react'), 'the list shows the bundled packages');
    assert.deepEqual(seen.slice(-3), [
      'slf4j-api-1.7.7.jar,slf4j-jdk14-1.7.7.jar',
      'jdeferred-android-1.2.3.jar,jdeferred-core-1.2.3.jar',
      'kestrova4.4.jar',
    ]);
    assert.ok(!seen.includes('AppAuth-iOS'));
    await screenshot(page, 'licence-list-bottom');
    assert.deepEqual(watched.pageErrors, [], 'no uncaught page errors and nothing fetched off the machine');
    await page.context().close();
  });
});
