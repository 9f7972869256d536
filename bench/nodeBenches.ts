// The Node benches of the HTTP chain, the model reading (warm, and first in fresh processes) and the feed
// reading, each run as its own script (each runs on import and prints its figures), with the ratio and
// target read from what it prints, and where it prints them the two figures the ratio is made of.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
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
  ratio: RegExp;
  target: RegExp;
  app?: RegExp;
  floor?: RegExp;
}

export const NODE_BENCHES: NodeBench[] = [
  {
    name: 'HTTP chain / bare fetch',
    script: 'bench/http.ts',
    ratio: /^ratio \(rewards chain \/ bare fetch\): ([\d.]+)/m,
    target: /^ratio \(rewards chain \/ bare fetch\):.*target <= ([\d.]+)/m,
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

export function runNodeBench(bench: NodeBench): NodeBenchResult {
  if (!fs.existsSync(path.join(root, bench.script))) {
    return { name: bench.name, state: 'not available', output: `${bench.script} is not there` };
  }
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [bench.script, ...(bench.args ?? [])],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: TIMEOUT_MS,
      killSignal: 'SIGKILL',
    },
  );
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim() || String(run.error ?? 'no output');
  const ratio = bench.ratio.exec(run.stdout ?? '');
  const target = bench.target.exec(run.stdout ?? '');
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
