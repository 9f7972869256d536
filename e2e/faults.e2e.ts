// The app in a real browser when things go wrong around it: the browser's own buttons on the
// error screen, a slow start, and parts of its code that do not arrive.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { launchBrowser, openPage, root, screenshot, webBuild } from './harness';
import { errorWording, expectCleanPage, sandboxControl, seedStorage, TIMEOUT, waitForPath } from './helpers';

let browser: Browser;
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let dist: string;
const control = sandboxControl(() => sandbox.url);

before(async () => {
  dist = webBuild();
  sandbox = await startSandbox({ port: 0, distDir: dist });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await sandbox?.close();
});

const onErrorRoute = (page: Page) => new URL(page.url()).pathname.startsWith('/error/');

describe('the error screen and the browser history', { concurrency: false }, () => {
  test("the browser's back button does not leave the error screen for the page under it", async () => {
    await control('reset');
    await control('content/down', { mode: '503' });
    const watched = await openPage(browser);
    const { page } = watched;
    try {
      // The terms page opened by its address loads its text itself and, failing, pushes the
      // error screen over itself.
      await page.goto(`${sandbox.url}/terms`);
      assert.deepEqual(await errorWording(page), ['エラーが発生しました', 'アプリを再起動してください']);
      assert.ok(onErrorRoute(page), `on the error route, not ${page.url()}`);
      const errorUrl = page.url();

      await page.goBack();
      // The router may step through the page under it and back again; give it time to settle.
      await page.waitForTimeout(1000);
      assert.equal(page.url(), errorUrl);
      assert.ok(await page.getByTestId('error-screen').isVisible(), 'the error screen is still shown');
      assert.equal(await page.getByTestId('terms-agree-button').isVisible(), false);
      await screenshot(page, 'error-screen-after-browser-back');

      // A second back press is refused as well.
      await page.goBack();
      await page.waitForTimeout(500);
      assert.equal(page.url(), errorUrl);
      assert.ok(await page.getByTestId('error-screen').isVisible());
      await expectCleanPage(watched);
    } finally {
      await control('content/up');
      await page.context().close();
    }
  });

  test("the error screen's own button still leaves it", async () => {
    await control('reset');
    const watched = await openPage(browser, seedStorage({ termsAgreementVersion: '1.0.0' }));
    const { page } = watched;
    try {
      // A system error of the service information: "back to the home screen".
      await page.goto(
        `${sandbox.url}/error/hijklmnv2hijklmnkelvarhijklmnserviceInfoabcdefg210abcdefgERR2008OR`,
      );
      await errorWording(page);
      await page.getByTestId('error-button').click({ timeout: TIMEOUT });
      await waitForPath(page, '/');
      assert.equal(await page.getByTestId('error-screen').count(), 0);
      await expectCleanPage(watched);
    } finally {
      await page.context().close();
    }
  });
});

describe('a slow start', () => {
  test("shows the app's splash, app.json's image on its colour, until the first route draws", async () => {
    await control('reset');
    // Start-up waits on the terms document; the service takes its time.
    await control('next', { path: '/v1-0-0/term.model.json', delayMs: 4000 });
    const { splash } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo as {
      splash: { image: string; backgroundColor: string };
    };
    const watched = await openPage(browser);
    const { page } = watched;
    try {
      await page.goto(sandbox.url, { waitUntil: 'load' });
      const shown = page.locator('#app-splash');
      await shown.waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.waitForTimeout(1000);
      assert.ok(await shown.isVisible(), 'the splash stays while start-up waits');
      const look = await page.evaluate(() => {
        const element = document.getElementById('app-splash') as HTMLElement;
        const image = element.querySelector('img') as HTMLImageElement;
        const box = element.getBoundingClientRect();
        return {
          colour: getComputedStyle(element).backgroundColor,
          image: image.currentSrc,
          loaded: image.complete && image.naturalWidth > 0,
          covers: box.width === innerWidth && box.height === innerHeight,
        };
      });
      const hex = splash.backgroundColor.replace('#', '');
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      assert.equal(look.colour, `rgb(${r}, ${g}, ${b})`);
      assert.ok(look.loaded && look.covers, JSON.stringify(look));
      const served = Buffer.from(await (await fetch(look.image)).arrayBuffer());
      assert.ok(served.equals(fs.readFileSync(path.join(root, splash.image))), "app.json's splash image");
      assert.equal(await page.getByTestId('terms-text').count(), 0, 'no route has drawn yet');
      await screenshot(page, 'slow-start-splash');

      await page.getByTestId('terms-text').waitFor({ timeout: TIMEOUT });
      await shown.waitFor({ state: 'detached', timeout: TIMEOUT });
      await waitForPath(page, '/terms');
      await expectCleanPage(watched);
    } finally {
      await page.context().close();
    }
  });
});

describe('the full YAML reader', { concurrency: false }, () => {
  /** The web build's separately loaded chunk that holds the YAML reader. */
  function yamlChunkPath(): string {
    const folder = path.join(dist, '_expo', 'static', 'js', 'web');
    const name = fs
      .readdirSync(folder)
      .find((file) => fs.readFileSync(path.join(folder, file), 'utf8').includes('YAMLParseError'));
    assert.ok(name, 'the YAML reader has a chunk of its own');
    return `/_expo/static/js/web/${name}`;
  }

  // The shipped environment file is a flat map, which the small reader takes: the full reader's
  // chunk is not fetched at all, so its failing to arrive cannot stop the start. (A file that
  // needs it, its chunk failing, is covered by the start-up tests.)
  test("stays away from the start: the app starts with the YAML reader's chunk unreachable", async () => {
    await control('reset');
    const chunk = yamlChunkPath();
    const watched = await openPage(browser);
    const { page } = watched;
    let requests = 0;
    await page.route(
      (url) => url.pathname === chunk,
      (route) => {
        requests++;
        return route.abort('internetdisconnected');
      },
    );
    try {
      await page.goto(sandbox.url);
      await waitForPath(page, '/terms');
      await page.getByTestId('terms-text').waitFor({ timeout: TIMEOUT });
      assert.equal(requests, 0, 'the YAML reader was fetched');
      await screenshot(page, 'yaml-chunk-unreachable');
      await expectCleanPage(watched);
    } finally {
      await page.context().close();
    }
  });
});
