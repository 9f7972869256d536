// Onboarding in a real browser, against the sandbox: the terms, the sign-in, the points-club and
// child registration pages in the in-app browser, and the notification-permission step.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import { sandboxControl, seedSignedIn, shareSandboxAndBrowser, type Sandbox } from './helpers';

let browser: Browser;
let sandbox: Sandbox;

const TIMEOUT = 30_000;
/**
 * The first wording on the error screen when the in-app browser has closed and the registration is
 * not seen yet, whether it is late or was never made.
 */
const CHECKING = 'データを確認しています';

/**
 * The cast loosens the result to any, so that tests can read fields such as user.pushRegistrations
 * without a type of their own. A misspelt field is therefore noticed only when the test runs.
 */
const control = sandboxControl(() => sandbox.url) as (
  path: string,
  body?: unknown,
  method?: string,
) => Promise<any>;

/** A returning installation: agreed terms and a token pair of the user. */
function signedInAs(user: string) {
  // Unlike the notice and push tests, this seeds no finished permission step, so that step still
  // lies ahead of the user.
  return seedSignedIn(control, user);
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // Compares the path alone and in full: a query does not matter, but "/register_child" is not met
  // by a longer path.
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
}

async function expectCleanPage(watched: WatchedPage): Promise<void> {
  assert.deepEqual(watched.pageErrors, [], 'no uncaught page errors and nothing fetched off the machine');
}

/**
 * A frame locator is looked up again at each use, so it can be built before the iframe exists and
 * stays good when its page changes.
 */
const registrationFrame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-web-view"] iframe');

/** "次へ" on a registration screen; the registration page opens in the in-app browser. */
async function openRegistrationPage(page: Page): Promise<void> {
  await page.getByTestId('onboarding-next-button').click({ timeout: TIMEOUT });
  // Returns once the browser is on show, which says nothing about the page inside having loaded;
  // the next step in the frame has to wait for its own element.
  await page.getByTestId('in-app-browser').waitFor({ timeout: TIMEOUT });
}

