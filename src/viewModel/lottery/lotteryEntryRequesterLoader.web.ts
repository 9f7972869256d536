import { loadChunk } from '@/platform/loadChunk';

import type * as entry from './lotteryEntryRequest';

/**
 * The entry's request builder and sender. The egg overlay, part of the first script, watches the
 * lottery detail's view model; the REST clients load with the first entry instead.
 */
export async function loadLotteryEntry(): Promise<typeof entry> {
  return loadChunk(() => import('./lotteryEntryRequest'));
}
