// The Node benches of the HTTP chain, the model reading (warm, and first in fresh processes) and the feed
// reading, each run as its own script (each runs on import and prints its figures), with the ratio and
// target read from what it prints, and where it prints them the two figures the ratio is made of.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface NodeBenchResult {
  name: string;
  state: 'measured' | 'not available' | 'failed';
  ratio?: number;
  target?: number;
  /** The measured figure and its floor, as printed. */
  app?: string;
  floor?: string;
  output: string;
}

interface NodeBench {
  name: string;
  script: string;
  /** What the script is given after its name. */
  args?: string[];
  /**
   * Run as one bundle, the way the app's code runs, rather than through tsx, whose module shims turn
   * every use of an imported binding into accessor calls that no build of the app makes.
   */
  bundled?: boolean;
  ratio: RegExp;
  /** Absent: the row is shown for comparison and judged against no target. */
  target?: RegExp;
  app?: RegExp;
  floor?: RegExp;
}

export const NODE_BENCHES: NodeBench[] = [
  {
    name: 'HTTP chain / bare fetch (bundled)',
    script: 'bench/http.ts',
    bundled: true,
    ratio: /^ratio \(rewards chain \/ bare fetch\): ([\d.]+)/m,
    target: /^ratio \(rewards chain \/ bare fetch\):.*target <= ([\d.]+)/m,
    app: /^rewards chain +(\d+ µs)\/request/m,
    floor: /^bare fetch +(\d+ µs)\/request/m,
  },
  {
    name: '  the same through tsx',
    script: 'bench/http.ts',
    ratio: /^ratio \(rewards chain \/ bare fetch\): ([\d.]+)/m,
    app: /^rewards chain +(\d+ µs)\/request/m,
    floor: /^bare fetch +(\d+ µs)\/request/m,
  },
  {
    name: 'model reading / JSON.parse',
    script: 'bench/models.ts',
    args: ['--only', 'warm'],
    ratio: /^ratio: ([\d.]+)x/m,
    target: /^ratio:.*target <= ([\d.]+)x/m,
    app: /^model reading: +([\d.]+ ms)/m,
    floor: /^JSON\.parse alone: +([\d.]+ ms)/m,
  },
  {
    name: 'first model read / first JSON.parse (fresh processes)',
    script: 'bench/models.ts',
    args: ['--only', 'first'],
    ratio: /^first-read ratio: ([\d.]+)x/m,
    target: /^first-read ratio:.*target <= ([\d.]+)x/m,
    app: /^first model read: +([\d.]+ ms)/m,
    floor: /^first JSON\.parse: +([\d.]+ ms)/m,
  },
  {
    name: 'feed reading / XML parser',
    script: 'bench/articles.ts',
    ratio: /^ratio: ([\d.]+)x/m,
    target: /^ratio:.*target <= ([\d.]+)x/m,
  },
];

const TIMEOUT_MS = 3 * 60_000;

/** Bundles `script` with the esbuild that tsx brings (the `@/` paths from tsconfig.json) and answers the file. */
export function bundleBench(script: string): string {
  const esbuild = createRequire(require.resolve('tsx/package.json'))('esbuild') as typeof import('esbuild');
  const outfile = path.join(root, 'bench', 'out', 'node', `${path.basename(script, '.ts')}.mjs`);
  esbuild.buildSync({
    entryPoints: [path.join(root, script)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: `node${process.versions.node.split('.')[0]}`,
    tsconfig: path.join(root, 'tsconfig.json'),
    outfile,
    logLevel: 'warning',
  });
  return outfile;
}

export function runNodeBench(bench: NodeBench): NodeBenchResult {
  if (!fs.existsSync(path.join(root, bench.script))) {
    return { name: bench.name, state: 'not available', output: `${bench.script} is not there` };
  }
  const [command, first] = bench.bundled
    ? [process.execPath, bundleBench(bench.script)]
    : [path.join(root, 'node_modules', '.bin', 'tsx'), bench.script];
  const run = spawnSync(command, [first, ...(bench.args ?? [])], {
    cwd: root,
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim() || String(run.error ?? 'no output');
  const ratio = bench.ratio.exec(run.stdout ?? '');
  const target = bench.target?.exec(run.stdout ?? '');
  if (!ratio) return { name: bench.name, state: 'failed', output };
  return {
    name: bench.name,
    state: 'measured',
    ratio: Number(ratio[1]),
    target: target ? Number(target[1]) : undefined,
    app: bench.app?.exec(run.stdout ?? '')?.[1],
    floor: bench.floor?.exec(run.stdout ?? '')?.[1],
    output,
  };
}
