import { loadChunk } from '@/platform/loadChunk';

import type * as requesters from './kelvarRequesters';

/** The rewards requesters, fetched with their first use (the REST clients with them). */
export async function loadKelvarRequesters(): Promise<typeof requesters> {
  return loadChunk(() => import('./kelvarRequesters'));
}
