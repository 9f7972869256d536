// Reading a large lottery-list answer (about 1 MB) into the rewards client's models, against JSON.parse
// alone of the same text: warm (many reads in one process), and first (a screen's first read, each
// sample in a fresh process).
// Run: npx tsx bench/models.ts [--entries N] [--runs N] [--first-samples N] [--only warm|first]
import { spawnSync } from 'node:child_process';

import { parse as losslessParse } from 'lossless-json';

import { LotteryListResponse } from '@/api/kelvar/model';
import { ClientSerializers } from '@/api/kelvar/model/ClientSerializers';
import { definitionOf } from '@/api/model/defineModel';
import { fastReadModel } from '@/api/model/fastReader';

const TARGET_RATIO = 2.5;
const FIRST_READ_TARGET_RATIO = 3;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/** A lottery-list answer shaped like the service's: missions with rewards, campaigns with entries. */
function lotteryListBody(entries: number): string {
  const missionList = [];
  for (let i = 0; i < entries; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    missionList.push({
      missionInfo: {
        missionId: `M${100000 + i}`,
        missionName: `おでかけミッション ${i}`,
        missionOverview: `対象店舗で${(i % 5) + 1}回お買い物をすると、抽選でポイントが当たります。`,
        icon: i % 2,
        reward: {
          status: i % 5,
          lotteryResult: i % 3,
          lotteryResultSupplement: i % 4 === 0 ? '当選' : '',
          rewardPattern: [
            { rewardName: '1等 1000ポイント', rewardPoint: 1000 },
            { rewardName: '2等 100ポイント', rewardPoint: 100 },
            { rewardName: '3等 10ポイント', rewardPoint: 10 },
          ],
        },
        startTerm: `2024/04/${day} 10:00`,
        endTerm: `2024/05/${day} 23:59`,
        rewardEndTerm: `2024/06/${day} 23:59`,
        missionStatus: i % 3,
        earnCouponName: `クーポン${i}`,
        earnRewardPoint: (i * 7) % 1000,
      },
      campaignInfo: {
        campaignId: `C${200000 + i}`,
        icon: (i + 1) % 2,
        campaignName: `子育て応援キャンペーン ${i}`,
        campaignDescription: `キャンペーン期間中にエントリーした方の中から抽選で${(i % 9) + 1}00名様にプレゼント。`,
        campaignStartDatetime: `2024/04/${day} 00:00`,
        campaignEndDatetime: `2024/05/${day} 23:59`,
        campaignImageUrl: `https://content.example.test/content/dam/kelvar/campaign/${200000 + i}/main.png`,
        campaignImageAlt: `キャンペーン画像 ${i}`,
        lotteryDrawingDate: `2024/06/${day}`,
        entryInfo: {
          status: i % 4,
          lotteryResult: i % 2,
          lotteryResultSupplement: i % 3 === 0 ? { rank: i % 3, note: '次回もご参加ください' } : 'なし',
        },
      },
    });
  }
  return JSON.stringify({ missionList });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(action: () => unknown): number {
  const start = process.hrtime.bigint();
  action();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const ENTRIES = option('--entries', 900);
const CHILD_FLAG = '--first-read-child';
type FirstKind = 'read' | 'parse';

/**
 * In a fresh process: the first read of the body, or its first JSON.parse. The registry is built on
 * first use, as it is for a screen's first read; only the modules are loaded beforehand.
 */
function firstReadChild(kind: FirstKind): void {
  const text = lotteryListBody(ENTRIES);
  const ms =
    kind === 'read'
      ? time(() => ClientSerializers.json.deserializeText(text, LotteryListResponse))
      : time(() => JSON.parse(text));
  console.log(`first ${kind}: ${ms}`);
}

function firstSample(kind: FirstKind): number {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, __filename, CHILD_FLAG, kind, '--entries', String(ENTRIES)],
    { encoding: 'utf8', timeout: 60_000 },
  );
  const figure = new RegExp(`^first ${kind}: ([\\d.]+)$`, 'm').exec(child.stdout ?? '');
  if (!figure) throw new Error(`the fresh process gave no figure: ${child.stderr || child.error}`);
  return Number(figure[1]);
}

function firstRead(): void {
  const samples = option('--first-samples', 9);
  const reads: number[] = [];
  const parses: number[] = [];
  // interleaved, so that drift of a shared machine hits both alike
  for (let i = 0; i < samples; i++) {
    parses.push(firstSample('parse'));
    reads.push(firstSample('read'));
  }
  const readMs = median(reads);
  const parseMs = median(parses);
  const ratio = readMs / parseMs;
  const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(' ');
  console.log(
    `first JSON.parse:  ${parseMs.toFixed(2)} ms (median of ${samples} fresh processes: ${list(parses)})`,
  );
  console.log(
    `first model read:  ${readMs.toFixed(2)} ms (median of ${samples} fresh processes: ${list(reads)})`,
  );
  console.log(
    `first-read ratio: ${ratio.toFixed(2)}x (target <= ${FIRST_READ_TARGET_RATIO}x) ${ratio <= FIRST_READ_TARGET_RATIO ? 'OK' : 'OVER TARGET'}`,
  );
}

function warmRead(): void {
  const registry = ClientSerializers.json;
  const text = lotteryListBody(ENTRIES);
  const runs = option('--runs', 40);

  // The one-pass reader must take this body itself (not fall back) and agree with the exact reader.
  const fast = fastReadModel(text, definitionOf(LotteryListResponse));
  const exact = registry.deserialize(losslessParse(text), LotteryListResponse);
  if (!fast.equals(exact)) throw new Error('the one-pass reader and the exact reader disagree');

  const read = () => registry.deserializeText(text, LotteryListResponse);
  const parse = () => JSON.parse(text);
  for (let i = 0; i < 15; i++) {
    read();
    parse();
  }
  const readTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    parseTimes.push(time(parse));
    readTimes.push(time(read));
  }
  // For comparison: the exact reader that failures fall back to (lossless-json tree, then the models).
  const exactMs = median(
    Array.from({ length: 5 }, () =>
      time(() => registry.deserialize(losslessParse(text), LotteryListResponse)),
    ),
  );
  const readMs = median(readTimes);
  const parseMs = median(parseTimes);
  const ratio = readMs / parseMs;
  console.log(
    `lottery-list body: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB, ${exact.missionList?.length} entries`,
  );
  console.log(`JSON.parse alone:  ${parseMs.toFixed(2)} ms (median of ${runs})`);
  console.log(`model reading:     ${readMs.toFixed(2)} ms (median of ${runs})`);
  console.log(`exact reader:      ${exactMs.toFixed(2)} ms (the fallback for failing bodies)`);
  console.log(
    `ratio: ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x) ${ratio <= TARGET_RATIO ? 'OK' : 'OVER TARGET'}`,
  );
}

function main(): void {
  const child = process.argv.indexOf(CHILD_FLAG);
  if (child >= 0) {
    firstReadChild(process.argv[child + 1] as FirstKind);
    return;
  }
  const only = process.argv.indexOf('--only');
  const which = only >= 0 ? process.argv[only + 1] : 'both';
  if (which !== 'first') warmRead();
  if (which !== 'warm') firstRead();
}

main();
