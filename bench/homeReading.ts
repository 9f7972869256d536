// The home document's reading step, as the content service and the home's view model run it on an
// answer: the body decoded, walked into sections by title, the cache written out for the log line,
// then the carousel, watch-over and "other" sections read into their models. Timed in this process
// with the app's own modules; the drawing does not grow with the document (the carousel shows at
// most five entries, the watch-over list two), so this is the step the home's growth affects.
import { AemModelParser } from '@/api/content/AemModelParser';
import type { AemDocument } from '@/api/content/aemElements';
import {
  readHomeCarouselData,
  readHomeOtherData,
  readWatchOverChildrenData,
} from '@/api/content/readers/homeReader';
import { HomeCarouselModel } from '@/api/home/HomeCarouselModel';
import { HomeWatchOverChildrenModel } from '@/api/home/HomeWatchOverChildrenModel';

import { median } from './coldStart';

export interface HomeReading {
  carouselEntries: number;
  watchOverEntries: number;
}

/** One reading of the document's text; what it read, so that the work cannot be left out. */
export function readHomeDocument(text: string): HomeReading {
  const parser = new AemModelParser();
  const cache = new Map<string, AemDocument>(Object.entries(parser.parseAemModelByTitle(JSON.parse(text))));
  if (JSON.stringify(Object.fromEntries(cache)).length === 0) throw new Error('an empty cache dump');
  const carousel = readHomeCarouselData(cache).map((entry) => HomeCarouselModel.fromJson(entry));
  const watchOver = readWatchOverChildrenData(cache).map((entry) =>
    HomeWatchOverChildrenModel.fromJson(entry),
  );
  readHomeOtherData(cache);
  return { carouselEntries: carousel.length, watchOverEntries: watchOver.length };
}

/**
 * Median ms of one reading of each text, the texts taken in turn round after round so that the
 * engine's warming and the machine's drift hit them alike.
 */
export function timeHomeReadings(texts: string[], rounds = 200): number[] {
  const times: number[][] = texts.map(() => []);
  for (let warm = 0; warm < 50; warm++) texts.forEach(readHomeDocument);
  for (let round = 0; round < rounds; round++) {
    texts.forEach((text, i) => {
      const start = performance.now();
      readHomeDocument(text);
      times[i].push(performance.now() - start);
    });
  }
  return times.map(median);
}
