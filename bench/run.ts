// `npm run bench`: the app's start-up and bundle against two floors built with the same toolchain
// (the fair floor: the app's first screen drawn as static content; the old one: a blank React
// Navigation page), how the start grows with the documents, then the HTTP-chain and model-reading
// benches; one table at the end.
//   npm run bench [-- --samples N]   (N fresh browser profiles per page, default 5)
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, root, webBuild } from '../e2e/harness';
import { dateTimeText, seedStorage } from '../e2e/helpers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildBlank, buildFloor } from './blankBuild';
import { bundleSize, type BundleSize } from './bundleSize';
import { coldStartOnce, median, type ColdStartOptions, type ColdStartSample } from './coldStart';
import {
  GROWTH_FACTOR,
  HOME_GROWTH,
  servedDocumentBytes,
  slopeMsPer100KB,
  TERMS_GROWTH,
  type WatchedGrowth,
} from './growth';
import { NODE_BENCHES, runNodeBench, type NodeBenchResult } from './nodeBenches';

/** The cold start against the fair floor, which draws the same first screen. */
const COLD_START_TARGET = 1.2;
/** The signed-in start's remainder (without the entrance's fixed waits) against the fair floor. */
const HOME_REMAINDER_TARGET = 1.5;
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
/** The fair floor's copy of the terms text, recognised as the app's is. */
const FAIR_FIRST_ROUTE = { testId: 'terms-text' };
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
  fair: ColdStartSample[];
  home: ColdStartSample[];
  /** The same starts against a sandbox whose terms text, or home document, is grown. */
  termsGrown: ColdStartSample[];
  homeGrown: ColdStartSample[];
  /** Bytes of each watched document as served, as it is and grown. */
  documentBytes: Record<string, { asIs: number; grown: number }>;
  browserVersion: string;
}

/** A fresh install's start against the sandbox, fresh on the back end too. */
function freshStart(sandbox: Sandbox): ColdStartOptions {
  return {
    url: sandbox.url,
    target: APP_FIRST_ROUTE,
    beforeEach: async () => {
      const reset = await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`the sandbox reset answered ${reset.status}`);
    },
  };
}

