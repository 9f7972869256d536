// The app in a real browser, against the sandbox: each scenario starts from a fresh profile.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { routeTable } from '../src/config/routes';
import { startSandbox } from '../sandbox/server';
import {
  artifactsDir,
  brokenEnvironmentWebBuild,
  launchBrowser,
  openPage,
  screenshot,
  webBuild,
} from './harness';
import {
  dateTimeText,
  errorWording,
  expectCleanPage,
  sandboxControl,
  seedStorage,
  TIMEOUT,
  waitForPath,
} from './helpers';

/**
 * Drives the built web app in a real browser and checks where it lands, against two sandbox
 * servers: one serving the normal build, the other a build with a broken environment file. The
 * hooks open and close the browser and both servers, which all scenarios here share. A scenario
 * typically puts the shared sandbox into a known state through `control`, opens a page with or
 * without seeded storage, waits for a path or an error wording, then takes a screenshot, checks
 * the page is clean and closes its context. Sandbox state outlives a scenario, so control calls
 * must come before the page load they are meant to affect.
 */
type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

let browser: Browser;
let sandbox: Sandbox;
let brokenSandbox: Sandbox;

/**
 * Takes a function instead of the address itself, because `sandbox` has no value until the before
 * hook has run.
 */
const control = sandboxControl(() => sandbox.url);

before(async () => {
  const dist = webBuild();
  const brokenDist = brokenEnvironmentWebBuild();
  // Port 0 lets the system pick a free port, so the two servers can run side by side; scenarios
  // read the actual address from `url`.
  sandbox = await startSandbox({ port: 0, distDir: dist });
  brokenSandbox = await startSandbox({ port: 0, distDir: brokenDist });
  browser = await launchBrowser();
  console.log(`screenshots of each end state: ${artifactsDir}`);
});

after(async () => {
  // The optional calls matter when the before hook failed halfway: whatever did start is still
  // closed, and the variables left unset are skipped.
  await browser?.close();
  await sandbox?.close();
  await brokenSandbox?.close();
});

