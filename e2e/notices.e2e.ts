// The notice list and detail in a real browser, against the sandbox's notice document, for a
// member whose stored token the scenario seeds (no sign-in screens involved).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import { sandboxControl, seedSignedIn, shareSandboxAndBrowser, type Sandbox } from './helpers';

/**
 * Set by the shareSandboxAndBrowser callback further down; the functions in between may mention
 * them because they are called only from running tests.
 */
let browser: Browser;
let sandbox: Sandbox;

/**
 * In milliseconds, so 30 s. The test with the document out of reach doubles it to 60 s, because
 * the pauses between the client's attempts alone add up to 2 + 4 + 8 = 14 s.
 */
const TIMEOUT = 30_000;
const NOTICE_DOCUMENT = '/v1-0-0/notification.model.json';

const control = sandboxControl(() => sandbox.url);

/** A returning user of the fixture: agreed terms, permission done and a fresh stored token pair. */
function signedIn(user: string) {
  // Returns the promise of a seed, which openNotices awaits before it opens the page. The
  // permission step is marked as done so that it does not come between the start and the notices.
  return seedSignedIn(control, user, { notificationPermsCompleteFlag: true });
}

async function openNotices(user: string): Promise<WatchedPage> {
  const watched = await openPage(browser, await signedIn(user));
  await watched.page.goto(`${sandbox.url}/notification`);
  return watched;
}

/** The rows' titles top to bottom, and which of them carry the unread badge. */
async function rows(page: Page): Promise<{ titles: string[]; unread: string[] }> {
  // The pattern is anchored at the start, so it takes ids such as
  // "notice-row-inf-001-01-n-20250601" but not "notice-unread-badge", which sits inside a row.
  const list = page.getByTestId(/^notice-row-/);
  // list.all() returns at once with whatever is there, so the first row has to be waited for. With
  // no notices this wait runs into its timeout, which is why the empty-list test does not call
  // rows.
  await list.first().waitFor({ timeout: TIMEOUT });
  const result = { titles: [] as string[], unread: [] as string[] };
  for (const row of await list.all()) {
    // A row without a label is kept as an empty title, so the number and order of titles still
    // match the rows on the page.
    const title = (await row.getAttribute('aria-label')) ?? '';
    result.titles.push(title);
    // Unread rows are noted by title in list order. Two notices may share a title, and each unread
    // one then adds its own entry, so the length of unread is a count of badges.
    if ((await row.getByTestId('notice-unread-badge').count()) > 0) result.unread.push(title);
  }
  return result;
}

async function expectCleanPage(watched: WatchedPage): Promise<void> {
  assert.deepEqual(watched.pageErrors, [], 'no uncaught page errors and nothing fetched off the machine');
}

const RELEASE = 'tavelin for Vundlersをリリースしました';
const MAINTENANCE = 'システムメンテナンスのお知らせ';
const MEMBERS = '子育て応援プログラム会員さま限定クーポンのご案内';
/**
 * Two notices in the fixture bear this title, so it stands twice in the expected lists and cannot
 * single out one row; the other three titles occur once.
 */
const SUMMER = '夏のおでかけキャンペーンのお知らせ';

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

