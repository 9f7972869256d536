// Lotteries and campaigns in a real browser, against the sandbox: a signed-in member opens the
// lottery list, enters a lottery and a campaign, and reads a campaign's terms.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import {
  dateTimeText,
  errorWording,
  expectCleanPage,
  sandboxControl,
  seedStorage,
  shareSandboxAndBrowser,
  type Sandbox,
  TIMEOUT,
  waitForPath,
  waitForScreenView,
} from './helpers';

/**
 * Both stay undefined until the callback handed to shareSandboxAndBrowser has run, so module-level
 * code must not read them. Inside a test they are set.
 */
let browser: Browser;
let sandbox: Sandbox;
/**
 * The address goes in as a function because sandbox has no value yet when this line runs; reading
 * sandbox.url here directly would throw while the module loads.
 */
const control = sandboxControl(() => sandbox.url);

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/** A signed-in member's installation, with the app opened at `path`. */
async function signedIn(user: string, path: string): Promise<WatchedPage> {
  // The cast is not checked at run time, so the sandbox's answer has to carry both tokens under
  // exactly these names. They are seeded under the same names below.
  const pair = (await control(`users/${user}/token`)) as { gipToken: string; gipRefreshToken: string };
  // The seed goes to openPage ahead of the goto below, so the app's first load already finds the
  // agreed terms and the token pair. The refresh token's time stamp is the current time, taken
  // anew for each installation.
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
  // The two parts are joined as they are, so path has to begin with a slash, as "/lottery_list"
  // does.
  await watched.page.goto(`${sandbox.url}${path}`);
  return watched;
}

/**
 * Playwright refuses to wait on a locator that matches several elements, so first() settles on
 * one. With no state given, waitFor waits until the element is visible, not merely present.
 */
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ timeout: TIMEOUT });

const waitForScreenClass = (screenClass: string) => waitForScreenView(control, screenClass);

