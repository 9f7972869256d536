// The home's redraws in a real browser: the steps of the entrance move the sections' places, and
// their end leaves the sections themselves in place instead of making them anew.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  expectCleanPage,
  openMemberHomeCompleted,
  sandboxControl,
  shareSandboxAndBrowser,
  type Sandbox,
} from './helpers';

let browser: Browser;
let sandbox: Sandbox;
const control = sandboxControl(() => sandbox.url);

const SECTIONS = ['home-carousel-section', 'home-article-section', 'home-lottery-section'];

/** Keeps, in the page, the first element drawn for each watched section. */
const SECTION_WATCHER = `(() => {
  window.__firstSections = {};
  const ids = ${JSON.stringify(SECTIONS)};
  new MutationObserver(() => {
    for (const id of ids) {
      if (window.__firstSections[id]) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el) window.__firstSections[id] = el;
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('the home redraws in the browser', { concurrency: false }, () => {
  test('the sections drawn while the entrance runs are the ones shown once it has completed', async () => {
    const watched = await openMemberHomeCompleted(browser, control, sandbox.url, SECTION_WATCHER);
    const { page } = watched;
    const kept = (await page.evaluate(
      `Object.fromEntries(${JSON.stringify(SECTIONS)}.map((id) => [id,
        !!window.__firstSections[id] && window.__firstSections[id] === document.querySelector('[data-testid="' + id + '"]')]))`,
    )) as Record<string, boolean>;
    assert.deepEqual(kept, Object.fromEntries(SECTIONS.map((id) => [id, true])));
    await expectCleanPage(watched);
  });
});
