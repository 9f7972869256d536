// `npm run bench`: the app's start-up and bundle against a blank React Navigation page built with
// the same toolchain, then the HTTP-chain and model-reading benches; one table at the end.
//   npm run bench [-- --samples N]   (N fresh browser profiles per page, default 5)
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, root, webBuild } from '../e2e/harness';
import { dateTimeText, seedStorage } from '../e2e/helpers';
import { startSandbox } from '../sandbox/server';
import { buildBlank } from './blankBuild';
import { bundleSize, type BundleSize } from './bundleSize';
import { coldStartOnce, median, type ColdStartOptions, type ColdStartSample } from './coldStart';
import { NODE_BENCHES, runNodeBench, type NodeBenchResult } from './nodeBenches';

const COLD_START_TARGET = 1.5;
/** Nothing here may run for ever: the whole bench is cut off after this. */
const HARD_LIMIT_MS = 12 * 60_000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1 || value > 50) throw new Error(`${name} must be 1 to 50`);
  return value;
}

const SAMPLES = option('--samples', 5);

/** The app's first real screen: a fresh profile lands on the terms route. */
const APP_FIRST_ROUTE = {
  testId: 'terms-text',
  path: '/terms',
  texts: ['TermPage', 'tavelin for Vundlers 利用規約'],
};
const BLANK_FIRST_ROUTE = { testId: 'blank-text' };
/** A signed-in member's home once its entrance has ended. */
const HOME_COMPLETED = { testId: 'home-animation-status', text: 'completed' };
const READ_HOME_BANNERS = `Number(document.querySelector('[data-testid="home-banner-count"]')?.textContent ?? 0)`;

/** The waits of the entrance that no code can shorten: the background's play and the phases' delays and runs. */
function entranceFixedWaitsMs(banners: number): number {
  const file = JSON.parse(readFileSync(path.join(root, 'assets/animation/home_bg.json'), 'utf8')) as {
    fr: number;
    ip: number;
    op: number;
  };
  const background = ((file.op - file.ip) / file.fr) * 1000;
  return background + 500 + 1000 + (banners > 0 ? 1000 + 1000 : 0);
}

interface ColdStarts {
  app: ColdStartSample[];
  blank: ColdStartSample[];
  home: ColdStartSample[];
  browserVersion: string;
}

