// Push messages and deep links in a real browser, against the sandbox: the sandbox plays the
// messaging service for the profile's token, each message in front shows as a banner, and a click
// on it (or an initial message, or a deep link) opens its target once the home has loaded.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import {
  errorWording,
  expectCleanPage,
  sandboxControl,
  seedSignedIn,
  shareSandboxAndBrowser,
  type Sandbox,
  TIMEOUT,
  waitForPath,
  waitForScreenView,
} from './helpers';

/**
 * Filled in by the shareSandboxAndBrowser callback below. The helpers here read them when called,
 * which must not be before that.
 */
let browser: Browser;
let sandbox: Sandbox;
const control = sandboxControl(() => sandbox.url);

/** Where the web build's messaging stand-in keeps the profile's token. */
const TOKEN_KEY = 'tavelin.standIn.messagingToken';
/**
 * Raised before each use, so the devices get "e2e-push-1", "e2e-push-2" and so on. With a token of
 * its own, a device is not sent messages meant for one of an earlier test.
 */
let tokenSequence = 0;

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/**
 * What a test needs of one installation: watched for the closing check of page errors, token as
 * the address for sendPush, and page as a shorthand that must remain the same object as
 * watched.page.
 */
interface Device {
  watched: WatchedPage;
  page: Page;
  token: string;
}

