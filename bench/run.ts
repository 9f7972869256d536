// `npm run bench`: the app's start-up and bundle against two floors built with the same toolchain
// (the fair floor: the app's first screen drawn as static content; the old one: a blank React
// Navigation page), how the start grows with the documents, then the HTTP-chain and model-reading
// benches; one table at the end.
//   npm run bench [-- --samples N] [--growth-samples M]
//   (N fresh browser profiles per page, default 5; M pairs of starts per watched growth, default 9)
import os from 'node:os';

import type { Browser } from 'playwright-core';

import { launchBrowser, webBuild } from '../e2e/harness';
import { dateTimeText, seedStorage } from '../e2e/helpers';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildBlank, buildFloor } from './blankBuild';
import { bundleSize, type BundleSize } from './bundleSize';
import { coldStartOnce, median, type ColdStartOptions, type ColdStartSample } from './coldStart';
import {
  GROWTH_FACTOR,
  HOME_GROWTH,
  servedDocument,
  slopeMsPer100KB,
  TERMS_GROWTH,
  type GrowthFigures,
  type WatchedGrowth,
} from './growth';
import {
  entranceFixedWaitsMs,
  HOME_COMPLETED,
  HOME_MOMENTS_WATCHER,
  READ_HOME_AFTER,
  type HomeAfter,
} from './homeEntranceWaits';
import { readHomeDocument, timeHomeReadings } from './homeReading';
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
/** More than the cold start's: a growth's difference is small beside the noise of a busy machine. */
const GROWTH_SAMPLES = option('--growth-samples', 9);

/** The app's first real screen: a fresh profile lands on the terms route. */
const APP_FIRST_ROUTE = {
  testId: 'terms-text',
  path: '/terms',
  texts: ['TermPage', 'tavelin for Vundlers 利用規約'],
};
const BLANK_FIRST_ROUTE = { testId: 'blank-text' };
/** The fair floor's copy of the terms text, recognised as the app's is. */
const FAIR_FIRST_ROUTE = { testId: 'terms-text' };
interface ColdStarts {
  app: ColdStartSample[];
  blank: ColdStartSample[];
  fair: ColdStartSample[];
  home: ColdStartSample[];
  /** The growths' pairs: the same starts against the sandbox as it is and one grown, one after the other. */
  termsAsIs: ColdStartSample[];
  termsGrown: ColdStartSample[];
  /** Each watched document's text as served, as it is and grown. */
  documents: Record<string, { asIs: string; grown: string }>;
  browserVersion: string;
}