async function measureColdStarts(appDir: string, blankDir: string): Promise<ColdStarts> {
  const appSandbox = await startSandbox({ port: 0, distDir: appDir });
  const blankSandbox = await startSandbox({ port: 0, distDir: blankDir });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const app: ColdStartOptions = {
      url: appSandbox.url,
      target: APP_FIRST_ROUTE,
      // every sample is a fresh install, on the back end too
      beforeEach: async () => {
        const reset = await fetch(`${appSandbox.url}/__control/reset`, { method: 'POST' });
        if (!reset.ok) throw new Error(`the sandbox reset answered ${reset.status}`);
      },
    };
    const blank: ColdStartOptions = { url: blankSandbox.url, target: BLANK_FIRST_ROUTE };
    let memberTokens: Record<string, string> = {};
    const home: ColdStartOptions = {
      url: appSandbox.url,
      target: HOME_COMPLETED,
      beforeEach: async () => {
        await app.beforeEach!();
        const token = await fetch(`${appSandbox.url}/__control/users/member/token`, { method: 'POST' });
        if (!token.ok) throw new Error(`the sandbox's member token answered ${token.status}`);
        memberTokens = (await token.json()) as Record<string, string>;
      },
      prepare: (context) =>
        seedStorage(
          {
            termsAgreementVersion: '1.0.0',
            firstLoginFlag: false,
            notificationPermsCompleteFlag: true,
            gipRefreshTokenTimeStamp: dateTimeText(new Date()),
          },
          { gipToken: memberTokens.gipToken, gipRefreshToken: memberTokens.gipRefreshToken },
        )(context),
      readAfter: READ_HOME_BANNERS,
    };
    // One unmeasured start of each first: the browser's own first-use costs must not land on
    // whichever page happens to go first.
    await coldStartOnce(browser, blank);
    await coldStartOnce(browser, app);
    await coldStartOnce(browser, home);
    const result: ColdStarts = { app: [], blank: [], home: [], browserVersion: browser.version() };
    // interleaved, so that drift of the machine hits both pages alike
    for (let i = 0; i < SAMPLES; i++) {
      process.stdout.write(`cold start ${i + 1}/${SAMPLES}...\r`);
      result.blank.push(await coldStartOnce(browser, blank));
      result.app.push(await coldStartOnce(browser, app));
      result.home.push(await coldStartOnce(browser, home));
    }
    process.stdout.write('\n');
    return result;
  } finally {
    await browser?.close();
    await appSandbox.close();
    await blankSandbox.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} KB`;
}

function verdict(ratio: number | undefined, target: number | undefined): string {
  if (ratio === undefined || target === undefined) return '';
  return ratio <= target ? 'OK' : 'OVER TARGET';
}

type Row = [string, string, string, string, string, string];

function printTable(rows: Row[]): void {
  const header: Row = ['measure', 'app', 'blank (floor)', 'ratio', 'target', ''];
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((row) => row[c].length)));
  const line = (row: Row) =>
    row
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`the bench did not finish within ${HARD_LIMIT_MS / 60_000} minutes`);
    process.exit(2);
  }, HARD_LIMIT_MS);
  limit.unref();

  const appDir = webBuild();
  const blankDir = buildBlank();
  const sizes: { app: BundleSize; blank: BundleSize } = {
    app: bundleSize(appDir),
    blank: bundleSize(blankDir),
  };

  console.log(`\nCold start in Chromium, ${SAMPLES} fresh profiles per page...`);
  const starts = await measureColdStarts(appDir, blankDir);

  const nodeResults: NodeBenchResult[] = [];
  for (const bench of NODE_BENCHES) {
    console.log(`\n${bench.name} (${bench.script})...`);
    const result = runNodeBench(bench);
    console.log(result.output.replace(/^/gm, '  '));
    nodeResults.push(result);
  }

  const appMs = median(starts.app.map((s) => s.firstRouteMs));
  const blankMs = median(starts.blank.map((s) => s.firstRouteMs));
  const startRatio = appMs / blankMs;
  const samples = (list: ColdStartSample[]) => list.map((s) => s.firstRouteMs.toFixed(0)).join(' ');
  const sizeRow = (name: string, pick: (s: BundleSize) => number): Row => {
    const ratio = pick(sizes.app) / pick(sizes.blank);
    return [name, bytes(pick(sizes.app)), bytes(pick(sizes.blank)), `${ratio.toFixed(2)}x`, '', ''];
  };
  const homeMs = median(starts.home.map((s) => s.firstRouteMs));
  const homeBanners = Math.max(...starts.home.map((s) => Number(s.after ?? 0)));
  const fixedMs = entranceFixedWaitsMs(homeBanners);
  const homeRatio = (homeMs - fixedMs) / blankMs;
  const rows: Row[] = [
    [
      `cold start to first route (median of ${SAMPLES})`,
      ms(appMs),
      ms(blankMs),
      `${startRatio.toFixed(2)}x`,
      `<= ${COLD_START_TARGET}x`,
      verdict(startRatio, COLD_START_TARGET),
    ],
    ['  samples (ms)', samples(starts.app), samples(starts.blank), '', '', ''],
    [
      `member's cold start to the home's entrance completed (median of ${SAMPLES})`,
      ms(homeMs),
      '',
      '',
      '',
      '',
    ],
    ['  samples (ms)', samples(starts.home), '', '', '', ''],
    [
      `  of which the entrance's fixed waits (${homeBanners > 0 ? 'with' : 'without'} banners)`,
      ms(fixedMs),
      '',
      '',
      '',
      '',
    ],
    [
      '  remainder against the blank cold start',
      ms(homeMs - fixedMs),
      ms(blankMs),
      `${homeRatio.toFixed(2)}x`,
      `<= ${COLD_START_TARGET}x`,
      verdict(homeRatio, COLD_START_TARGET),
    ],
    [
      '  bundle loaded (median)',
      ms(median(starts.app.map((s) => s.bundleLoadedMs))),
      ms(median(starts.blank.map((s) => s.bundleLoadedMs))),
      '',
      '',
      '',
    ],
    sizeRow('web bundle (JS), raw', (s) => s.bundleRaw),
    sizeRow('web bundle (JS), gzip -9', (s) => s.bundleGzip),
    sizeRow('whole export folder, raw', (s) => s.folderRaw),
    ...nodeResults.map((r): Row => [
      r.name,
      r.app ?? '',
      r.floor ?? '',
      r.state === 'measured' ? `${r.ratio!.toFixed(2)}x` : r.state,
      r.target === undefined ? '' : `<= ${r.target}x`,
      verdict(r.ratio, r.target),
    ]),
  ];

  console.log(
    `\nMeasured ${new Date().toISOString()} on ${os.cpus().length} x ${os.cpus()[0]?.model ?? 'CPU'}, ` +
      `Node ${process.version}, Chromium ${starts.browserVersion} (headless)`,
  );
  console.log(`first route: app = ${[...new Set(starts.app.map((s) => s.by))].join(', ')}; blank = testID\n`);
  printTable(rows);
  const offMachine = [...new Set(starts.app.concat(starts.blank, starts.home).flatMap((s) => s.offMachine))];
  if (offMachine.length) console.log(`\nwarning: requests off this machine: ${offMachine.join(', ')}`);
  if (nodeResults.some((r) => r.state === 'failed')) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
