// Reading a large lottery-list answer (about 1 MB) into the rewards client's models, against JSON.parse
// alone of the same text. Run: npx tsx bench/models.ts [--entries N] [--runs N]
import { parse as losslessParse } from 'lossless-json';

import { LotteryListResponse } from '@/api/kelvar/model';
import { ClientSerializers } from '@/api/kelvar/model/ClientSerializers';
import { definitionOf } from '@/api/model/defineModel';
import { fastReadModel } from '@/api/model/fastReader';

const TARGET_RATIO = 4;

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

function main(): void {
  const registry = ClientSerializers.json;
  const text = lotteryListBody(option('--entries', 900));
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

main();