describe('start-up in the browser', { concurrency: false }, () => {
  test('a fresh install lands on the terms route with the terms text', async () => {
    await control('reset');
    const watched = await openPage(browser);
    await watched.page.goto(sandbox.url);
    await waitForPath(watched.page, '/terms');
    const terms = watched.page.getByTestId('terms-text');
    await terms.waitFor({ timeout: TIMEOUT });
    assert.match(await terms.innerText(), /tavelin for Vundlers 利用規約/);
    await screenshot(watched.page, 'fresh-install-terms');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('a broken environment file lands on the error screen with its wording', async () => {
    const watched = await openPage(browser);
    await watched.page.goto(brokenSandbox.url);
    assert.deepEqual(await errorWording(watched.page), [
      'エラーが発生しました',
      'アプリを再起動してください',
    ]);
    // Only the start of the decoded path is pinned, so whatever follows `localFileLoadError` in
    // the parameter may change without failing this.
    assert.match(decodeURIComponent(new URL(watched.page.url()).pathname), /^\/error\/localFileLoadError/);
    await screenshot(watched.page, 'broken-environment-error');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('the content service down lands on the ERR1003AM wording', async () => {
    await control('reset');
    // Set after the reset and before the page opens, so the app's first load already meets the
    // failure.
    await control('content/down', { mode: 'reset' });
    const watched = await openPage(browser);
    try {
      await watched.page.goto(sandbox.url);
      assert.deepEqual(await errorWording(watched.page), [
        'エラーが発生しました',
        'アプリを再起動してください',
      ]);
      assert.match(decodeURIComponent(watched.page.url()), /ERR1003AM/);
      await screenshot(watched.page, 'content-down-error');
      await expectCleanPage(watched);
    } finally {
      // Runs even when an assertion above fails; otherwise the scenarios that follow would start
      // with the content service still down.
      await control('content/up');
      await watched.page.context().close();
    }
  });

  // `as const` keeps each row a fixed pair, so `name` is typed as text and `malform` as an object
  // with a `document`.
  for (const [name, malform] of [
    ['a malformed terms document', { document: 'term.model.json', kind: 'not-json' }],
    ['a launch document without items', { document: 'boot.model.json', kind: 'no-items' }],
  ] as const) {
    test(`${name} ends on an error screen, not a blank page`, async () => {
      await control('reset');
      await control('content/malformed', malform);
      const watched = await openPage(browser);
      try {
        await watched.page.goto(sandbox.url);
        // The wording is awaited but not compared; the error code in the address is what tells
        // this failure from others.
        await errorWording(watched.page);
        assert.match(decodeURIComponent(watched.page.url()), /ERR1003AM/);
        await screenshot(watched.page, `malformed-${malform.document}`);
        await expectCleanPage(watched);
      } finally {
        await control('content/malformed', undefined, 'DELETE');
        await watched.page.context().close();
      }
    });
  }

  test('a 500 answer of the content service ends on an error screen', async () => {
    await control('reset');
    await control('next', { path: '/v1-0-0/term.model.json', status: 500, times: 4 });
    const watched = await openPage(browser);
    await watched.page.goto(sandbox.url);
    await errorWording(watched.page);
    await screenshot(watched.page, 'content-500-error');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });
});

describe('a stored token lands where the launch decision says', { concurrency: false }, () => {
  const agreed = { termsAgreementVersion: '1.0.0', firstLoginFlag: false };
  // Each row holds the test name, the sandbox user, whether the notification permission is done,
  // and the expected path. The first two rows differ only in the flag: `member` with true expects
  // `/`, with false `/permission`.
  const cases: [string, string, boolean, string][] = [
    ['a member with a child and the permission done', 'member', true, '/'],
    ['a member with a child, permission open', 'member', false, '/permission'],
    ['a user missing the points club', 'no-club', true, '/register_zel_point_club'],
    ['a user missing the child registration', 'no-child', true, '/register_child'],
    ['a fresh user', 'fresh', true, '/register_zel_point_club'],
  ];
  for (const [name, user, permissionDone, expected] of cases) {
    test(`${name}: ${expected}`, async () => {
      await control('reset');
      const pair = (await control(`users/${user}/token`)) as { gipToken: string; gipRefreshToken: string };
      // The time stamp is taken at the moment of the run, so the stored pair does not age as a
      // fixed date would.
      const watched = await openPage(
        browser,
        seedStorage(
          {
            ...agreed,
            notificationPermsCompleteFlag: permissionDone,
            gipRefreshTokenTimeStamp: dateTimeText(new Date()),
          },
          { gipToken: pair.gipToken, gipRefreshToken: pair.gipRefreshToken },
        ),
      );
      await watched.page.goto(sandbox.url);
      await waitForPath(watched.page, expected);
      // `member` occurs twice in the table, so the flag is part of the name:
      // `stored-token-member-permitted` and `stored-token-member-not-permitted` do not overwrite
      // each other.
      await screenshot(
        watched.page,
        `stored-token-${user}-${permissionDone ? 'permitted' : 'not-permitted'}`,
      );
      await expectCleanPage(watched);
      await watched.page.context().close();
    });
  }

  test('a token the service refuses sends a returning user to sign-in', async () => {
    await control('reset');
    // Everything but the two tokens matches the accepted cases above, so the move to `/login`
    // comes down to the refused tokens.
    const watched = await openPage(
      browser,
      seedStorage(
        { ...agreed, gipRefreshTokenTimeStamp: dateTimeText(new Date()) },
        { gipToken: 'not-a-token', gipRefreshToken: 'Gip-Refresh-Token=unknown' },
      ),
    );
    await watched.page.goto(sandbox.url);
    await waitForPath(watched.page, '/login');
    await screenshot(watched.page, 'stored-token-refused');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  test('agreed terms without a token open the sign-in screens', async () => {
    await control('reset');
    // Neither tokens nor `firstLoginFlag` are seeded here, and the expected path is `/before_use`
    // instead of the returning user's `/login`.
    const watched = await openPage(browser, seedStorage({ termsAgreementVersion: '1.0.0' }));
    await watched.page.goto(sandbox.url);
    await waitForPath(watched.page, '/before_use');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });
});

describe('analytics', () => {
  test('screen views reach the collector in the order the routes were opened', async () => {
    await control('reset');
    const watched = await openPage(browser);
    await watched.page.goto(sandbox.url);
    await watched.page.getByTestId('terms-agree-button').click({ timeout: TIMEOUT });
    await waitForPath(watched.page, '/before_use');
    // Events reach the collector some time after the screens open, so it is polled every 200 ms.
    // Running out of time throws nothing here; the comparison below then fails and shows what did
    // arrive.
    const deadline = Date.now() + TIMEOUT;
    let classes: string[] = [];
    while (Date.now() < deadline) {
      const kept = (await control('analytics', undefined, 'GET')) as {
        kind?: string;
        params?: Record<string, unknown>;
      }[];
      classes = kept.filter((e) => e.kind === 'screen_view').map((e) => String(e.params?.screen_class));
      // With no splash yet, `indexOf` gives -1 and `slice(-1)` keeps at most the last entry, so
      // the length stays below 3 and polling goes on.
      if (classes.slice(classes.indexOf('vndlr-app.splash')).length >= 3) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // A closed page of an earlier scenario may still deliver its last events first.
    const ours = classes.slice(classes.indexOf('vndlr-app.splash'));
    // Looks at the first three views only, so later ones do no harm.
    assert.deepEqual(ours.slice(0, 3), [
      'vndlr-app.splash',
      'vndlr-app.service-terms-first',
      'vndlr-app.start-using',
    ]);
    await screenshot(watched.page, 'after-terms-agreement');
    await expectCleanPage(watched);
    await watched.page.context().close();
  });
});

describe('the route table in the address bar', () => {
  // Fills the placeholders with sample values, for example `:id` becomes `M-1001`; a path without
  // placeholders comes back unchanged. A new placeholder name in the route table needs its own
  // line here, or it stays in the address as it is.
  const concrete = (path: string) =>
    path
      .replace(':id', 'M-1001')
      .replace(':result', '1')
      .replace(':errorCode', 'localFileLoadErrorabcdefgabcdefgERR1000LF');

  test('every route opens (a route that needs an extra opens the home instead)', async () => {
    await control('reset');
    const watched = await openPage(browser, seedStorage({ termsAgreementVersion: '1.0.0' }));
    // One page visits all routes in turn, so the clean-page check after the loop covers the whole
    // walk.
    for (const route of routeTable) {
      const path = concrete(route.path);
      await watched.page.goto(sandbox.url + path);
      // An address cannot carry the extra that in-app navigation passes along, hence `/` for
      // routes that require one.
      const expected = route.extra === 'required' ? '/' : path;
      await waitForPath(watched.page, expected);
      // Not a blank page: the route's screen (or its placeholder) drew something.
      await watched.page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, undefined, {
        timeout: TIMEOUT,
      });
    }
    await expectCleanPage(watched);
    await watched.page.context().close();
  });

  // Each row holds a label, the error parameter put into the address, and the lines expected in
  // order. The rows differ in the second line: restart the app, or sign in again.
  const wordings: [string, string, string[]][] = [
    [
      'a content failure',
      'hijklmncontenthijklmnkelvaraphijklmnjphijklmnjahijklmnabcdefgabcdefgERR1003AM',
      ['エラーが発生しました', 'アプリを再起動してください'],
    ],
    [
      'an unknown error',
      'somethingabcdefg500abcdefgNOPE',
      ['エラーが発生しました', '再度ログインしてください'],
    ],
  ];
  for (const [name, parameter, expected] of wordings) {
    test(`the error screen shows the wording of ${name}`, async () => {
      const watched = await openPage(browser, seedStorage({ termsAgreementVersion: '1.0.0' }));
      // Opens the error address directly, so the wording follows from the parameter and no service
      // has to fail first.
      await watched.page.goto(`${sandbox.url}/error/${parameter}`);
      assert.deepEqual(await errorWording(watched.page), expected);
      await screenshot(watched.page, `error-wording-${name.replace(/ /g, '-')}`);
      await expectCleanPage(watched);
      await watched.page.context().close();
    });
  }
});
