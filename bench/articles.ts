// Reading a large article feed (about 1 MB of RSS, made here) through the feed's reader, against the
// XML parser alone on the same text with the same settings. Run: npx tsx bench/articles.ts [--items N] [--runs N]
import { XMLParser } from 'fast-xml-parser';

import { parseRssData, RSS_PARSER_OPTIONS } from '@/api/article/parseRssData';

/**
 * Upper limit for the reader's median divided by the parser's. It only chooses between OK and OVER
 * TARGET in the last printed line; the exit code does not depend on it.
 */
const TARGET_RATIO = 2;

/**
 * The fallback applies only when the flag is absent. With `--items 500` the argument after the
 * flag is taken, giving 500.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/**
 * The order must match `getUTCDay()`, where 0 is Sunday; `MONTHS` likewise follows
 * `getUTCMonth()`, where 0 is January.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A feed shaped like the provider's: titles with entities and CDATA, thumbnails, categories, dates. */
function feedText(items: number): string {
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel>',
    '<title>子育てお役立ち記事</title><link>https://articles.example.test/</link>',
  ];
  for (let i = 0; i < items; i++) {
    // Items are one hour apart, so item 24 falls on 2 January at 00:00. Reading the date back with
    // UTC getters keeps the text the same in any machine time zone.
    const date = new Date(Date.UTC(2025, 0, 1) + i * 3_600_000);
    const pubDate =
      `${DAYS[date.getUTCDay()]}, ${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ` +
      `${date.getUTCFullYear()} ${String(date.getUTCHours()).padStart(2, '0')}:00:00 +0900`;
    // Items 0, 3, 6 and so on carry CDATA and the rest carry entities, so both ways of decoding a
    // title are timed.
    const title =
      i % 3 === 0
        ? `<![CDATA[はじめての離乳食 ${i} ～ 月齢ごとの進め方とコツ]]>`
        : `夜泣き &amp; 寝かしつけ ${i}：生活リズムを整える &#12354;ヒント`;
    parts.push(
      `<item><title>${title}</title>`,
      `<link>https://articles.example.test/articles/${i}?utm_source=app&amp;utm_medium=feed</link>`,
      `<pubDate>${pubDate}</pubDate>`,
      `<category>育児,睡眠,${i % 7}</category>`,
      i % 5 === 0 ? '' : `<media:thumbnail>https://articles.example.test/images/${i}.jpg</media:thumbnail>`,
      `<description>お子さまの成長に合わせた記事 ${i} です。</description></item>`,
    );
  }
  parts.push('</channel></rss>');
  return parts.join('\n');
}

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count takes the upper middle
 * value: 30 runs give index 15.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Subtracts while both values are still bigint nanoseconds, then converts to milliseconds. The
 * action must be synchronous, since a returned promise is not awaited.
 */
function time(action: () => unknown): number {
  const start = process.hrtime.bigint();
  action();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function main(): void {
  const text = feedText(option('--items', 2600));
  const runs = option('--runs', 30);
  const parser = new XMLParser(RSS_PARSER_OPTIONS);
  const articles = parseRssData(text);
  if (articles.length === 0) throw new Error('the feed reader read no article');

  const read = () => parseRssData(text);
  const parse = () => parser.parse(text);
  // Untimed rounds let the engine compile both paths before measuring starts.
  for (let i = 0; i < 8; i++) {
    read();
    parse();
  }
  const readTimes: number[] = [];
  const parseTimes: number[] = [];
  // Both are timed in the same round, so a slow spell of the machine falls on both.
  for (let i = 0; i < runs; i++) {
    parseTimes.push(time(parse));
    readTimes.push(time(read));
  }
  const readMs = median(readTimes);
  const parseMs = median(parseTimes);
  const ratio = readMs / parseMs;
  console.log(
    `article feed: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB, ${articles.length} articles`,
  );
  console.log(`XML parser alone: ${parseMs.toFixed(2)} ms (median of ${runs})`);
  console.log(`feed reading:     ${readMs.toFixed(2)} ms (median of ${runs})`);
  console.log(
    `ratio: ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x) ${ratio <= TARGET_RATIO ? 'OK' : 'OVER TARGET'}`,
  );
}

main();