describe('notices in the browser', { concurrency: false }, () => {
  test('a programme member sees every notice newest first, all unread; a non-member not the members-only one', async () => {
    await control('reset');
    const member = await openNotices('member');
    // The comparison covers order and duplicates as well as the titles. All five rows appear in
    // both lists because this user has not opened a notice since the reset.
    assert.deepEqual(await rows(member.page), {
      titles: [SUMMER, SUMMER, MEMBERS, MAINTENANCE, RELEASE],
      unread: [SUMMER, SUMMER, MEMBERS, MAINTENANCE, RELEASE],
    });
    // This comes after rows, which has waited for the list to be drawn; asked earlier, a count of
    // 0 would also hold for a page that is still blank.
    assert.equal(
      await member.page.getByText('8月のお休みのお知らせ').count(),
      0,
      'a one-digit date is not listed',
    );
    await screenshot(member.page, 'notices-member');
    await expectCleanPage(member);
    await member.page.context().close();

    const other = await openNotices('no-child');
    // The member's five titles without the members-only one leave four, in the same order.
    assert.deepEqual((await rows(other.page)).titles, [SUMMER, SUMMER, MAINTENANCE, RELEASE]);
    await expectCleanPage(other);
    await other.page.context().close();
  });

  test('an opened notice stays read on return and after a reload; its http link opens a new tab', async () => {
    await control('reset');
    const watched = await openNotices('member');
    const { page } = watched;
    await rows(page);
    await page.getByTestId('notice-row-inf-001-01-n-20250601').click();
    await page.getByTestId('notification-detail-page').waitFor({ timeout: TIMEOUT });
    await page.getByText('6月10日（火）2:00〜5:00にメンテナンスを行います').waitFor({ timeout: TIMEOUT });
    // The row's id ends in 20250601, and the page shows that date without leading zeros.
    assert.equal(await page.getByTestId('notice-detail-date').innerText(), '2025/6/1');

    // The wait for the new tab starts before the click, since a tab that opened at once would
    // otherwise be missed. Promise.all returns both results, and only the tab is kept.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page', { timeout: TIMEOUT }),
      page.getByTestId('notice-link-button').click(),
    ]);
    await tab.waitForURL(`${sandbox.url}/sandbox/pages/notices/maintenance`, { timeout: TIMEOUT });
    await tab.close();
    await screenshot(page, 'notice-detail');

    // The button is looked up inside the detail page, so a back button belonging to another page
    // in the document cannot be hit instead.
    await page.getByTestId('notification-detail-page').getByTestId('common-back-button').click();
    await page.waitForURL((url) => url.pathname === '/notification', { timeout: TIMEOUT });
    const back = await rows(page);
    assert.ok(!back.unread.includes(MAINTENANCE), 'the opened notice has no badge on return');
    // Five notices less the opened one leave four, so opening one must not mark the others as
    // read.
    assert.equal(back.unread.length, 4);

    // A reload throws away what the page holds in memory, so the badge stays away only if the read
    // mark was kept in something that outlasts the page.
    await page.reload();
    const reloaded = await rows(page);
    assert.ok(!reloaded.unread.includes(MAINTENANCE), 'still read after a reload');
    assert.equal(reloaded.unread.length, 4);
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a link of another scheme opens nothing', async () => {
    await control('reset');
    const watched = await openNotices('member');
    const { page } = watched;
    await rows(page);
    await page.getByTestId('notice-row-inf-001-01-n-20250801').click();
    await page.getByTestId('notification-detail-page').waitFor({ timeout: TIMEOUT });
    // No detail text in this notice: no paragraph for it.
    assert.equal(await page.getByTestId('notice-detail-text').count(), 0);
    // The listener is on the context and is added before the click, so a tab opened by the link is
    // counted however soon it comes.
    let opened = 0;
    page.context().on('page', () => opened++);
    await page.getByTestId('notice-link-button').click();
    // That nothing happens cannot be waited for, so a tab gets one second to appear before the
    // count is checked.
    await page.waitForTimeout(1000);
    assert.equal(opened, 0);
    await expectCleanPage(watched);
    await page.context().close();
  });

  test('a document with only the list header shows that there are no notices', async () => {
    await control('reset');
    // The one fragment carries the list's heading and no notice, so the document is well formed
    // yet yields no rows.
    const header = {
      title: 'INF_001_01_N',
      ':items': {
        root: {
          ':items': {
            responsivegrid: {
              ':items': {
                contentfragment: {
                  id: 'inf-001-01-n-000',
                  title: 'INF_001_01_N_000',
                  elements: { notificationListTitle: { value: 'お知らせ' } },
                },
              },
            },
          },
        },
      },
    };
    await control('content/malformed', { document: 'notification.model.json', kind: 'raw', body: header });
    try {
      const watched = await openNotices('member');
      await watched.page.getByText('お知らせがありません').waitFor({ timeout: TIMEOUT });
      await screenshot(watched.page, 'notices-empty');
      await expectCleanPage(watched);
      await watched.page.context().close();
    } finally {
      // Runs even when a check above fails; otherwise the header-only document could still be
      // served to later tests, which share this sandbox.
      await control('content/malformed', undefined, 'DELETE');
    }
  });

  test('the notice document out of reach ends on the ERR1000AM wording', async () => {
    await control('reset');
    // Chromium quietly sends a request again on a new connection when a reused one is reset, so one
    // attempt of the app can take several of the queued resets.
    await control('next', { path: NOTICE_DOCUMENT, reset: true, times: 60 });
    // The resets have to be queued before the page opens, because the app asks for the document as
    // it loads. The first attempt and three retries share the 60 resets, about 15 for each.
    const watched = await openNotices('member');
    // the content client retries after about 2, 4 and 8 s before the load fails
    await watched.page.getByTestId('error-screen').waitFor({ timeout: 2 * TIMEOUT });
    assert.deepEqual(
      [
        await watched.page.getByTestId('error-wording1').innerText(),
        await watched.page.getByTestId('error-wording2').innerText(),
      ],
      ['エラーが発生しました', 'ホームに戻るかアプリを再起動してください'],
    );
    await screenshot(watched.page, 'notices-content-down');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });
});