/** A signed-in member's start, until the home's entrance has ended. */
function memberStart(sandbox: Sandbox): ColdStartOptions {
  const fresh = freshStart(sandbox);
  let memberTokens: Record<string, string> = {};
  return {
    url: sandbox.url,
    target: HOME_COMPLETED,
    beforeEach: async () => {
      await fresh.beforeEach!();
      const token = await fetch(`${sandbox.url}/__control/users/member/token`, { method: 'POST' });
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
}

async function measureColdStarts(appDir: string, blankDir: string, fairDir: string): Promise<ColdStarts> {
  const appSandbox = await startSandbox({ port: 0, distDir: appDir });
  const blankSandbox = await startSandbox({ port: 0, distDir: blankDir });
  const fairSandbox = await startSandbox({ port: 0, distDir: fairDir });
  // one document grown per sandbox, so that each row shows its own document's growth alone
  const grownSandboxes = new Map<WatchedGrowth, Sandbox>();
  let browser: Browser | undefined;
  try {
    for (const growth of [TERMS_GROWTH, HOME_GROWTH]) {
      grownSandboxes.set(
        growth,
        await startSandbox({
          port: 0,
          distDir: appDir,
          grownDocuments: { [growth.document]: GROWTH_FACTOR },
        }),
      );
    }
    const documentBytes: ColdStarts['documentBytes'] = {};
    for (const [growth, grown] of grownSandboxes) {
      documentBytes[growth.document] = {
        asIs: await servedDocumentBytes(appSandbox, growth.document),
        grown: await servedDocumentBytes(grown, growth.document),
      };
    }
    browser = await launchBrowser();
    const pages: Record<Exclude<keyof ColdStarts, 'documentBytes' | 'browserVersion'>, ColdStartOptions> = {
      blank: { url: blankSandbox.url, target: BLANK_FIRST_ROUTE },
      fair: { url: fairSandbox.url, target: FAIR_FIRST_ROUTE },
      app: freshStart(appSandbox),
      home: memberStart(appSandbox),
      termsGrown: freshStart(grownSandboxes.get(TERMS_GROWTH)!),
      homeGrown: memberStart(grownSandboxes.get(HOME_GROWTH)!),
    };
    // One unmeasured start of each first: the browser's own first-use costs must not land on
    // whichever page happens to go first.
    for (const page of Object.values(pages)) await coldStartOnce(browser, page);
    const result: ColdStarts = {
      app: [],
      blank: [],
      fair: [],
      home: [],
      termsGrown: [],
      homeGrown: [],
      documentBytes,
      browserVersion: browser.version(),
    };
    // interleaved, so that drift of the machine hits every page alike
    for (let i = 0; i < SAMPLES; i++) {
      process.stdout.write(`cold start ${i + 1}/${SAMPLES}...\r`);
      for (const [name, page] of Object.entries(pages) as [keyof typeof pages, ColdStartOptions][]) {
        result[name].push(await coldStartOnce(browser, page));
      }
    }
    process.stdout.write('\n');
    return result;
  } finally {
    await browser?.close();
    await appSandbox.close();
    await blankSandbox.close();
    await fairSandbox.close();
    for (const grown of grownSandboxes.values()) await grown.close();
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
  const header: Row = ['measure', 'app', 'floor', 'ratio', 'target', ''];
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

/** One row per watched growth: the step's time at 1x (floor column) and grown (app column), and the slope. */
function growthRows(starts: ColdStarts): Row[] {
  const watched: [WatchedGrowth, ColdStartSample[], ColdStartSample[]][] = [
    [TERMS_GROWTH, starts.app, starts.termsGrown],
    [HOME_GROWTH, starts.home, starts.homeGrown],
  ];
  return watched.flatMap(([growth, asIs, grown]): Row[] => {
    const documentBytes = starts.documentBytes[growth.document];
    const figures = {
      msAsIs: median(asIs.map((s) => s.firstRouteMs)),
      msGrown: median(grown.map((s) => s.firstRouteMs)),
      bytesAsIs: documentBytes.asIs,
      bytesGrown: documentBytes.grown,
    };
    const slope = slopeMsPer100KB(figures);
    return [
      [
        `${growth.what} at ${GROWTH_FACTOR}x (${bytes(figures.bytesAsIs)} -> ${bytes(figures.bytesGrown)}): ${growth.step}`,
        ms(figures.msGrown),
        `${ms(figures.msAsIs)} at 1x`,
        `${(figures.msGrown / figures.msAsIs).toFixed(2)}x`,
        '',
        `slope ${slope.toFixed(1)} ms per 100 KB`,
      ],
      ['  samples (ms)', samples(grown), '', '', '', ''],
    ];
  });
}

function samples(list: ColdStartSample[]): string {
  return list.map((s) => s.firstRouteMs.toFixed(0)).join(' ');
}

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`the bench did not finish within ${HARD_LIMIT_MS / 60_000} minutes`);
    process.exit(2);
  }, HARD_LIMIT_MS);
  limit.unref();

  const appDir = webBuild();
  const blankDir = buildBlank();
  const fairDir = buildFloor('fair');
  const sizes: { app: BundleSize; blank: BundleSize; fair: BundleSize } = {
    app: bundleSize(appDir),
    blank: bundleSize(blankDir),
    fair: bundleSize(fairDir),
  };

  console.log(`\nCold start in Chromium, ${SAMPLES} fresh profiles per page...`);
  const starts = await measureColdStarts(appDir, blankDir, fairDir);

  const nodeResults: NodeBenchResult[] = [];
  for (const bench of NODE_BENCHES) {
    console.log(`\n${bench.name} (${bench.script})...`);
    const result = runNodeBench(bench);
    console.log(result.output.replace(/^/gm, '  '));
    nodeResults.push(result);
  }

  const appMs = median(starts.app.map((s) => s.firstRouteMs));
  const blankMs = median(starts.blank.map((s) => s.firstRouteMs));
  const fairMs = median(starts.fair.map((s) => s.firstRouteMs));
  const startRatio = appMs / fairMs;
  const blankRatio = appMs / blankMs;
  const sizeRow = (name: string, pick: (s: BundleSize) => number, floor: BundleSize = sizes.blank): Row => {
    const ratio = pick(sizes.app) / pick(floor);
    return [name, bytes(pick(sizes.app)), bytes(pick(floor)), `${ratio.toFixed(2)}x`, '', ''];
  };
  const homeMs = median(starts.home.map((s) => s.firstRouteMs));
  const homeBanners = Math.max(...starts.home.map((s) => Number(s.after ?? 0)));
  const fixedMs = entranceFixedWaitsMs(homeBanners);
  const homeRatio = (homeMs - fixedMs) / fairMs;
  const rows: Row[] = [
    [
      `cold start to first route, against the fair floor (median of ${SAMPLES})`,
      ms(appMs),
      ms(fairMs),
      `${startRatio.toFixed(2)}x`,
      `<= ${COLD_START_TARGET}x`,
      verdict(startRatio, COLD_START_TARGET),
    ],
    ['  samples (ms)', samples(starts.app), samples(starts.fair), '', '', ''],
    [
      `cold start to first route, against the blank page (old floor)`,
      ms(appMs),
      ms(blankMs),
      `${blankRatio.toFixed(2)}x`,
      '',
      '',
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
      '  remainder against the fair floor',
      ms(homeMs - fixedMs),
      ms(fairMs),
      `${homeRatio.toFixed(2)}x`,
      `<= ${HOME_REMAINDER_TARGET}x`,
      verdict(homeRatio, HOME_REMAINDER_TARGET),
    ],
    ...growthRows(starts),
    [
      '  bundle loaded (median)',
      ms(median(starts.app.map((s) => s.bundleLoadedMs))),
      ms(median(starts.blank.map((s) => s.bundleLoadedMs))),
      '',
      '',
      '',
    ],
    sizeRow('web bundle (JS), raw', (s) => s.bundleRaw),
    sizeRow('  against the fair floor', (s) => s.bundleRaw, sizes.fair),
    sizeRow('web bundle (JS), gzip -9', (s) => s.bundleGzip),
    sizeRow('whole export folder, raw', (s) => s.folderRaw),
    ...nodeResults.map((r): Row => [
      r.name,
      '',
      '',
      r.state === 'measured' ? `${r.ratio!.toFixed(2)}x` : r.state,
      r.target === undefined ? '' : `<= ${r.target}x`,
      verdict(r.ratio, r.target),
    ]),
  ];

  console.log(
    `\nMeasured ${new Date().toISOString()} on ${os.cpus().length} x ${os.cpus()[0]?.model ?? 'CPU'}, ` +
      `Node ${process.version}, Chromium ${starts.browserVersion} (headless)`,
  );
  console.log(
    `first route: app = ${[...new Set(starts.app.map((s) => s.by))].join(', ')}; ` +
      `floors = ${[...new Set(starts.fair.concat(starts.blank).map((s) => s.by))].join(', ')}\n`,
  );
  printTable(rows);
  const offMachine = [
    ...new Set(
      [starts.app, starts.blank, starts.fair, starts.home, starts.termsGrown, starts.homeGrown]
        .flat()
        .flatMap((s) => s.offMachine),
    ),
  ];
  if (offMachine.length) console.log(`\nwarning: requests off this machine: ${offMachine.join(', ')}`);
  if (nodeResults.some((r) => r.state === 'failed')) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
