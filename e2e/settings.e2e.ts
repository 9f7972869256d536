// The settings screen in a real browser, against the sandbox: a signed-in member's account, the
// notification toggle against the sandbox's push registration, the screens and pages it opens and
// the change to another account through the sign-in kit's stand-in.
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

/**
 * The callback given to shareSandboxAndBrowser fills in both variables, and the whole suite works
 * on that one pair. Each test opens a page whose storage already holds a signed-in member, drives
 * the settings screen by test id, and compares what the page shows with what the sandbox recorded,
 * read back through control. Since the sandbox state is common, signedInMember begins with a reset
 * and the tests run one at a time. Each test ends with the clean-page check and closes its browser
 * context.
 */
let browser: Browser;
let sandbox: Sandbox;

/**
 * The address goes in as a function because sandbox is still unassigned when this line runs;
 * reading sandbox.url directly here would throw.
 */
const control = sandboxControl(() => sandbox.url);
const SETTINGS = '/app_setting';
const NOTICE_SETTING = '/v2/pushAdm/noticeSetting';
/** The token the installation stored with its last registration (seeded). */
const STORED_REGISTRATION_ID = 'e2e-stored-registration-id';

/**
 * Answers are cast to this shape, not checked at run time, so a renamed field would surface as
 * undefined in an assertion.
 */
interface PushRegistration {
  dataId: string;
  permissionFlag: string;
  registrationId?: string;
}

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/** A member signed in and past every registration step, with what the test adds to the preferences. */
async function signedInMember(preferences: Record<string, string | boolean> = {}): Promise<WatchedPage> {
  // The reset precedes the token request, so the pair belongs to the state the test works on.
  // Sandbox preparations therefore come after this function, as the queued "999999999" answer
  // does.
  await control('reset');
  const pair = (await control('users/member/token')) as { gipToken: string; gipRefreshToken: string };
  // The caller's preferences are spread last, so they win over a default of the same name. The
  // tokens travel in a separate second argument, apart from the preferences.
  return openPage(
    browser,
    seedStorage(
      {
        termsAgreementVersion: '1.0.0',
        firstLoginFlag: false,
        notificationPermsCompleteFlag: true,
        gipRefreshTokenTimeStamp: dateTimeText(new Date()),
        registrationId: STORED_REGISTRATION_ID,
        ...preferences,
      },
      { gipToken: pair.gipToken, gipRefreshToken: pair.gipRefreshToken },
    ),
  );
}

async function openSettings(page: Page): Promise<void> {
  await page.goto(sandbox.url + SETTINGS);
  await waitForPath(page, SETTINGS);
  // The path alone does not prove that the account data has arrived. Waiting for a name with at
  // least one non-blank character keeps the assertions from reading an empty row.
  await page.getByTestId('app-setting-name').filter({ hasText: /\S/ }).waitFor({ timeout: TIMEOUT });
}

/**
 * Asks the sandbox afresh on each call, so a test has to call it again after an action to see the
 * change.
 */
async function registrations(user: string): Promise<PushRegistration[]> {
  return ((await control(`users/${user}`, undefined, 'GET')) as { pushRegistrations: PushRegistration[] })
    .pushRegistrations;
}

/**
 * A locator is resolved each time it is used, so it stays valid when the screen renders again. It
 * goes down to the input because isChecked needs the checkbox itself.
 */
const toggle = (page: Page) => page.getByTestId('app-setting-notification-toggle').locator('input');

/** Flips the toggle and waits until it shows the service's answer. */
async function flipToggle(page: Page, expected: boolean): Promise<void> {
  // The click happens whatever the current state is, so expected must be the opposite of what the
  // toggle shows now.
  await toggle(page).click({ timeout: TIMEOUT });
  // The predicate runs inside the browser and cannot see expected through the closure, hence the
  // separate argument. While the input is absent the comparison is undefined against a boolean, so
  // polling goes on.
  await page.waitForFunction(
    (checked) =>
      (document.querySelector('[data-testid="app-setting-notification-toggle"] input') as HTMLInputElement)
        ?.checked === checked,
    expected,
    { timeout: TIMEOUT },
  );
}