/** A signed-in member's installation whose messaging token is known, opened on the home. */
async function startDevice(): Promise<Device> {
  const token = `e2e-push-${++tokenSequence}`;
  const seed = await seedSignedIn(control, 'member', { notificationPermsCompleteFlag: true });
  // The seed is wrapped in a function of the context, so that the signed-in storage and the
  // messaging token are both in place before the first page loads.
  const watched = await openPage(browser, async (context: BrowserContext) => {
    await seed(context);
    await context.addInitScript(
      ([key, value]) => {
        // An init script runs at every load, a reload included, and before the page's own scripts.
        // The condition leaves a token that is already stored alone, so one changed in the
        // meantime is not put back.
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      [TOKEN_KEY, token] as const,
    );
  });
  // Only opens the home and does not wait for it to load. Tests that act during the load depend on
  // this; the others call homeLoaded themselves.
  await watched.page.goto(sandbox.url);
  return { watched, page: watched.page, token };
}

/**
 * The path is "/" well before the home has its data, so the marker text "(loaded)" is waited for
 * too. Messages are carried out only after that point.
 */
async function homeLoaded(page: Page): Promise<void> {
  await waitForPath(page, '/');
  await page.getByTestId('home-page-state').filter({ hasText: '(loaded)' }).waitFor({ timeout: TIMEOUT });
}

const homeState = (page: Page) => page.getByTestId('home-page-state').innerText();

/** The messaging service delivers a message with a notification part to the device. */
function sendPush(
  token: string,
  title: string,
  data: Record<string, string>,
  as: 'foreground' | 'opened' | 'initial' = 'foreground',
) {
  // The token becomes one part of the path and is therefore escaped. The value of "as" picks the
  // way of delivery: shown in front, opened from the background, or kept for the next start.
  return control(`push/${encodeURIComponent(token)}`, {
    as,
    data,
    notification: { title, body: `${title}のお知らせ`, android: { channelId: 'channel_id' } },
  });
}

/**
 * hasText matches any part of the banner, its body included. Two banners on show together
 * therefore need titles that are not part of each other's text.
 */
const banner = (page: Page, title: string) =>
  page.getByTestId('local-notification-banner').filter({ hasText: title });

/** Waits for the banner of the message titled so and clicks it, as a tap in the shade. */
async function tapBanner(page: Page, title: string): Promise<void> {
  await banner(page, title).waitFor({ timeout: TIMEOUT });
  await banner(page, title).click();
  // Waiting until the banner is gone shows that the click was taken, and keeps it from being
  // mistaken for a later banner with the same title.
  await banner(page, title).waitFor({ state: 'detached', timeout: TIMEOUT });
}

const waitForScreenClass = (screenClass: string) => waitForScreenView(control, screenClass);

interface LoggedRequest {
  path: string;
  status: number;
  xUserAgent?: string;
}

/** The rewards requests the sandbox answered so far, in order ("lotteryList 200 TOP_001_01_N"). */
async function rewardsRequests(): Promise<string[]> {
  const log = (await control('requests', undefined, 'GET')) as LoggedRequest[];
  // The greedy pattern drops everything up to and including "/v2/kelvar/". A request without
  // xUserAgent would leave a blank at the end, which trim removes, giving "lotteryList 200".
  return log
    .filter((r) => r.path.includes('/v2/kelvar/'))
    .map((r) => `${r.path.replace(/^.*\/v2\/kelvar\//, '')} ${r.status} ${r.xUserAgent ?? ''}`.trim());
}

/** Back from a detail to the home left under it. */
async function backToHome(page: Page): Promise<void> {
  // Ends only when the home is loaded again, so the next message in the same device starts from a
  // state in which it can be carried out at once.
  await page.locator('[data-testid="common-back-button"] >> visible=true').click({ timeout: TIMEOUT });
  await homeLoaded(page);
}

// The tests share one device and build on one another: each has to end on the home, and their
// order matters, since the first needs the home's very first load.
describe('push messages in front, for a signed-in member', { concurrency: false }, () => {
  let device: Device;

  before(async () => {
    await control('reset');
    // the home's load waits for its lottery list: a tap meanwhile has to wait for the load
    await control('next', { path: '/v2/kelvar/lotteryList', delayMs: 5000 });
    // Returns while the lottery list is still held back for 5 s, which leaves the first test time
    // to send its message and tap the banner.
    device = await startDevice();
  });

  after(async () => {
    // If the setup failed before device was assigned, there is nothing to close; without the
    // question mark this would throw an error of its own on top.
    await device?.page.context().close();
  });

  test('a coupon message tapped while the home loads opens the coupon detail once the load ends', async () => {
    const { page, token } = device;
    await page.getByTestId('home-page-state').waitFor({ state: 'attached', timeout: TIMEOUT });
    await sendPush(token, 'ベビー用品クーポン', { event_type: 'coupon', id: 'CP3001' });
    await tapBanner(page, 'ベビー用品クーポン');
    // Guards the point of the test: had the home already loaded by the tap, the steps below would
    // pass without showing that the message waits.
    assert.doesNotMatch(await homeState(page), /\(loaded\)/, 'tapped before the home has loaded');
    assert.equal(new URL(page.url()).pathname, '/');

    await waitForPath(page, '/coupon_details');
    await page.getByTestId('coupon-detail-screen').waitFor({ timeout: TIMEOUT });
    // the store name carries zero-width spaces where it may break
    const store = await page.getByTestId('coupon-detail-store').innerText();
    // The zero-width spaces are invisible but count as characters, so the strict comparison would
    // fail if they were left in.
    assert.equal(store.replaceAll('\u200b', ''), 'ベビーマート');
    await page.getByTestId('coupon-detail-entry-button').waitFor({ timeout: TIMEOUT });
    await waitForScreenClass('vndlr-app.coupon-details');
    // its details were asked for after the home's own requests
    const requests = await rewardsRequests();
    const homeList = requests.indexOf('lotteryList 200 TOP_001_01_N');
    // indexOf gives -1 when the home's request is missing. That is ruled out first, because
    // slice(-1 + 1) would then search the whole log and the order would go unchecked.
    assert.ok(homeList >= 0, requests.join(', '));
    assert.ok(requests.slice(homeList + 1).includes('benefitDetails 200 other'), requests.join(', '));
    await screenshot(page, 'push-coupon-detail');
    await backToHome(page);
  });

  test('a lottery message opens the lottery detail with its entry', async () => {
    const { page, token } = device;
    // The message carries the bare number 1001, while the screen's path has "M-1001"; the prefix
    // is added on the way. A campaign's id goes into its path unchanged.
    await sendPush(token, 'ログイン抽選', { event_type: 'lottery', id: '1001' });
    await tapBanner(page, 'ログイン抽選');
    await waitForPath(page, '/lottery_details/M-1001');
    await page.getByTestId('lottery-status-area-open').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('lottery-entry-button').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('lottery-details-title').innerText(), 'はじめてのログイン');
    await waitForScreenClass('vndlr-app.lottery-details');
    await screenshot(page, 'push-lottery-detail');
    await backToHome(page);
  });

  test('a campaign message opens the campaign detail with its entry', async () => {
    const { page, token } = device;
    await sendPush(token, 'おでかけキャンペーン', { event_type: 'campaign', id: 'CP2001' });
    await tapBanner(page, 'おでかけキャンペーン');
    await waitForPath(page, '/campaign_details/CP2001');
    await page.getByTestId('campaign-status-area-open').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('campaign-entry-button').waitFor({ timeout: TIMEOUT });
    assert.match(
      await page.getByTestId('campaign-details-title').innerText(),
      /親子でおでかけ応援キャンペーン/,
    );
    await waitForScreenClass('vndlr-app.campaign-details');
    await screenshot(page, 'push-campaign-detail');
    await backToHome(page);
  });

  test('messages whose item has no text or no screen open nothing, and the next message still opens', async () => {
    const { page, token } = device;
    // Counts successful requests only, by comparing the whole line. The log runs on through the
    // shared device's tests, and the lottery message before this one has already added to it, so
    // the test compares with a starting count.
    const detailsAsked = async () =>
      (await rewardsRequests()).filter((r) => r === 'lotteryDetails 200 other').length;
    const asked = await detailsAsked();
    // a coupon without texts in the coupon document, then a mission waiting for its draw
    await sendPush(token, '文言のないクーポン', { event_type: 'coupon', id: 'CP3006' });
    // Waits for this banner to go before the second message is sent, so the two are taken one
    // after the other.
    await tapBanner(page, '文言のないクーポン');
    await sendPush(token, '抽選待ち', { event_type: 'lottery', id: '1005' });
    await tapBanner(page, '抽選待ち');
    const deadline = Date.now() + TIMEOUT;
    // Polls until the mission's details have been asked for, since only then has the second
    // message been handled. At the deadline the loop just ends and the count below fails. The
    // coupon does not add to this count.
    while ((await detailsAsked()) === asked && Date.now() < deadline) await page.waitForTimeout(200);
    assert.equal(await detailsAsked(), asked + 1);
    // A screen that opened wrongly would need a moment to show, so the path and the error screen
    // are checked a second later.
    await page.waitForTimeout(1000);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByTestId('error-screen').count(), 0);

    // An ordinary lottery is sent last to show that the two messages without a result do not block
    // the ones that follow.
    await sendPush(token, '抽選のお知らせ', { event_type: 'lottery', id: '1002' });
    await tapBanner(page, '抽選のお知らせ');
    await waitForPath(page, '/lottery_details/M-1002');
    await backToHome(page);
  });

  test('a lunaset message opens its notice with the line breaks and an address that opens outside', async () => {
    const { page, token } = device;
    // only an address without a port becomes a link; the page stands in for the outside one
    const address = 'https://lunaset.example.jp/notice';
    // The route is set on the context so that it also covers the tab the link opens, and set
    // before the click so that the tab's first request is answered here and nothing leaves the
    // machine.
    await page
      .context()
      .route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<title>lunaset</title>' }));
    // the messaging service carries the line break as the two characters "\" and "n"
    await sendPush(token, 'ルナセット', {
      event_type: 'lunaset',
      text: `お子さまが到着しました。\\n詳しくはこちら ${address}`,
    });
    await tapBanner(page, 'ルナセット');
    await waitForPath(page, '/lunaset');
    await page.getByTestId('lunaset-dialog').waitFor({ timeout: TIMEOUT });
    // The message was sent with a backslash and an n, written "\\n" in the source; the "\n"
    // expected here is a real line break, so the app has to have turned one into the other.
    assert.equal(
      await page.getByTestId('lunaset-text').innerText(),
      `お子さまが到着しました。\n詳しくはこちら ${address}`,
    );
    await waitForScreenClass('vndlr-app.lunaset');
    await screenshot(page, 'push-lunaset');

    const link = page.getByTestId('lunaset-text').getByRole('link');
    // Exactly one link, so the Japanese text in front of the address has not been taken for an
    // address too.
    assert.equal(await link.count(), 1);
    const [tab] = await Promise.all([
      page.context().waitForEvent('page', { timeout: TIMEOUT }),
      link.click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), address);
    await tab.close();

    await page.getByTestId('lunaset-close').click();
    await homeLoaded(page);
  });

  test('a message with a white-listed address opens it in the in-app browser', async () => {
    const { page, token } = device;
    const address = `${sandbox.url}/sandbox/pages/articles/3`;
    // The data holds an address and no event_type, so the address alone decides what opens.
    await sendPush(token, 'おすすめ記事', { url: address });
    await tapBanner(page, 'おすすめ記事');
    await page.getByTestId('in-app-browser').waitFor({ timeout: TIMEOUT });
    const frame = page.locator('[data-testid="in-app-browser-web-view"] iframe');
    await frame.waitFor({ timeout: TIMEOUT });
    // Reads the attribute as written, so the address must have been handed to the frame without
    // any change.
    assert.equal(await frame.getAttribute('src'), address);
    await screenshot(page, 'push-in-app-browser');
    await page.getByTestId('in-app-browser-close').click();
    await page.getByTestId('in-app-browser').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/');
    // One page means the app itself. This relies on the lunaset test having closed its tab, as the
    // context is shared.
    assert.equal(page.context().pages().length, 1, 'nothing opened outside');
  });

  test('a message with an address outside the white list opens it outside, not in the app', async () => {
    const { page, token } = device;
    // the same sandbox under the other loopback name is not on the white list
    const address = `${sandbox.url.replace('127.0.0.1', 'localhost')}/sandbox/pages/articles/5`;
    await sendPush(token, '外部のページ', { url: address });
    // The wait for the tab has to be running before the tap, because tapBanner returns only after
    // the banner has gone and the tab may be open by then.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page', { timeout: TIMEOUT }),
      tapBanner(page, '外部のページ'),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), address);
    await tab.close();
    assert.equal(await page.getByTestId('in-app-browser').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');
  });

  test('a message opened from the background opens its coupon without a banner', async () => {
    const { page, token } = device;
    // Delivered as already opened, so there is nothing to tap and the coupon must open by itself.
    // The banner is counted once the detail is there, when a wrong one would have had time to
    // show.
    await sendPush(token, '絵本クーポン', { event_type: 'coupon', id: 'CP3002' }, 'opened');
    await waitForPath(page, '/coupon_details');
    assert.match(await page.getByTestId('coupon-detail-screen').innerText(), /絵本 200円引きクーポン/);
    assert.equal(await banner(page, '絵本クーポン').count(), 0);
    await backToHome(page);
  });

  test('a deep link fed to the attribution kit opens its lottery', async () => {
    const { page } = device;
    // deep_link_value and deep_link_sub1 play the parts that event_type and id have in a message.
    // No token is given, as the link is not addressed to a device.
    await control('deep-link', {
      link: 'https://tavelin.link.example/lottery',
      deep_link_value: 'lottery',
      deep_link_sub1: '1002',
    });
    await waitForPath(page, '/lottery_details/M-1002');
    await page.getByTestId('lottery-details-screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('lottery-details-title').innerText(), 'お子さまの情報を登録しよう');
    await screenshot(page, 'deep-link-lottery');
    await backToHome(page);
    // The page is shared, so this one check at the end covers the errors gathered during all the
    // tests of the group.
    await expectCleanPage(device.watched);
  });
});

