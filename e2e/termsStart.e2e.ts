// A fresh install's start in a real browser: the terms page is made once, with its text.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openPage } from './harness';
import {
  expectCleanPage,
  sandboxControl,
  shareSandboxAndBrowser,
  TIMEOUT,
  waitForPath,
  waitForScreenView,
  screenViewClasses,
  type Sandbox,
} from './helpers';

let browser: Browser;
let sandbox: Sandbox;
const control = sandboxControl(() => sandbox.url);

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/**
 * Runs before the app's scripts: after every change of the document, notes the terms text element's
 * text whenever that element is new, and how many agree buttons were ever put into the page.
 */
const watchTermsPage = `(() => {
  const seen = { texts: [], buttons: 0 };
  window.__termsPage = seen;
  let last = null;
  let lastButton = null;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="terms-text"]');
    if (text && text !== last) {
      last = text;
      seen.texts.push(text.textContent);
    }
    const button = document.querySelector('[data-testid="terms-agree-button"]');
    if (button && button !== lastButton) {
      lastButton = button;
      seen.buttons += 1;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

describe('terms page at a fresh start', { concurrency: false }, () => {
  test('the page is made once, its text already in place, with one screen view', async () => {
    await control('reset');
    const watched = await openPage(browser, async (context) => {
      await context.addInitScript({ content: watchTermsPage });
    });
    const { page } = watched;
    await page.goto(sandbox.url);
    await waitForPath(page, '/terms');
    const terms = page.getByTestId('terms-text');
    await terms.filter({ hasText: /tavelin for Vundlers 利用規約/ }).waitFor({ timeout: TIMEOUT });
    await waitForScreenView(control, 'vndlr-app.service-terms-first');
    // the load after the first frame must neither empty nor remake the page
    await page.waitForTimeout(300);
    const seen = (await page.evaluate('window.__termsPage')) as { texts: string[]; buttons: number };
    assert.equal(seen.texts.length, 1, `the terms text element was made ${seen.texts.length} times`);
    assert.match(seen.texts[0], /tavelin for Vundlers 利用規約/);
    assert.equal(seen.buttons, 1);
    assert.match(await terms.innerText(), /tavelin for Vundlers 利用規約/);
    const views = await screenViewClasses(control);
    assert.deepEqual(
      views.filter((v) => v === 'vndlr-app.service-terms-first'),
      ['vndlr-app.service-terms-first'],
    );
    await expectCleanPage(watched);
    await page.context().close();
  });
});
