// The home's entrance in a real browser: the background plays first, the header and the tabs come
// once it has ended, and the steps follow in their order.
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

/** Notes, in the page, each change of the entrance's status and of what the home draws. */
const ENTRANCE_WATCHER = `(() => {
  window.__entrance = [];
  let last = '';
  const present = (id) => !!document.querySelector('[data-testid="' + id + '"]');
  function check() {
    const status = document.querySelector('[data-testid="home-animation-status"]')?.textContent ?? '';
    const seen = [status, present('home-background'), present('home-header')].join(' ');
    if (seen !== last) { last = seen; window.__entrance.push(seen); }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('the home entrance in the browser', { concurrency: false }, () => {
  test('the background plays while the entrance waits for it; the header comes after it, then the phases in order', async () => {
    const watched = await openMemberHomeCompleted(browser, control, sandbox.url, ENTRANCE_WATCHER);
    const { page } = watched;
    const seen = (await page.evaluate('window.__entrance')) as string[];
    const at = (state: string) => seen.indexOf(state);

    // status, background drawn, header drawn
    const trace = seen.join(' | ');
    assert.ok(at('back true false') >= 0, `the background was not drawn during "back": ${trace}`);
    assert.ok(at('back true false') < at('back true true'), `the header came without the play: ${trace}`);
    assert.equal(at('back false true'), -1, trace);
    const statuses = seen.map((s) => s.split(' ')[0]).filter((s, i, all) => s !== all[i - 1]);
    assert.deepEqual(statuses.slice(statuses.indexOf('back')), [
      'back',
      'carouselWidget',
      'bannerWidget',
      'completed',
    ]);
    await expectCleanPage(watched);
  });
});
