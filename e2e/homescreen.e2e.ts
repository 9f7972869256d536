// The home screen in a real browser, against the sandbox: a signed-in member's header, entrance,
// coupon tab and bell.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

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
/**
 * The address is handed over as a function because `sandbox` is still unassigned when this line
 * runs. It is read at each control call, once the callback below has filled it in.
 */
const control = sandboxControl(() => sandbox.url);

/** A returning member: agreed terms, permission done and a fresh stored token pair. */
async function startAsMember(): Promise<WatchedPage> {
  // The sandbox issues the pair itself, and it goes into the page's storage before the first
  // navigation, so the app already finds a signed-in member when it loads.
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
  await watched.page.goto(sandbox.url);
  return watched;
}

/**
 * The greeting on show may vary, so the test accepts any one of these and does not depend on the
 * hour it runs at.
 */
const greetings = ['おはよう。', 'こんにちは。', 'こんばんは。'];

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('the home screen in the browser', { concurrency: false }, () => {
  test('a member’s start shows the home with the greeting, the initial and the bell; the entrance ends with touches allowed; the coupon tab lists the matched coupons; the bell opens the notices', async () => {
    // The reset has to come before `startAsMember`, which asks the sandbox for the token pair the
    // page then uses.
    await control('reset');
    const watched = await startAsMember();
    const { page } = watched;
    await waitForPath(page, '/');

    await page.getByTestId('home-header').waitFor({ timeout: TIMEOUT });
    assert.ok(greetings.includes(await page.getByTestId('home-greeting').innerText()));
    assert.equal(await page.getByTestId('home-user-initial').innerText(), 'ハ');
    await page.getByTestId('home-notification-icon').waitFor({ timeout: TIMEOUT });

    // the entrance runs with touches held back and ends with them allowed
    await page
      .getByTestId('home-animation-status')
      .filter({ hasText: 'completed' })
      .waitFor({ state: 'attached', timeout: TIMEOUT });
    await page.getByTestId('home-body-touchable').waitFor({ timeout: TIMEOUT });
    // `count()` answers at once without waiting, so it means something only after the wait for the
    // touchable body above.
    assert.equal(await page.getByTestId('home-body-blocked').count(), 0);
    await screenshot(page, 'homescreen-entrance-completed');

    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('coupon-list-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('coupon-card-0').waitFor({ timeout: TIMEOUT });
    // the member's matched coupons: one card per matched campaign, the coupon listed twice twice
    const stores = page.locator('[data-testid^="coupon-card-"][data-testid$="-store"]');
    // The selector needs both the start and the end of the id: `coupon-card-0` alone is the card,
    // and only ids such as `coupon-card-0-store` are counted, one for each card.
    assert.equal(await stores.count(), 5);
    await screenshot(page, 'homescreen-coupon-tab');

    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('home-notification-icon').click();
    await waitForPath(page, '/notification');
    await screenshot(page, 'homescreen-notices');
    // The check covers the whole walk through the tabs and the notices, so it runs last, before
    // the context is closed.
    await expectCleanPage(watched);
    await page.context().close();
  });
});
