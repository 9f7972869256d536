import type { HttpResponse } from '@/api/http/HttpClient';

import { loadChunk } from '@/platform/loadChunk';
import type { UserInfoResponse } from './model/UserInfoResponse';

/**
 * The user-information call. The web build loads the REST clients with their first use: a
 * fresh install opens its first screen without evaluating them.
 */
export async function getUserInfoLazily(xUserAgent: string): Promise<HttpResponse<UserInfoResponse>> {
  const { UserInfoDataSource } = await loadChunk(() => import('@/api/restClients'));
  return new UserInfoDataSource().getUserInfo(xUserAgent);
}

// The holder the user-information call fills sits in the first script: the REST clients' part and
// the screens that read it (home, notices) are loaded apart, and a module both import would
// otherwise go into a shared part the first page loads.
export { KosodatePGStatusHolder } from './KosodatePGStatusHolder';