/** A fresh install's start against the sandbox, fresh on the back end too. */
function freshStart(sandbox: Sandbox): ColdStartOptions {
  return {
    url: sandbox.url,
    target: APP_FIRST_ROUTE,
    stepFrom: TERMS_GROWTH.document,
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
    prepare: async (context) => {
      await seedStorage(
        {
          termsAgreementVersion: '1.0.0',
          firstLoginFlag: false,
          notificationPermsCompleteFlag: true,
          gipRefreshTokenTimeStamp: dateTimeText(new Date()),
        },
        { gipToken: memberTokens.gipToken, gipRefreshToken: memberTokens.gipRefreshToken },
      )(context);
      await context.addInitScript({ content: HOME_MOMENTS_WATCHER });
    },
    readAfter: READ_HOME_AFTER,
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
    const documents: ColdStarts['documents'] = {};
    for (const [growth, grown] of grownSandboxes) {
      documents[growth.document] = {
        asIs: await servedDocument(appSandbox, growth.document),
        grown: await servedDocument(grown, growth.document),
      };
    }
    browser = await launchBrowser();
    type PageName = Exclude<keyof ColdStarts, 'documents' | 'browserVersion'>;
    const pages: Record<PageName, ColdStartOptions & { samples: number }> = {
      blank: { url: blankSandbox.url, target: BLANK_FIRST_ROUTE, samples: SAMPLES },
      fair: { url: fairSandbox.url, target: FAIR_FIRST_ROUTE, samples: SAMPLES },
      app: { ...freshStart(appSandbox), samples: SAMPLES },
      home: { ...memberStart(appSandbox), samples: SAMPLES },
      // each grown start right after its start as it is: the growth rows compare them pair by pair
      termsAsIs: { ...freshStart(appSandbox), samples: GROWTH_SAMPLES },
      termsGrown: { ...freshStart(grownSandboxes.get(TERMS_GROWTH)!), samples: GROWTH_SAMPLES },
    };
    // One unmeasured start of each first: the browser's own first-use costs must not land on
    // whichever page happens to go first.
    for (const page of Object.values(pages)) await coldStartOnce(browser, page);
    const result: ColdStarts = {
      app: [],
      blank: [],
      fair: [],
      home: [],
      termsAsIs: [],
      termsGrown: [],
      documents,
      browserVersion: browser.version(),
    };
    // interleaved, so that drift of the machine hits every page alike
    const rounds = Math.max(SAMPLES, GROWTH_SAMPLES);
    for (let i = 0; i < rounds; i++) {
      process.stdout.write(`cold start round ${i + 1}/${rounds}...\r`);
      // the pairs change their order every round, so that neither half always goes first
      const pairs: PageName[] = i % 2 === 0 ? ['termsAsIs', 'termsGrown'] : ['termsGrown', 'termsAsIs'];
      const order: PageName[] = ['blank', 'fair', 'app', 'home', ...pairs];
      for (const name of order) {
        if (i < pages[name].samples) result[name].push(await coldStartOnce(browser, pages[name]));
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

const documentBytes = (text: string) => Buffer.byteLength(text, 'utf8');

function growthRow(growth: WatchedGrowth, figures: GrowthFigures, slope: number, format = ms): Row {
  return [
    `${growth.what} at ${GROWTH_FACTOR}x (${bytes(figures.bytesAsIs)} -> ${bytes(figures.bytesGrown)}): ${growth.step}`,
    format(figures.msGrown),
    `${format(figures.msAsIs)} at 1x`,
    `${(figures.msGrown / figures.msAsIs).toFixed(2)}x`,
    '',
    `slope ${slope.toFixed(1)} ms per 100 KB`,
  ];
}

/**
 * The terms text's row: the step from the document's request to the route on screen, as it is
 * (floor column) and grown (app column). The step leaves out the script's load, whose noise on a
 * busy machine is larger than the growth; the slope is the median of the slopes of the starts taken
 * one after the other, so that drift between the rounds cancels out.
 */
function termsGrowthRows(starts: ColdStarts): Row[] {
  const asIs = starts.termsAsIs;
  const grown = starts.termsGrown;
  const texts = starts.documents[TERMS_GROWTH.document];
  const step = (sample: ColdStartSample) => sample.stepMs!;
  const figures: GrowthFigures = {
    msAsIs: median(asIs.map(step)),
    msGrown: median(grown.map(step)),
    bytesAsIs: documentBytes(texts.asIs),
    bytesGrown: documentBytes(texts.grown),
  };
  const slope = median(
    grown.map((sample, i) => slopeMsPer100KB({ ...figures, msAsIs: step(asIs[i]), msGrown: step(sample) })),
  );
  const stepSamples = (list: ColdStartSample[]) => list.map((s) => step(s).toFixed(0)).join(' ');
  return [
    growthRow({ ...TERMS_GROWTH, step: `${TERMS_GROWTH.step}, from the document's request` }, figures, slope),
    ['  samples (ms)', stepSamples(grown), stepSamples(asIs), '', '', ''],
    [
      '  the whole cold start (median)',
      ms(median(grown.map((s) => s.firstRouteMs))),
      `${ms(median(asIs.map((s) => s.firstRouteMs)))} at 1x`,
      '',
      '',
      '',
    ],
  ];
}

/** The home document's row: its reading step timed in this process on the texts the sandbox serves. */
function homeGrowthRows(starts: ColdStarts): Row[] {
  const texts = starts.documents[HOME_GROWTH.document];
  const [msAsIs, msGrown] = timeHomeReadings([texts.asIs, texts.grown]);
  const figures: GrowthFigures = {
    msAsIs,
    msGrown,
    bytesAsIs: documentBytes(texts.asIs),
    bytesGrown: documentBytes(texts.grown),
  };
  const read = (text: string) => {
    const reading = readHomeDocument(text);
    return `${reading.carouselEntries} carousel, ${reading.watchOverEntries} watch-over entries`;
  };
  return [
    growthRow(HOME_GROWTH, figures, slopeMsPer100KB(figures), (value) => `${value.toFixed(2)} ms`),
    ['  entries read', read(texts.grown), `${read(texts.asIs)} at 1x`, '', '', ''],
  ];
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
  const homeAfter = starts.home.map((s) => s.after as HomeAfter);
  const homeBanners = Math.max(...homeAfter.map((a) => a.banners));
  const momentMs = (pick: (a: HomeAfter) => number | undefined) =>
    median(homeAfter.map(pick).filter((v): v is number => v !== undefined));
  const loadingPageMs = momentMs((a) => a.moments.loadingPage);
  const backMs = momentMs((a) => a.moments.back);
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
    [
      "  of it, until the home's first frame (its loading page)",
      ms(loadingPageMs),
      ms(fairMs),
      `${(loadingPageMs / fairMs).toFixed(2)}x`,
      '',
      '',
    ],
    [
      "  and until the load has ended and the whole home is drawn (the entrance's `back`)",
      ms(backMs),
      ms(fairMs),
      `${(backMs / fairMs).toFixed(2)}x`,
      '',
      '',
    ],
    ...termsGrowthRows(starts),
    ...homeGrowthRows(starts),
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
    sizeRow('  against the fair floor', (s) => s.bundleGzip, sizes.fair),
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
  console.log(
    `first route: app = ${[...new Set(starts.app.map((s) => s.by))].join(', ')}; ` +
      `floors = ${[...new Set(starts.fair.concat(starts.blank).map((s) => s.by))].join(', ')}\n`,
  );
  printTable(rows);
  const offMachine = [
    ...new Set(
      [starts.app, starts.blank, starts.fair, starts.home, starts.termsAsIs, starts.termsGrown]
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
