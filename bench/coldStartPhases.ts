// `npm run bench:phases`: where the cold start's time goes, the app beside the fair floor, from
// Chromium's performance timeline. Each sample is a fresh profile traced from navigation to the
// first route (the same watcher as the cold-start bench); the pages alternate, medians are shown.
//   npm run bench:phases [-- --samples N]   (default 9)
// Tracing slows both pages alike: compare the rows with each other, not with `npm run bench`.
import type { Browser, CDPSession } from 'playwright-core';

import { launchBrowser, webBuild } from '../e2e/harness';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildFloor } from './blankBuild';
import { firstRouteWatcher, median, type FirstRoute } from './coldStart';

const at = process.argv.indexOf('--samples');
const SAMPLES = at >= 0 ? Number(process.argv[at + 1]) : 9;
if (!Number.isInteger(SAMPLES) || SAMPLES < 1 || SAMPLES > 50) throw new Error('--samples must be 1 to 50');

const TARGET: FirstRoute = { testId: 'terms-text' };
const MARK = 'bench first route';
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
].join(',');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string }; beginData?: { stackTrace?: { functionName: string }[] } };
}

/** One start's figures, in ms from navigation. */
interface Phases {
  firstRoute: number;
  /** The first script's evaluation: its end, and how long it ran. */
  scriptEnd: number;
  scriptRun: number;
  /** From the script's end to the first route: the main thread's tasks, and the layouts scripts forced. */
  busyAfterScript: number;
  forcedLayout: number;
  /** The rest of that stretch: the main thread waited (network, timers, frames). */
  idleAfterScript: number;
}

// Announces the watcher's moment as a user-timing mark, so that it can be placed on the trace.
const markOnArrival = `Object.defineProperty(window, '__benchFirstRoute', {
  configurable: true,
  set(value) { performance.mark(${JSON.stringify(MARK)}); this.__benchFirstRouteValue = value; },
  get() { return this.__benchFirstRouteValue; },
});`;

async function traceOnce(browser: Browser, sandbox: Sandbox): Promise<Phases> {
  const reset = await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`the sandbox reset answered ${reset.status}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' });
  try {
    await context.addInitScript({ content: markOnArrival });
    await context.addInitScript({ content: firstRouteWatcher(TARGET) });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await page.goto(sandbox.url, { waitUntil: 'commit', timeout: 30_000 });
    await page.waitForFunction('window.__benchFirstRoute', undefined, { timeout: 30_000 });
    const firstRoute = (await page.evaluate('window.__benchFirstRoute.at')) as number;
    await cdp.send('Tracing.end');
    await complete;
    return phasesOf(events, firstRoute);
  } finally {
    await context.close();
  }
}

function phasesOf(events: TraceEvent[], firstRoute: number): Phases {
  const mark = events.find((e) => e.name === MARK);
  if (!mark) throw new Error('the first-route mark is not on the trace');
  // trace clock (µs) to the page's clock (ms from navigation)
  const origin = mark.ts - firstRoute * 1000;
  const page = (ts: number) => (ts - origin) / 1000;
  const main = events.filter((e) => e.tid === mark.tid);
  const script = main
    .filter((e) => e.name === 'EvaluateScript' && e.args?.data?.url?.includes('/_expo/static/js/'))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!script?.dur) throw new Error('the first script is not on the trace');
  const scriptEnd = page(script.ts + script.dur);
  const within = (e: TraceEvent) => page(e.ts) >= scriptEnd && page(e.ts) < firstRoute;
  const busyAfterScript = main
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && within(e))
    .reduce((sum, e) => sum + Math.min((e.dur ?? 0) / 1000, firstRoute - page(e.ts)), 0);
  const forcedLayout = main
    .filter((e) => e.name === 'Layout' && within(e) && e.args?.beginData?.stackTrace?.length)
    .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  return {
    firstRoute,
    scriptEnd,
    scriptRun: script.dur / 1000,
    busyAfterScript,
    forcedLayout,
    idleAfterScript: firstRoute - scriptEnd - busyAfterScript,
  };
}

const ROWS: [keyof Phases, string][] = [
  ['firstRoute', 'first route'],
  ['scriptEnd', 'first script evaluated'],
  ['scriptRun', '  of which it ran'],
  ['busyAfterScript', 'then until the first route: main thread busy'],
  ['forcedLayout', '  of which layouts forced by scripts'],
  ['idleAfterScript', '  main thread waiting'],
];

async function main(): Promise<void> {
  const app = await startSandbox({ port: 0, distDir: webBuild() });
  const fair = await startSandbox({ port: 0, distDir: buildFloor('fair') });
  const browser = await launchBrowser();
  try {
    const pages = { app, fair };
    const samples: Record<keyof typeof pages, Phases[]> = { app: [], fair: [] };
    // one untraced start of each first: the browser's own first-use costs land on neither
    for (const sandbox of Object.values(pages)) await traceOnce(browser, sandbox);
    for (let i = 0; i < SAMPLES; i++) {
      process.stdout.write(`round ${i + 1}/${SAMPLES}...\r`);
      const order: (keyof typeof pages)[] = i % 2 === 0 ? ['app', 'fair'] : ['fair', 'app'];
      for (const name of order) samples[name].push(await traceOnce(browser, pages[name]));
    }
    process.stdout.write('\n');
    const width = Math.max(...ROWS.map(([, title]) => title.length));
    console.log(`${'ms from navigation, median'.padEnd(width)}  ${'app'.padStart(6)}  ${'fair'.padStart(6)}`);
    for (const [key, title] of ROWS) {
      const figure = (name: keyof typeof pages) =>
        median(samples[name].map((s) => s[key]))
          .toFixed(0)
          .padStart(6);
      console.log(`${title.padEnd(width)}  ${figure('app')}  ${figure('fair')}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await fair.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
