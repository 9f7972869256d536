import { loadChunk } from '@/platform/loadChunk';

import type { ZelAuthApi } from './ZelAuthApi';

/**
 * The sign-in kit's request settings, fetched with the REST clients' one part: the account data
 * source there reads the same instance, and a second entry of it would go into a shared part the
 * first page loads.
 */
export async function loadZelAuthApi(): Promise<ZelAuthApi> {
  const { ZelAuthApi: api } = await loadChunk(() => import('@/api/restClients'));
  return api.instance;
}
