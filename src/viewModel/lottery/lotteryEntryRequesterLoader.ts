import * as entry from './lotteryEntryRequest';

/** The entry's request builder and sender; phones carry the REST clients in their one bundle already. */
export async function loadLotteryEntry(): Promise<typeof entry> {
  return entry;
}
