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
