// The home's load in a real browser, against the sandbox, for a signed-in member whose stored
// token and preferences the scenario seeds (no sign-in screens involved).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, screenshot, type WatchedPage } from './harness';
import { sandboxControl, seedSignedIn, shareSandboxAndBrowser, type Sandbox } from './helpers';

let browser: Browser;
let sandbox: Sandbox;

const TIMEOUT = 30_000;

const control = sandboxControl(() => sandbox.url);

/** A returning member: agreed terms, permission done and a fresh stored token pair. */
function signedInMember() {
  return seedSignedIn(control, 'member', { notificationPermsCompleteFlag: true });
}

async function startAsMember(): Promise<WatchedPage> {
  const watched = await openPage(browser, await signedInMember());
  await watched.page.goto(sandbox.url);
  return watched;
}

async function homeLoaded(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
  await page
    .getByTestId('home-page-state')
    .filter({ hasText: 'normal (loaded)' })
    .waitFor({ timeout: TIMEOUT });
}

async function errorWording(page: Page): Promise<string[]> {
  await page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
  return [
    await page.getByTestId('error-wording1').innerText(),
    await page.getByTestId('error-wording2').innerText(),
  ];
}

interface LoggedRequest {
  path: string;
  status: number;
  xUserAgent?: string;
}