// The tests share one sandbox and each begins by resetting it. Run side by side, one test's reset
// would wipe the entry another had just made.
describe('lotteries and campaigns in the browser', { concurrency: false }, () => {
  test('a member enters a lottery from the list, sees the egg and the win, and finds it joined', async () => {
    // The reset comes before the sign-in, so that the token pair and the lotteries both belong to
    // the fresh state and entries made by an earlier test are gone.
    await control('reset');
    const watched = await signedIn('member', '/lottery_list');
    const { page } = watched;
    await visible(page, 'lottery-list-card-M-1001');
    await page.getByTestId('lottery-list-card-M-1001').click();
    await waitForPath(page, '/lottery_details/M-1001');
    await waitForScreenClass('vndlr-app.lottery-details');

    await page.getByTestId('lottery-entry-button').click({ timeout: TIMEOUT });
    // The dialog is waited for before the result path because it comes between the click and the
    // result; looked for afterwards, it could already have gone.
    await visible(page, 'lottery-egg-animation-dialog');
    await waitForPath(page, '/lottery_result/1');
    await visible(page, 'lottery-result-win');
    // The page fades in over 3 s: shortly after it opens it is not yet opaque.
    const opacity = Number(
      await page.getByTestId('lottery-result-content').evaluate((el) => getComputedStyle(el).opacity),
    );
    // Playwright counts an element with opacity 0 as visible, so the wait for the win can return
    // while the fade is still running. The check depends on time: a value read after the 3 s would
    // be 1 and fail here.
    assert.ok(opacity < 1, `the result is still fading in (opacity ${opacity})`);
    // The function runs inside the page, where the computed opacity is a string, hence the
    // comparison with '1'. The undefined fills the argument slot, since waitForFunction takes its
    // options third.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="lottery-result-content"]')!).opacity === '1',
      undefined,
      { timeout: TIMEOUT },
    );
    assert.match(await page.getByTestId('mission-result-text-block').innerText(), /\S/);
    await screenshot(page, 'lottery-win');

    await page.getByTestId('lottery-result-close-button').click();
    await waitForPath(page, '/lottery_details/M-1001');
    await visible(page, 'lottery-status-area-won');
    // The selector narrows the match to a back button that is on show. Should a page lying
    // underneath keep its own button in the document, the bare test id would match both and the
    // click would be refused.
    await page.locator('[data-testid="common-back-button"] >> visible=true').click();
    await waitForPath(page, '/lottery_list');
    // The list shows the new status in place; which tab holds an item is fixed when it loads.
    const accepting = page.getByTestId('lottery-list-page-accepting');
    // The search stays inside the accepting page, which proves that the card got its new status
    // without changing tabs. A search by card alone would also be met by a card under the joined
    // tab.
    await accepting
      .getByTestId('lottery-list-card-M-1001')
      .getByTestId('status-image:assets/images/comeUp.svg')
      .waitFor({ timeout: TIMEOUT });
    // Opened anew, it lists the mission under "参加済".
    await page.goto(`${sandbox.url}/lottery_list`);
    await page.getByTestId('lottery-list-tab-1').click({ timeout: TIMEOUT });
    await visible(page, 'joined-lottery-list');
    // count() does not wait, so it relies on the joined list having been waited for just above.
    // The two counts, 1 here and 0 in the accepting list, show that the card moved rather than
    // being listed twice.
    assert.equal(
      await page.getByTestId('joined-lottery-list').getByTestId('lottery-list-card-M-1001').count(),
      1,
    );
    assert.equal(
      await page.getByTestId('accepting-lottery-list').getByTestId('lottery-list-card-M-1001').count(),
      0,
    );
    await screenshot(page, 'lottery-list-joined');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a lost lottery shows the loss page and the lost band', async () => {
    await control('reset');
    const watched = await signedIn('member', '/lottery_list');
    const { page } = watched;
    await page.getByTestId('lottery-list-card-M-1002').click({ timeout: TIMEOUT });
    await page.getByTestId('lottery-entry-button').click({ timeout: TIMEOUT });
    // The path ends in 2 for this loss, where the won lottery's ended in 1.
    await waitForPath(page, '/lottery_result/2');
    await visible(page, 'lottery-result-loss');
    // Leaves by the round close control, while the winning test uses the close button; here too
    // the lottery's details come back with the new status.
    await page.getByTestId('lottery-result-close-circle').click({ timeout: TIMEOUT });
    await visible(page, 'lottery-status-area-lost');
    await screenshot(page, 'lottery-lost');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a campaign entry shows the waiting bar, its terms open from the link, and the list has it joined', async () => {
    await control('reset');
    const watched = await signedIn('member', '/lottery_list');
    const { page } = watched;
    // A campaign's card is named by its plain id, without the "M-" that the lottery cards carry,
    // and the same id ends the details path.
    await page.getByTestId('lottery-list-card-CP2001').click({ timeout: TIMEOUT });
    await waitForPath(page, '/campaign_details/CP2001');
    await waitForScreenClass('vndlr-app.campaign-details');
    await page.getByTestId('campaign-entry-button').click({ timeout: TIMEOUT });
    await visible(page, 'campaign-status-area-waiting');
    await screenshot(page, 'campaign-entered');

    // The terms of the campaign open from the link.
    await page.getByTestId('campaign-terms-link').click();
    await waitForPath(page, '/campaign_terms');
    // The doubled キャンペーン is part of the expected text and must not be shortened: the campaign's
    // title already ends in that word, and the sentence puts it once more behind the title.
    assert.match(
      await page.getByTestId('campaign-terms-paragraph').innerText(),
      /「親子でおでかけ応援キャンペーンキャンペーン」/,
    );
    await waitForScreenClass('vndlr-app.campaign-terms');
    await page.getByTestId('campaign-terms-close-button').click();
    await waitForPath(page, '/campaign_details/CP2001');

    // Back on the list, its card waits for the draw; opened anew, the list has it joined.
    await page.locator('[data-testid="common-back-button"] >> visible=true').click();
    await waitForPath(page, '/lottery_list');
    await page
      .getByTestId('lottery-list-card-CP2001')
      .getByTestId('status-image:assets/images/wait.svg')
      .waitFor({ timeout: TIMEOUT });
    await page.goto(`${sandbox.url}/lottery_list`);
    // No tab is clicked after the list is opened anew, so the card only has to be in the document.
    // Waiting for it to be visible would depend on the joined tab being the one in front.
    await page
      .getByTestId('joined-lottery-list')
      .getByTestId('lottery-list-card-CP2001')
      .waitFor({ state: 'attached', timeout: TIMEOUT });
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('an entry the service answers "already entered" shows its wording and "戻る" returns to the waiting bar', async () => {
    await control('reset');
    const watched = await signedIn('member', '/lottery_list');
    const { page } = watched;
    await page.getByTestId('lottery-list-card-CP2001').click({ timeout: TIMEOUT });
    // The answer is queued before the click that sends the entry, and it names that path so that
    // it is not meant for other requests. Status 210 lies in the 2xx range, so a plain check for
    // HTTP success would not tell it from an accepted entry.
    await control('next', { path: '/v2/kelvar/campaignEntry', status: 210, errorCode: '4011_CA' });
    await page.getByTestId('campaign-entry-button').click({ timeout: TIMEOUT });
    assert.deepEqual(await errorWording(page), [
      'エントリーが完了しました',
      'エントリー済みになっていることを\nご確認ください',
    ]);
    await page.getByTestId('error-button').click();
    await waitForPath(page, '/campaign_details/CP2001');
    // Going back must not offer the entry again: the details show the same waiting bar as after an
    // accepted entry.
    await visible(page, 'campaign-status-area-waiting');
    await screenshot(page, 'campaign-already-entered');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a user without lotteries sees both empty states with the grey egg', async () => {
    await control('reset');
    const watched = await signedIn('no-lottery', '/lottery_list');
    const { page } = watched;
    await visible(page, 'accepting-lottery-empty');
    assert.equal(await page.getByTestId('accepting-lottery-empty').getByTestId('grayscale-egg').count(), 1);
    // count() also finds elements that are not on show, so the joined tab's empty state is checked
    // without opening that tab.
    assert.equal(await page.getByTestId('joined-lottery-empty').getByTestId('grayscale-egg').count(), 1);
    assert.equal(await page.getByTestId('lottery-announce-banner').count(), 0);
    await screenshot(page, 'lottery-list-empty');
    await expectCleanPage(watched);
    await page.context().close();
  });
});