// Here the start itself is under test, so every test resets the sandbox and opens a device of its
// own.
describe('push messages at a start, and a failing detail', { concurrency: false }, () => {
  test('a message kept as the initial message of the next start opens after that start’s home load', async () => {
    await control('reset');
    const device = await startDevice();
    const { page, token } = device;
    // The first start has to be over before the delay is queued below; its own lottery list
    // request could otherwise use the delay up.
    await homeLoaded(page);
    await sendPush(token, '抽選のお知らせ', { event_type: 'lottery', id: '1001' }, 'initial');
    await control('next', { path: '/v2/kelvar/lotteryList', delayMs: 3000 });
    // The reload is the next start. The token outlasts it in localStorage, so the app asks for the
    // message under the token it was kept for.
    await page.reload();

    await waitForPath(page, '/lottery_details/M-1001');
    await page.getByTestId('lottery-status-area-open').waitFor({ timeout: TIMEOUT });
    // the lottery was asked for after the second start's home had its lottery list
    const requests = await rewardsRequests();
    // Two home loads are in the log by now, and the last one counts. Measured against the first,
    // the order would hold even if the lottery had been asked for too early in the second start.
    const homeList = requests.lastIndexOf('lotteryList 200 TOP_001_01_N');
    const details = requests.indexOf('lotteryDetails 200 other');
    assert.ok(homeList >= 0 && details > homeList, requests.join(', '));
    await screenshot(page, 'push-initial-lottery');
    // the start's message is handed out once
    const again = await fetch(`${sandbox.url}/sandbox/push/${token}/initial`);
    // 204 means no content: the start has already taken the message, so a further start would not
    // open the lottery again.
    assert.equal(again.status, 204);
    await expectCleanPage(device.watched);
    await page.context().close();
  });

  test('a deep link that waits when the app starts opens its campaign after the home’s load', async () => {
    await control('reset');
    // The link and the delay are both set before the app is opened, so the link is already waiting
    // when the app starts and the home's load is still under way when it could be read.
    await control('deep-link', {
      link: 'https://tavelin.link.example/campaign',
      deep_link_value: 'campaign',
      deep_link_sub1: 'CP2001',
    });
    await control('next', { path: '/v2/kelvar/lotteryList', delayMs: 3000 });
    const device = await startDevice();
    const { page } = device;
    await waitForPath(page, '/campaign_details/CP2001');
    await page.getByTestId('campaign-status-area-open').waitFor({ timeout: TIMEOUT });
    const requests = await rewardsRequests();
    const homeList = requests.indexOf('lotteryList 200 TOP_001_01_N');
    const details = requests.indexOf('benefitDetails 200 other');
    // Both positions matter: the home's list must be there, and the details must come after it. A
    // missing details request gives -1 and fails as well.
    assert.ok(homeList >= 0 && details > homeList, requests.join(', '));
    // back from the detail is the home the link waited for
    await backToHome(page);
    await expectCleanPage(device.watched);
    await page.context().close();
  });

  test('benefit details answering 401 show the error screen, and the campaign opens after the next home load', async () => {
    await control('reset');
    const device = await startDevice();
    const { page, token } = device;
    // With the home loaded the message is carried out at the tap, so the failing request comes
    // from the message and not from a wait for the load.
    await homeLoaded(page);
    // the request is sent once more with a refreshed token after a 401: both attempts fail
    await control('next', { path: '/v2/kelvar/benefitDetails', status: 401, times: 2 });
    // Sent only this once. The campaign that opens after the new sign-in must therefore come from
    // the message the app has kept.
    await sendPush(token, 'キャンペーン', { event_type: 'campaign', id: 'CP2001' });
    await tapBanner(page, 'キャンペーン');
    assert.deepEqual(await errorWording(page), ['エラーが発生しました', '再度ログインしてください']);
    await screenshot(page, 'push-campaign-401');

    // signing in again loads the home anew; the message was kept and runs once more
    await page.getByTestId('error-button').click();
    await waitForPath(page, '/login');
    await page.getByTestId('login-button').click({ timeout: TIMEOUT });
    await page
      .frameLocator('[data-testid="sign-in-kit-frame"]')
      .getByTestId('sign-in-kit-user-member')
      .click({ timeout: TIMEOUT });
    // Nothing is sent or tapped between the sign-in and this wait; the home's new load alone has
    // to set the kept message going.
    await waitForPath(page, '/campaign_details/CP2001');
    await page.getByTestId('campaign-status-area-open').waitFor({ timeout: TIMEOUT });
    const benefitDetails = (await rewardsRequests()).filter(
      (r) => r.startsWith('benefitDetails') && r.endsWith('other'),
    );
    // The whole list is compared, so an extra attempt would fail too: the first try and its repeat
    // with a refreshed token use up the two queued 401 answers, and the run after signing in gets
    // 200.
    assert.deepEqual(benefitDetails, [
      'benefitDetails 401 other',
      'benefitDetails 401 other',
      'benefitDetails 200 other',
    ]);
    await screenshot(page, 'push-campaign-after-401');
    await expectCleanPage(device.watched);
    await page.context().close();
  });
});
