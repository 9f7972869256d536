// Shared set-up of the browser tests: the web build, the sandbox serving it, and Debian's
// chromium driven by playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb: (options?: { outDir?: string; env?: NodeJS.ProcessEnv; force?: boolean }) => string;
};

/** The web build as `npm start` serves it. */
export function webBuild(): string {
  return buildWeb({ outDir: path.join(root, 'dist') });
}

/** A web build whose environment file cannot be deciphered (built with a wrong passphrase). */
export function brokenEnvironmentWebBuild(): string {
  return buildWeb({
    outDir: path.join(root, 'dist-e2e-broken-env'),
    env: { ...process.env, EXPO_PUBLIC_ENVIRONMENT_PASSPHRASE: 'wrong-secret' },
  });
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'chromium was not found on PATH; install Debian\'s "chromium" package or set CHROMIUM_PATH',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  /** Uncaught page errors and failed requests that left the machine. */
  pageErrors: string[];
  consoleErrors: string[];
}

/** A page in a fresh browser profile (a new context), with its errors collected. */
export async function openPage(
  browser: Browser,
  init?: (context: BrowserContext) => Promise<void>,
): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' });
  if (init) await init(context);
  const page = await context.newPage();
  const watched: WatchedPage = { page, pageErrors: [], consoleErrors: [] };
  page.on('pageerror', (error) => watched.pageErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') watched.consoleErrors.push(message.text());
  });
  // Nothing may leave the machine: anything not on 127.0.0.1 is refused and recorded.
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => {
    watched.pageErrors.push(`request off the machine: ${route.request().url()}`);
    return route.abort();
  });
  return watched;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