/** The service, document and feed requests from the home's first document on, pictures left out. */
async function homeRequests(): Promise<string[]> {
  const log = (await control('requests', undefined, 'GET')) as LoggedRequest[];
  const lines = log
    .filter((r) => !r.path.includes('/content/dam/') && !r.path.startsWith('/sandbox/remote-config'))
    .filter((r) => !r.path.startsWith('/sandbox/analytics'))
    // the notification manager that the home sets up polls the push channel apart from the load
    .filter((r) => !r.path.startsWith('/sandbox/push/'))
    .map((r) => {
      const path = r.path.replace(/^.*\/v2\/kelvar\//, '/v2/kelvar/').replace(/^.*\/(v1-\d-0)\/+/, '$1/');
      return `${path.replace(/\/$/, '')} ${r.status}${path.startsWith('/v2/') ? ` ${r.xUserAgent}` : ''}`;
    });
  return lines.slice(lines.findIndex((line) => line.startsWith('v1-0-0/notification.model.json')));
}

async function homeUserInfoRequests(): Promise<number> {
  const log = (await control('requests', undefined, 'GET')) as LoggedRequest[];
  return log.filter((r) => r.path.endsWith('/v2/kelvar/userInfo') && r.xUserAgent === 'TOP_001_01_N').length;
}

async function expectCleanPage(watched: WatchedPage): Promise<void> {
  assert.deepEqual(watched.pageErrors, [], 'no uncaught page errors and nothing fetched off the machine');
}

shareSandboxAndBrowser((opened, launched) => {
  sandbox = opened;
  browser = launched;
});

/**
 * `lines` is the stages one after the other; within a stage, the lines of its chains in any
 * interleaving that keeps each chain's own order.
 */
function assertStages(lines: string[], stages: string[][][]): void {
  let at = 0;
  for (const chains of stages) {
    const size = chains.reduce((n, chain) => n + chain.length, 0);
    const stage = lines.slice(at, at + size);
    assert.deepEqual([...stage].sort(), chains.flat().sort(), `stage at ${at}: ${stage.join(' | ')}`);
    const left = [...stage];
    for (const chain of chains) {
      // each chain's lines come in its order: take them from the front of what is left
      let from = 0;
      for (const line of chain) {
        const found = left.indexOf(line, from);
        assert.ok(found >= 0, `"${line}" out of order in: ${stage.join(' | ')}`);
        left.splice(found, 1);
        from = found;
      }
    }
    at += size;
  }
  assert.equal(at, lines.length, `more requests than expected: ${lines.slice(at).join(' | ')}`);
}

describe('the home’s load in the browser', { concurrency: false }, () => {
  test('a signed-in member’s start loads the whole home in order and ends without error', async () => {
    await control('reset');
    const watched = await startAsMember();
    await homeLoaded(watched.page);
    const deadline = Date.now() + TIMEOUT;
    let requests = await homeRequests();
    // the last feed is fetched just before the load ends; its log entry may come a moment later
    while (!requests.some((line) => line.includes('missing.xml')) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      requests = await homeRequests();
    }
    // Stage by stage; the requests of one stage go out together, each chain of them in its order.
    assertStages(requests, [
      [
        ['v1-0-0/notification.model.json 200'],
        ['v1-0-0/coupon.model.json 200'],
        ['v1-0-0/lot_001_01_n.model.json 200'],
        ['v1-0-0/home.model.json 200'],
        ['v1-3-0/contents.model.json 200'],
      ],
      [
        ['/v2/kelvar/userInfo 200 TOP_001_01_N'],
        // the lottery list is asked for once the lot material has read; the mission results beside it
        ['v1-0-0/lot_001_01_n.model.json 200', '/v2/kelvar/lotteryList 200 TOP_001_01_N'],
        ['v1-0-0/lot_002_03_d.model.json 200'],
      ],
      [
        // the carousel's coupon beside its campaign
        ['/v2/kelvar/benefitDetails 200 TOP_001_01_N'],
        ['v1-0-0/lot_001_01_n.model.json 200', '/v2/kelvar/benefitDetails 200 TOP_001_01_N'],
        [
          '/sandbox/articles/feed.xml 200',
          // the staging feed answers only with the provider's Basic authorization
          '/tavelin/feed.xml 200',
          '/sandbox/articles/missing.xml 404',
        ],
      ],
    ]);
    await screenshot(watched.page, 'home-loaded');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a failing lottery list reaches the error screen with that request’s wording', async () => {
    await control('reset');
    await control('next', { path: '/v2/kelvar/lotteryList', status: 500 });
    const watched = await startAsMember();
    assert.deepEqual(await errorWording(watched.page), ['エラーが発生しました', '再度ログインしてください']);
    assert.match(
      decodeURIComponent(new URL(watched.page.url()).pathname),
      /^\/error\/hijklmnv2hijklmnkelvarhijklmnlotteryListabcdefg500abcdefgERR1003OR$/,
    );
    await screenshot(watched.page, 'home-lottery-list-500');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a home document without a valid carousel entry shows ERR1000AM, and "ホームに戻る" loads again', async () => {
    await control('reset');
    await serveHomeDocumentWithoutValidCarousel();
    const watched = await startAsMember();
    try {
      assert.deepEqual(await errorWording(watched.page), [
        'エラーが発生しました',
        'ホームに戻るかアプリを再起動してください',
      ]);
      assert.equal(await watched.page.getByTestId('error-code').innerText(), '（ERR1000AM）');
      await screenshot(watched.page, 'home-no-carousel-entry');

      // the button loads the home again: the user information is asked for a second time, and the
      // same day's copy of the home document fails the same way
      const button = watched.page.getByTestId('error-button');
      assert.equal(await button.innerText(), 'ホームに戻る');
      await button.click();
      const deadline = Date.now() + TIMEOUT;
      while ((await homeUserInfoRequests()) < 2 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.equal(await homeUserInfoRequests(), 2);
      await watched.page.waitForURL((url) => decodeURIComponent(url.pathname).endsWith('ERR1000AM'), {
        timeout: TIMEOUT,
      });
      assert.deepEqual(await errorWording(watched.page), [
        'エラーが発生しました',
        'ホームに戻るかアプリを再起動してください',
      ]);
      await screenshot(watched.page, 'home-after-back-to-home');
      await expectCleanPage(watched);
    } finally {
      await control('content/malformed', undefined, 'DELETE');
      await watched.page.context().close();
    }
  });
});

/** Serves the sandbox's home document with every carousel entry marked not valid. */
async function serveHomeDocumentWithoutValidCarousel(): Promise<void> {
  const { AEM_BASIC_AUTH_ID, AEM_BASIC_AUTH_PASS } = sandbox.credentials;
  const response = await fetch(`${sandbox.url}/content/kelvarap/jp/ja/v1-0-0/home.model.json`, {
    headers: {
      Authorization: `Basic ${Buffer.from(`${AEM_BASIC_AUTH_ID}:${AEM_BASIC_AUTH_PASS}`).toString('base64')}`,
    },
  });
  type Item = { id: string; elements: Record<string, unknown> };
  const document = (await response.json()) as {
    ':items': { root: { ':items': { responsivegrid: { ':items': Record<string, Item> } } } };
  };
  for (const item of Object.values(document[':items'].root[':items'].responsivegrid[':items'])) {
    if (item.id.includes('carousel')) item.elements.homeCarouselValid = { value: false };
  }
  await control('content/malformed', {
    document: 'home.model.json',
    kind: 'raw',
    body: JSON.stringify(document),
  });
}
