// The signed-in member's cold start alone, with its timeline: `npx tsx bench/homeStart.ts
// [--samples N] [--timeline]`. Each sample is a fresh profile that opens the home of the fixture
// member; the script prints the median to the entrance's `completed` against the blank page, and
// with --timeline the moments of the first sample: the scripts and requests as the page's resource
// timing gives them, and each change of the home's page state and entrance status.
import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, webBuild } from '../e2e/harness';
import { dateTimeText, seedStorage } from '../e2e/helpers';
import { startSandbox } from '../sandbox/server';
import { buildBlank } from './blankBuild';
import { coldStartOnce, median, type ColdStartOptions } from './coldStart';
import { entranceFixedWaitsMs, HOME_COMPLETED, READ_HOME_BANNERS } from './homeEntranceWaits';

/**
 * The fallback passes through the same check as a given value. A flag with nothing after it
 * becomes NaN, fails the integer test and throws.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1 || value > 50) throw new Error(`${name} must be 1 to 50`);
  return value;
}

/**
 * Read while the module loads, so a bad count stops the run before any build, sandbox or browser
 * is started.
 */
const SAMPLES = option('--samples', 5);
const TIMELINE = process.argv.includes('--timeline');

/** Records, in the page, when each watched text of the home first shows each of its values. */
const STATE_WATCHER = `(() => {
  const watched = ['home-page-state', 'home-animation-status'];
  const seen = {};
  window.__homeTimeline = [];
  const note = (what) => window.__homeTimeline.push({ at: performance.now(), what });
  const marks = {
    splash: false, 'home-loading-page': false, 'home-screen': false, 'home-background': false,
    'home-header': false, 'loading-overlay-black': false, 'loading-overlay-custom': false,
  };
  function check() {
    for (const id of watched) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      const text = el ? (el.textContent || '').trim() : undefined;
      if (text !== undefined && seen[id] !== text) { seen[id] = text; note(id + ' = ' + text); }
    }
    for (const id of Object.keys(marks)) {
      const present = !!document.querySelector('[data-testid="' + id + '"]');
      if (present !== marks[id]) { marks[id] = present; note(id + (present ? ' shown' : ' gone')); }
    }
    const canvas = document.querySelector('[data-testid="home-background"] canvas');
    if (canvas && !seen.canvas) { seen.canvas = true; note('background canvas'); }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => { check(); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/**
 * Kept as a bare expression without a closing semicolon, because `readAfter` embeds it as a
 * property value. Removing the origin leaves short paths, and the times share the zero point of
 * `performance.now()`, so they can be merged with the watcher's moments.
 */
const READ_RESOURCES = `performance.getEntriesByType('resource').map((e) => ({
  name: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd, kind: e.initiatorType,
}))`;

/**
 * One row of the timeline, with `at` in ms from navigation start.
 */
interface Moment {
  at: number;
  what: string;
}

async function main(): Promise<void> {
  const appDir = webBuild();
  const blankDir = buildBlank();
  const appSandbox = await startSandbox({ port: 0, distDir: appDir });
  const blankSandbox = await startSandbox({ port: 0, distDir: blankDir });
  // Declared outside the `try` so that `finally` can reach it; it stays undefined if the launch
  // fails, hence the optional call there.
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    // Shared by the two hooks below: `beforeEach` fills it and `prepare` reads it. `coldStartOnce`
    // awaits them in that order, so each home sample is seeded with the tokens just issued for it.
    let tokens: Record<string, string> = {};
    const home: ColdStartOptions = {
      url: appSandbox.url,
      target: HOME_COMPLETED,
      beforeEach: async () => {
        // The reset has to come before the token request, so that the token is issued in the state
        // the sample will run against.
        const reset = await fetch(`${appSandbox.url}/__control/reset`, { method: 'POST' });
        if (!reset.ok) throw new Error(`the sandbox reset answered ${reset.status}`);
        const token = await fetch(`${appSandbox.url}/__control/users/member/token`, { method: 'POST' });
        if (!token.ok) throw new Error(`the sandbox's member token answered ${token.status}`);
        tokens = (await token.json()) as Record<string, string>;
      },
      // Runs on the new context before its page opens, so the app finds the agreed terms, the
      // finished first-start steps and the member's tokens on its first read.
      prepare: async (context: BrowserContext) => {
        await seedStorage(
          {
            termsAgreementVersion: '1.0.0',
            firstLoginFlag: false,
            notificationPermsCompleteFlag: true,
            gipRefreshTokenTimeStamp: dateTimeText(new Date()),
          },
          { gipToken: tokens.gipToken, gipRefreshToken: tokens.gipRefreshToken },
        )(context);
        // Installed only on request, because its check on every frame and document change would
        // add work to the measured start. Without it the `readAfter` expression falls back to an
        // empty timeline.
        if (TIMELINE) await context.addInitScript({ content: STATE_WATCHER });
      },
      readAfter: `({ banners: ${READ_HOME_BANNERS}, timeline: window.__homeTimeline ?? [], resources: ${READ_RESOURCES} })`,
    };
    const blank: ColdStartOptions = { url: blankSandbox.url, target: { testId: 'blank-text' } };
    // One start of each page is thrown away, so the browser's first-use costs stay out of the
    // samples.
    await coldStartOnce(browser, blank);
    await coldStartOnce(browser, home);
    const homeMs: number[] = [];
    const blankMs: number[] = [];
    let banners = 0;
    let first: { timeline: Moment[]; resources: { name: string; start: number; end: number }[] } | undefined;
    // Blank and home starts alternate, so drift in the machine's speed reaches both medians.
    for (let i = 0; i < SAMPLES; i++) {
      blankMs.push((await coldStartOnce(browser, blank)).firstRouteMs);
      const sample = await coldStartOnce(browser, home);
      homeMs.push(sample.firstRouteMs);
      const after = sample.after as { banners: number } & NonNullable<typeof first>;
      // Keeps the largest count seen, since a single sample with banners is enough to include the
      // banner phases in the fixed waits.
      banners = Math.max(banners, after.banners);
      // Assigned once, so the printed timeline belongs to the first recorded sample and not to the
      // discarded start.
      first ??= after;
    }
    // The background's play time plus 1500 ms, and another 2000 ms when there is at least one
    // banner.
    const fixed = entranceFixedWaitsMs(banners);
    const homeMedian = median(homeMs);
    const blankMedian = median(blankMs);
    console.log(`home samples: ${homeMs.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`blank samples: ${blankMs.map((v) => v.toFixed(0)).join(' ')}`);
    // The fixed waits are subtracted before comparing with the blank page. For example, a home
    // median of 6000 ms with 4500 ms of waits leaves 1500 ms, which against a blank median of 500
    // ms prints 3.00x.
    console.log(
      `home ${homeMedian.toFixed(0)} ms, fixed waits ${fixed.toFixed(0)} ms (${banners} banners), ` +
        `remainder ${(homeMedian - fixed).toFixed(0)} ms, blank ${blankMedian.toFixed(0)} ms: ` +
        `${((homeMedian - fixed) / blankMedian).toFixed(2)}x`,
    );
    if (TIMELINE && first) {
      // Requests are placed by their start time and sorted together with the state changes, so a
      // row shows what was being loaded when the page changed.
      const rows = [
        ...first.resources.map((r) => ({
          at: r.start,
          what: `${r.name.slice(0, 90)} (until ${r.end.toFixed(0)}, ${(r.end - r.start).toFixed(0)} ms)`,
        })),
        ...first.timeline,
      ].sort((a, b) => a.at - b.at);
      console.log('\ntimeline of the first sample (ms from navigation start):');
      for (const row of rows) console.log(`${row.at.toFixed(0).padStart(6)}  ${row.what}`);
    }
  } finally {
    // Runs after a failed sample too. Success has no explicit exit, so the browser and both
    // servers must be closed for the process to end by itself.
    await browser?.close();
    await appSandbox.close();
    await blankSandbox.close();
  }
}

// Prints the stack where there is one and exits with 1, so a calling script sees the failure.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
