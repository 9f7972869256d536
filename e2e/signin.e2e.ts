// Signing in in a real browser, against the sandbox: the before-use and login screens, the sign-in
// kit's stand-in (an overlay with the sandbox's sign-in page) and the push registration.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPage, root, screenshot, type WatchedPage } from './harness';
import { sandboxControl, shareSandboxAndBrowser, type Sandbox } from './helpers';

/**
 * Most tests reset the sandbox, start the app with seeded preferences, tap through to the kit's
 * frame and choose a user there, then check the route the app lands on. The seeded preferences
 * decide the first screen and, after the sign-in, whether the permission step still comes. Control
 * calls prepare special answers beforehand and read the sandbox's records afterwards. The browser
 * and sandbox are shared and assigned by the callback below, so the tests run in sequence and each
 * begins with a reset.
 */
let browser: Browser;
let sandbox: Sandbox;

/**
 * Thirty seconds in milliseconds, the limit for a single wait and not for a whole test.
 */
const TIMEOUT = 30_000;

/**
 * The function defers reading sandbox until a call is made. The answer is typed any, so the shapes
 * that callers cast it to are not verified.
 */
const control = sandboxControl(() => sandbox.url) as (
  path: string,
  body?: unknown,
  method?: string,
) => Promise<any>;

/** Preferences an installation has stored before the app starts. */
function seedStorage(preferences: Record<string, string | boolean>) {
  return async (context: BrowserContext) => {
    // An init script runs before the page's own scripts, so the app finds the preferences at its
    // very first read. It executes in the browser, which is why the preferences are passed as an
    // argument.
    await context.addInitScript((prefs) => {
      // The script runs again on every navigation. Without this marker, a later goto in the same
      // tab would overwrite what the app has stored since, for instance when the returning-profile
      // test moves on to /login.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      // JSON keeps the types apart: the version is stored as "1.0.0" with its quotes, a flag as a
      // bare true.
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`preferences/${key}`, JSON.stringify(value));
    }, preferences);
  };
}

/** Agreed terms and no sign-in yet: the before-use screen opens. */
const firstStart = { termsAgreementVersion: '1.0.0' };
const permissionDone = { ...firstStart, notificationPermsCompleteFlag: true };

async function waitForPath(page: Page, path: string): Promise<void> {
  // Only the path is compared, so /login?x=1 would also match /login. The match is exact: waiting
  // for / does not accept /before_use.
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
}

async function expectCleanPage(watched: WatchedPage): Promise<void> {
  // The list gathers errors while the page is open, so this check belongs at the end of a test,
  // before its context closes.
  assert.deepEqual(watched.pageErrors, [], 'no uncaught page errors and nothing fetched off the machine');
}

async function errorWording(page: Page): Promise<string[]> {
  // The wait for the screen comes first, so a missing error screen fails here and not at one of
  // its texts.
  await page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
  return [
    await page.getByTestId('error-wording1').innerText(),
    await page.getByTestId('error-wording2').innerText(),
  ];
}

/**
 * Nothing is looked up until the locator is used, so it can be built before the kit's frame
 * exists.
 */
const kitFrame = (page: Page) => page.frameLocator('[data-testid="sign-in-kit-frame"]');

/** Opens the app on the before-use screen and taps its sign-in button. */
async function startSignIn(preferences: Record<string, string | boolean>) {
  const watched = await openPage(browser, seedStorage(preferences));
  // The app is opened at its root and has to find /before_use by itself. This relies on
  // preferences without firstLoginFlag: false, with which the help-link test lands on /login
  // instead.
  await watched.page.goto(sandbox.url);
  await waitForPath(watched.page, '/before_use');
  await watched.page.getByTestId('before-use-login-button').click({ timeout: TIMEOUT });
  // Returns right after the tap without waiting for the kit, because in the kit-error test no user
  // is ever chosen. Callers wait for what they expect next.
  return watched;
}

async function chooseUser(page: Page, user: string): Promise<void> {
  // The name becomes part of the test id: 'no-child' clicks sign-in-kit-user-no-child. The click
  // itself waits until the frame has loaded and the button is ready.
  await kitFrame(page).getByTestId(`sign-in-kit-user-${user}`).click({ timeout: TIMEOUT });
}