/** What a tap on the row opens in a new tab: its address and its heading. */
async function openedTab(page: Page, testID: string): Promise<{ path: string; heading: string }> {
  // The wait for the new tab starts before the click; the other way round, the event could fire
  // before anyone listens. It is set on the context because a new tab is not part of the page that
  // opened it.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', { timeout: TIMEOUT }),
    page.getByTestId(testID).click({ timeout: TIMEOUT }),
  ]);
  await tab.waitForLoadState('domcontentloaded');
  // Path and heading are read before the tab closes, since its locators are unusable afterwards.
  const opened = { path: new URL(tab.url()).pathname, heading: await tab.locator('h1').innerText() };
  await tab.close();
  return opened;
}

// Run in parallel, one test's reset would change the sandbox under another.
describe('app settings', { concurrency: false }, () => {
  test("a signed-in member's settings show the initial and the masked id", async () => {
    const watched = await signedInMember();
    const { page } = watched;
    await openSettings(page);
    assert.equal(await page.getByTestId('app-setting-name').innerText(), 'ハ');
    assert.equal(await page.getByTestId('app-setting-email').innerText(), '*******002');
    assert.ok(await page.getByTestId('common-app-bar').getByText('アプリ設定').isVisible());
    // The default seed has no fcmPushNotificationFlag, and the toggle starts off; the "999999999"
    // test seeds it as true and expects the toggle on.
    assert.equal(await toggle(page).isChecked(), false);
    await screenshot(page, 'app-settings');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test("the toggle registers the device, and turning it off changes the sandbox's registration to permissionFlag 0", async () => {
    const watched = await signedInMember();
    const { page } = watched;
    await openSettings(page);

    await flipToggle(page, true);
    const [registered] = await registrations('member');
    assert.equal(registered.permissionFlag, '1');
    assert.equal(registered.registrationId, STORED_REGISTRATION_ID);

    // the toggle holds still for a second after a change
    await page.waitForTimeout(1100);
    await flipToggle(page, false);
    // Comparing the whole list shows that the existing entry was changed: a second registration or
    // a new dataId would fail here.
    assert.deepEqual(
      (await registrations('member')).map((r) => [r.dataId, r.permissionFlag, r.registrationId]),
      [[registered.dataId, '0', STORED_REGISTRATION_ID]],
    );
    await screenshot(page, 'app-settings-toggle-off');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a "999999999" answered once: the device registers anew and the change goes through', async () => {
    // Seeds a device that takes itself for registered, under a dataId the test never obtained from
    // the sandbox.
    const watched = await signedInMember({
      dataId: 'FORGOTTEN',
      fcmPushNotificationFlag: true,
      pushRequestSuccessFlag: true,
    });
    const { page } = watched;
    await openSettings(page);
    assert.equal(await toggle(page).isChecked(), true);
    // With times set to 1 only the first call to this path gets the refusal, which leaves the
    // repeated change free to succeed.
    await control('next', { path: NOTICE_SETTING, body: { result: '999999999' }, times: 1 });

    await flipToggle(page, false);
    // A token starting with "web-" instead of the seeded STORED_REGISTRATION_ID tells a new
    // registration from a mere update.
    const [registration] = await registrations('member');
    assert.equal(registration.permissionFlag, '0');
    assert.match(
      registration.registrationId ?? '',
      /^web-/,
      "the registration carries the browser profile's token",
    );
    assert.equal(await page.getByTestId('error-screen').count(), 0);
    await waitForPath(page, SETTINGS);
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('the terms copy, the app information and the licence list open from the settings', async () => {
    const watched = await signedInMember();
    const { page } = watched;
    await openSettings(page);

    await page.getByTestId('app-setting-terms').click({ timeout: TIMEOUT });
    await waitForPath(page, '/app_setting/app_setting_terms');
    await page
      .getByTestId('terms-text')
      .filter({ hasText: /利用規約/ })
      .waitFor({ timeout: TIMEOUT });
    await page.goBack();
    await waitForPath(page, SETTINGS);

    await page.getByTestId('app-setting-app-info').click({ timeout: TIMEOUT });
    await waitForPath(page, '/app_setting/app_info');
    await page.getByTestId('app-info-version').filter({ hasText: /\S/ }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('licence-info-button').click({ timeout: TIMEOUT });
    await waitForPath(page, '/app_setting/app_info/licence_info');
    await page.getByTestId('licence-list-cap-top').waitFor({ timeout: TIMEOUT });
    // The list has several entries, and waiting on a locator with more than one match is an error
    // in Playwright, hence first().
    await page.getByTestId('licence-entry-packages').first().waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'app-settings-licences');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('the change of account signs in as the second member through the kit with prompt "login"', async () => {
    const watched = await signedInMember();
    const { page } = watched;
    await openSettings(page);

    // Deliberately not awaited here: the wait must be in place before the tap and is collected
    // after it.
    const kitRequest = page.waitForRequest((r) => r.url().endsWith('/sandbox/sign-in-kit/page'), {
      timeout: TIMEOUT,
    });
    await page.getByTestId('app-setting-change-account').click({ timeout: TIMEOUT });
    // The kit page is requested with a form body whose request field holds JSON. If either is
    // absent, the fallbacks give an empty object, so the prompt assertion fails instead of the
    // parser.
    const form = new URLSearchParams((await kitRequest).postData() ?? '');
    assert.equal(JSON.parse(form.get('request') ?? '{}').prompt, 'login');

    const kit = page.frameLocator('[data-testid="sign-in-kit-overlay"] iframe');
    await kit.getByTestId('sign-in-kit-user-other-member').click({ timeout: TIMEOUT });
    await waitForPath(page, '/');
    // the home loads the new user's data: the header shows the second member's initial
    await page.getByTestId('home-user-initial').filter({ hasText: 'ナ' }).waitFor({ timeout: TIMEOUT });

    const other = (await control('users/other-member', undefined, 'GET')) as {
      accountIdentifiers: unknown[];
      pushRegistrations: PushRegistration[];
    };
    assert.equal(other.accountIdentifiers.length, 1, 'the zelMC registration ran for the new user');
    assert.equal(other.pushRegistrations.length, 1, 'and the push registration');

    // the app is now signed in for the second member
    await openSettings(page);
    // openSettings loads the page anew, so the second member's data must come from what the app
    // stored, not from memory left by the sign-in.
    assert.equal(await page.getByTestId('app-setting-name').innerText(), 'ナ');
    assert.equal(await page.getByTestId('app-setting-email').innerText(), '*******005');
    await screenshot(page, 'app-settings-other-account');
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('the account, help and deletion links open their pages in new tabs', async () => {
    const watched = await signedInMember();
    const { page } = watched;
    await openSettings(page);
    assert.deepEqual(await openedTab(page, 'app-setting-account'), {
      path: '/src/top.html',
      heading: 'zelアカウント設定',
    });
    await page.waitForTimeout(1100);
    assert.deepEqual(await openedTab(page, 'app-setting-help'), {
      path: '/help/tavelin/index.html',
      heading: 'tavelin for Vundlers 使い方・ヘルプ',
    });
    assert.deepEqual(await openedTab(page, 'app-setting-delete-account'), {
      path: '/src/utility/detail_07_02.html',
      heading: 'zelアカウントの削除',
    });
    // The links must leave the first tab where it was.
    await waitForPath(page, SETTINGS);
    await expectCleanPage(watched);
    await page.context().close();
  });
});
