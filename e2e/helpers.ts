// Helpers shared by the browser scenarios: the sandbox's control endpoint, seeded storage, and
// waits on what the app shows.
import assert from 'node:assert/strict';

import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { launchBrowser, openPage, webBuild, type WatchedPage } from './harness';

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

export const TIMEOUT = 30_000;

/** A caller of the control endpoint of the sandbox at `baseUrl`. */
export function sandboxControl(baseUrl: () => string) {
  return async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
    const response = await fetch(`${baseUrl()}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(response.ok, `control ${path} answered ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  };
}

/** What the sandbox's analytics collector holds. */
export interface CollectedEvent {
  kind?: string;
  name?: string;
  params?: Record<string, unknown>;
}

type Control = ReturnType<typeof sandboxControl>;

export async function collectedEvents(control: Control): Promise<CollectedEvent[]> {
  return (await control('analytics', undefined, 'GET')) as CollectedEvent[];
}

/** The screen classes of the screen views the collector holds, in order. */
export async function screenViewClasses(control: Control): Promise<string[]> {
  return (await collectedEvents(control))
    .filter((e) => e.kind === 'screen_view')
    .map((e) => String(e.params?.screen_class));
}

/** Waits until the collector holds a screen view of `screenClass`. */
export async function waitForScreenView(control: Control, screenClass: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    if ((await screenViewClasses(control)).includes(screenClass)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no screen view of ${screenClass}: ${(await screenViewClasses(control)).join(', ')}`);
}

/** Local date-time text as the app stores it. */
export function dateTimeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

/** Seeds what an installation has stored before the app starts: preferences and the tokens. */
export function seedStorage(
  preferences: Record<string, string | boolean>,
  tokens: Record<string, string> = {},
) {
  return async (context: BrowserContext) => {
    await context.addInitScript(
      ([prefs, secrets]) => {
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of Object.entries(prefs))
          localStorage.setItem(`preferences/${key}`, JSON.stringify(value));
        for (const [key, value] of Object.entries(secrets)) sessionStorage.setItem(`protected:${key}`, value);
      },
      [preferences, tokens] as const,
    );
  };
}

/**
 * A returning installation of a fixture user: agreed terms, a fresh stored token pair from the
 * sandbox, and `preferences` on top.
 */
export async function seedSignedIn(
  control: (path: string) => Promise<unknown>,
  user: string,
  preferences: Record<string, string | boolean> = {},
) {
  const pair = (await control(`users/${user}/token`)) as { gipToken: string; gipRefreshToken: string };
  return seedStorage(
    {
      termsAgreementVersion: '1.0.0',
      firstLoginFlag: false,
      gipRefreshTokenTimeStamp: dateTimeText(new Date()),
      ...preferences,
    },
    { gipToken: pair.gipToken, gipRefreshToken: pair.gipRefreshToken },
  );
}

/**
 * A member's start in a fresh profile, from the sandbox's reset to the home's entrance `completed`,
 * with `watcher` run in the page before the app's script.
 */
export async function openMemberHomeCompleted(
  browser: Browser,
  control: (path: string) => Promise<unknown>,
  url: string,
  watcher: string,
): Promise<WatchedPage> {
  await control('reset');
  const watched = await openPage(browser, async (context) => {
    await (
      await seedSignedIn(control, 'member', { notificationPermsCompleteFlag: true })
    )(context);
    await context.addInitScript({ content: watcher });
  });
  await watched.page.goto(url);
  await watched.page
    .getByTestId('home-animation-status')
    .filter({ hasText: 'completed' })
    .waitFor({ state: 'attached', timeout: TIMEOUT });
  return watched;
}

export async function expectCleanPage(watched: WatchedPage): Promise<void> {
  assert.deepEqual(watched.pageErrors, [], 'no uncaught page errors and nothing fetched off the machine');
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
}

export async function errorWording(page: Page): Promise<string[]> {
  await page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
  return [
    await page.getByTestId('error-wording1').innerText(),
    await page.getByTestId('error-wording2').innerText(),
  ];
}

/**
 * One sandbox over the web build and one browser for a test file: opened before its tests, handed
 * to `keep`, and closed after them.
 */
export function shareSandboxAndBrowser(keep: (sandbox: Sandbox, browser: Browser) => void): void {
  let opened: { sandbox?: Sandbox; browser?: Browser } = {};
  before(async () => {
    const sandbox = await startSandbox({ port: 0, distDir: webBuild() });
    opened = { sandbox };
    opened.browser = await launchBrowser();
    keep(sandbox, opened.browser);
  });
  after(async () => {
    await opened.browser?.close();
    await opened.sandbox?.close();
  });
}