const pushRegistrations = async (user: string) =>
  ((await control(`users/${user}`, undefined, 'GET')) as { pushRegistrations: { platform: string }[] })
    .pushRegistrations;

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('sign-in', { concurrency: false }, () => {
  test('a member who finished the permission step signs in from the before-use screen, lands on the home and is registered for push', async () => {
    await control('reset');
    const watched = await startSignIn(permissionDone);
    await chooseUser(watched.page, 'member');
    await waitForPath(watched.page, '/');
    assert.equal(await watched.page.getByTestId('sign-in-kit-overlay').count(), 0);
    const registrations = await pushRegistrations('member');
    // Exactly one entry, so signing in must not register the device twice.
    assert.equal(registrations.length, 1);
    assert.equal(registrations[0].platform, '02');
    await screenshot(watched.page, 'signin-member-home');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('before the permission step the member lands on the permission route, registered for nothing', async () => {
    await control('reset');
    const watched = await startSignIn(firstStart);
    await chooseUser(watched.page, 'member');
    await waitForPath(watched.page, '/permission');
    // An empty list shows that push registration waits for the permission step; the seed here
    // lacks notificationPermsCompleteFlag.
    assert.deepEqual(await pushRegistrations('member'), []);
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a fresh user lands on the points-club registration', async () => {
    await control('reset');
    const watched = await startSignIn(permissionDone);
    await chooseUser(watched.page, 'fresh');
    await waitForPath(watched.page, '/register_zel_point_club');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('cancelling the kit changes nothing; an answer from anywhere but the kit page is ignored', async () => {
    await control('reset');
    const watched = await startSignIn(permissionDone);
    // The kit must be up before the message is posted; otherwise the message might be ignored
    // merely because nobody was listening yet.
    await kitFrame(watched.page).getByTestId('sign-in-kit-cancel').waitFor({ timeout: TIMEOUT });
    // a forged answer posted by another window than the kit's frame
    await watched.page.evaluate(() =>
      window.postMessage(
        {
          kind: 'sign-in-kit-answer',
          answer: { result: '0', authCode: 'code-member', codeVerifier: 'v', nonce: 'n' },
        },
        '*',
      ),
    );
    // There is no event to wait for when nothing should happen, so a short pause gives the message
    // time to be delivered before the overlay is counted.
    await watched.page.waitForTimeout(300);
    assert.equal(await watched.page.getByTestId('sign-in-kit-overlay').count(), 1);
    await kitFrame(watched.page).getByTestId('sign-in-kit-cancel').click({ timeout: TIMEOUT });
    await watched.page.getByTestId('sign-in-kit-overlay').waitFor({ state: 'detached', timeout: TIMEOUT });
    await watched.page.getByTestId('before-use-login-button').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(watched.page.url()).pathname, '/before_use');
    // The screen alone cannot show that nothing was sent. The sandbox's request list proves that
    // no auth call went out, and the storage check below that no token was kept.
    const requests = (await control('requests', undefined, 'GET')) as { path: string }[];
    assert.equal(requests.filter((r) => r.path.includes('/c/v2/auth/')).length, 0);
    assert.equal(await watched.page.evaluate(() => sessionStorage.getItem('protected:gipToken')), null);
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('closing the overlay breaks the sign-in off', async () => {
    await control('reset');
    const watched = await startSignIn(permissionDone);
    await kitFrame(watched.page).getByTestId('sign-in-kit-user-member').waitFor({ timeout: TIMEOUT });
    await watched.page.getByTestId('sign-in-kit-close').click();
    await watched.page.getByTestId('before-use-login-button').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(watched.page.url()).pathname, '/before_use');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a kit error shows the sign-in-again wording', async () => {
    await control('reset');
    // Set after the reset and before the sign-in button is tapped, so the kit answers with the
    // error at once.
    await control('sign-in-kit', { result: '-1001' });
    const watched = await startSignIn(permissionDone);
    assert.deepEqual(await errorWording(watched.page), ['エラーが発生しました', '再度ログインしてください']);
    await screenshot(watched.page, 'signin-kit-error');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('an unavailable account shows its wording, and the next sign-in asks the kit for a fresh login', async () => {
    await control('reset');
    // The account is made unavailable before the sign-in and restored before the second attempt,
    // so the same member first fails and then reaches the home.
    await control('users/member/status', { accountType: 1 });
    const watched = await startSignIn(permissionDone);
    await chooseUser(watched.page, 'member');
    assert.deepEqual(await errorWording(watched.page), [
      'エラーが発生しました',
      'サービスを利用できないアカウントです',
    ]);
    await screenshot(watched.page, 'signin-unavailable-account');
    // back to sign-in: the kit page knows this profile, yet with the prompt it asks again
    await control('users/member/status', { accountType: 0 });
    await watched.page.getByTestId('error-button').click({ timeout: TIMEOUT });
    await waitForPath(watched.page, '/before_use');
    await watched.page.getByTestId('before-use-login-button').click({ timeout: TIMEOUT });
    // The user button appearing is the point of the test: a known profile would otherwise be
    // signed in without a choice, as the returning-profile test shows.
    await kitFrame(watched.page).getByTestId('sign-in-kit-user-member').waitFor({ timeout: TIMEOUT });
    await chooseUser(watched.page, 'member');
    await waitForPath(watched.page, '/');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a returning profile is signed in by the kit at once, without choosing', async () => {
    await control('reset');
    const watched = await startSignIn(firstStart);
    await chooseUser(watched.page, 'no-child');
    await waitForPath(watched.page, '/register_child');
    // A full load in the same tab, so the kit meets a profile that has already signed in. Reaching
    // /register_child a second time without a chooseUser call proves that it did not ask.
    await watched.page.goto(`${sandbox.url}/login`);
    await waitForPath(watched.page, '/login');
    await watched.page.getByTestId('login-button').click({ timeout: TIMEOUT });
    await waitForPath(watched.page, '/register_child');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('the sign-up page opens in the in-app browser and closing it restores the screen', async () => {
    await control('reset');
    const watched = await openPage(browser, seedStorage(permissionDone));
    await watched.page.goto(sandbox.url);
    await waitForPath(watched.page, '/before_use');
    await watched.page.getByTestId('before-use-title').waitFor({ timeout: TIMEOUT });
    await screenshot(watched.page, 'before-use-screen');
    await watched.page.getByTestId('before-use-sign-up-link').click({ timeout: TIMEOUT });
    const browserWindow = watched.page.getByTestId('in-app-browser');
    await browserWindow.waitFor({ timeout: TIMEOUT });
    const frame = watched.page.frameLocator('[data-testid="in-app-browser-web-view"] iframe');
    // The window's frame can exist before its page has loaded; the text shows that the sign-up
    // page itself arrived.
    await frame.getByText('zelアカウント新規登録').waitFor({ timeout: TIMEOUT });
    await watched.page.getByTestId('in-app-browser-close').click();
    await browserWindow.waitFor({ state: 'detached', timeout: TIMEOUT });
    await watched.page.getByTestId('before-use-login-button').waitFor({ timeout: TIMEOUT });
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a title longer than two lines shrinks its font until it fits them', async () => {
    await control('reset');
    const file = path.join(root, 'sandbox', 'fixtures', 'content', 'v1-0-0', 'boot.model.json');
    // Forty characters three times over, 120 in all, to go well past two lines at the starting
    // font size.
    const long = 'はじめてご利用になる方へ、かならずお読みいただきたい大切なお知らせがございます。'.repeat(3);
    const bootDocument = readFileSync(file, 'utf8').replace('"value": "ご利用の前に"', `"value": "${long}"`);
    // replace returns the text unchanged when the title is not found, and the test would then run
    // with the short title; this stops it early.
    assert.ok(bootDocument.includes(long), 'the fixture names the title');
    // The altered document has to be in place before the app starts and reads it.
    await control('content/malformed', { document: 'boot.model.json', kind: 'raw', body: bootDocument });
    const watched = await openPage(browser, seedStorage(permissionDone));
    await watched.page.goto(sandbox.url);
    const title = watched.page.getByTestId('before-use-title');
    await title.waitFor({ timeout: TIMEOUT });
    // The title is visible before its font has been adjusted, so the test polls until the size
    // falls below 24. parseFloat drops the unit: "18px" gives 18.
    await watched.page.waitForFunction(
      () => {
        const element = document.querySelector('[data-testid="before-use-title"]') as HTMLElement | null;
        return element !== null && parseFloat(getComputedStyle(element).fontSize) < 24;
      },
      undefined,
      { timeout: TIMEOUT },
    );
    // All values are taken in one call, so they describe the same layout. Element heights are
    // whole pixels while line heights may be fractions, hence the tolerance of 1: with a line
    // height of 20, a height of 41 still counts as two lines and 42 does not.
    const measured = await title.evaluate((element) => ({
      fontSize: parseFloat(getComputedStyle(element).fontSize),
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
      height: element.clientHeight,
      overflows: element.scrollHeight > element.clientHeight + 1,
    }));
    assert.ok(measured.fontSize >= 1 && measured.fontSize < 24, `shrunk to ${measured.fontSize}`);
    assert.ok(measured.height <= 2 * measured.lineHeight + 1, 'at most two lines');
    assert.equal(measured.overflows, false);
    await screenshot(watched.page, 'before-use-long-title');
    // Removes the replaced document so that it does not outlast this test.
    await control('content/malformed', undefined, 'DELETE');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test("the login screen's help link opens the help page in a new tab", async () => {
    await control('reset');
    // firstLoginFlag: false is what opens the login screen here in place of the before-use screen.
    const watched = await openPage(browser, seedStorage({ ...firstStart, firstLoginFlag: false }));
    await watched.page.goto(sandbox.url);
    await waitForPath(watched.page, '/login');
    // The listener for the new tab is set before the click, so the event cannot be missed.
    const [tab] = await Promise.all([
      watched.page.context().waitForEvent('page', { timeout: TIMEOUT }),
      watched.page.getByTestId('login-help-link').click({ timeout: TIMEOUT }),
    ]);
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).pathname, '/src/utility/idpw_forget.html');
    await screenshot(watched.page, 'login-screen');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });
});