/** Registers on the open page; the in-app browser closes by itself at the completion page. */
async function register(page: Page, button: string): Promise<void> {
  await registrationFrame(page).getByRole('button', { name: button }).click({ timeout: TIMEOUT });
  // Waits for the browser to leave the document, so that whatever a caller checks next belongs to
  // the screen that follows the registration.
  await page.getByTestId('in-app-browser').waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function analyticsNamed(name: string): Promise<unknown[]> {
  // The undefined body only fills its place so that GET can be given as the third argument. The
  // log is read afresh on each call, which lets the caller poll it.
  const kept = (await control('analytics', undefined, 'GET')) as { name?: string }[];
  return kept.filter((e) => e.name === name);
}

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('onboarding', { concurrency: false }, () => {
  test('a new user agrees, signs in, joins the points club, grants notifications and reaches the home; a restart goes straight there', async () => {
    await control('reset');
    // Opened without a seed, so there are no agreed terms and no tokens, and the app has to begin
    // with the terms.
    const watched = await openPage(browser);
    const { page } = watched;
    await page.goto(sandbox.url);
    await waitForPath(page, '/terms');
    assert.match(await page.getByTestId('terms-text').innerText({ timeout: TIMEOUT }), /第1条（適用）/);
    await page.getByTestId('terms-agree-button').click({ timeout: TIMEOUT });

    await waitForPath(page, '/before_use');
    await page.getByTestId('before-use-login-button').click({ timeout: TIMEOUT });
    await page
      .frameLocator('[data-testid="sign-in-kit-frame"]')
      .getByTestId('sign-in-kit-user-no-club')
      .click({ timeout: TIMEOUT });

    await waitForPath(page, '/register_zel_point_club');
    await openRegistrationPage(page);
    await screenshot(page, 'onboarding-club-page');
    await register(page, '会員登録する');

    // The fixture has its child registered: no child step.
    await waitForPath(page, '/permission');
    await page.getByTestId('onboarding-next-button').click({ timeout: TIMEOUT });
    await waitForPath(page, '/');
    const user = await control('users/no-club', undefined, 'GET');
    // Exactly one registration is wanted: granting the permission and loading the home must not
    // register the device twice. The flag below is the string '1'; the strict comparison would not
    // accept the number.
    assert.equal(user.pushRegistrations.length, 1);
    assert.equal(user.pushRegistrations[0].permissionFlag, '1');
    // The event may arrive some time after the home's path, so the log is asked every 200 ms for
    // up to 30 s. The loop ends quietly at the deadline; a missing event then fails the count
    // after the reload, with 0 instead of 1.
    const deadline = Date.now() + TIMEOUT;
    while ((await analyticsNamed('zelapp_setup')).length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await screenshot(page, 'onboarding-home');

    await page.reload();
    await waitForPath(page, '/');
    // Gives a wrongly repeated event half a second to arrive before the count.
    await page.waitForTimeout(500);
    assert.equal((await analyticsNamed('zelapp_setup')).length, 1, 'zelapp_setup once per installation');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a registration not seen yet shows its wording, leads back, and passes on the next try; then the child step', async () => {
    await control('reset');
    // The registration is marked only 2 s after it is made, so the check that runs when the
    // browser closes comes too early and has to fail.
    await control('registration-pages', { user: 'fresh', markDelayMs: 2_000 });
    await control('notification-permission', { answer: 'denied' });
    const watched = await openPage(browser, await signedInAs('fresh'));
    const { page } = watched;
    await page.goto(sandbox.url);
    await waitForPath(page, '/register_zel_point_club');

    await openRegistrationPage(page);
    await register(page, '会員登録する');
    // The check after the browser closed still saw the old status.
    await page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('error-wording1').innerText(), CHECKING);
    await screenshot(page, 'onboarding-club-checking');
    // As long as the delay set above and begun only once the error screen is up, so the mark has
    // been made by the time of the next try.
    await page.waitForTimeout(2_000);
    // getByText matches parts of texts by default; exact keeps longer wordings that contain 戻る,
    // such as one about returning to the home, from matching.
    await page.getByText('戻る', { exact: true }).click({ timeout: TIMEOUT });
    await waitForPath(page, '/register_zel_point_club');

    // Registered by now: "次へ" moves on without the page.
    await page.getByTestId('onboarding-next-button').click({ timeout: TIMEOUT });
    await waitForPath(page, '/register_child');
    // Without the delay the child registration is seen as soon as the browser closes, so this step
    // passes at the first try.
    await control('registration-pages', { markDelayMs: 0 });
    await openRegistrationPage(page);
    // Button names are matched by part, so 登録する would fit the club page's 会員登録する as well. It is
    // clear here only because the child page is the one open.
    await register(page, '登録する');
    await waitForPath(page, '/permission');

    // A refused permission is no failure.
    await page.getByTestId('onboarding-next-button').click({ timeout: TIMEOUT });
    await waitForPath(page, '/');
    const user = await control('users/fresh', undefined, 'GET');
    assert.equal(user.status.childStatus, 1);
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('closing the club page without registering shows the checking wording, and "戻る" returns', async () => {
    await control('reset');
    await control('registration-pages', { user: 'fresh' });
    const watched = await openPage(browser, await signedInAs('fresh'));
    const { page } = watched;
    await page.goto(sandbox.url);
    await waitForPath(page, '/register_zel_point_club');
    await openRegistrationPage(page);
    // Waits for the registration button without clicking it, so that the browser is closed on a
    // loaded page and not while it is still blank.
    await registrationFrame(page).getByRole('button', { name: '会員登録する' }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('in-app-browser-close').click();
    await page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('error-wording1').innerText(), CHECKING);
    await page.getByText('戻る', { exact: true }).click({ timeout: TIMEOUT });
    await waitForPath(page, '/register_zel_point_club');
    // The path can change before the screen is drawn, so the screen itself is waited for as well.
    await page.getByTestId('register-zel-point-club-page').waitFor({ timeout: TIMEOUT });
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a terms document without a version shows the ERR1003AM wording', async () => {
    await control('reset');
    // The fragment has the terms' text and no element for a version; the text alone must not be
    // enough to go on.
    const terms = {
      title: 'CMN_005_01_N',
      ':items': {
        root: {
          ':items': {
            responsivegrid: {
              ':items': {
                contentfragment: {
                  title: 'CMN_005_01_N',
                  elements: { termText: { value: '規約の本文' } },
                },
              },
            },
          },
        },
      },
    };
    await control('content/malformed', { document: 'term.model.json', kind: 'raw', body: terms });
    const watched = await openPage(browser);
    try {
      await watched.page.goto(sandbox.url);
      await watched.page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
      assert.deepEqual(
        [
          await watched.page.getByTestId('error-wording1').innerText(),
          await watched.page.getByTestId('error-wording2').innerText(),
        ],
        ['エラーが発生しました', 'アプリを再起動してください'],
      );
      // The code is looked for in the address, not among the wordings. Decoding first makes the
      // match independent of how the address was escaped.
      assert.match(decodeURIComponent(watched.page.url()), /ERR1003AM/);
      await expectCleanPage(watched);
    } finally {
      // The replaced document is taken back and the context closed even after a failed check, so
      // the terms are whole again for whatever uses this sandbox next.
      await control('content/malformed', undefined, 'DELETE');
      await watched.page.context().close();
    }
  });
});
