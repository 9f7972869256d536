import { loadChunk } from '@/platform/loadChunk';

import type * as requesters from './kelvarRequesters';

/** The rewards requesters, fetched with their first use: the one piece of the REST clients. */
export async function loadKelvarRequesters(): Promise<typeof requesters> {
  return loadChunk(() => import('@/api/restClients'));
}
