import type { HttpResponse } from '@/api/http/HttpClient';

import type { UserInfoResponse } from './model/UserInfoResponse';
import { UserInfoDataSource } from './UserInfoDataSource';

/** The user-information call; phones carry the REST clients in their one bundle already. */
export async function getUserInfoLazily(xUserAgent: string): Promise<HttpResponse<UserInfoResponse>> {
  return new UserInfoDataSource().getUserInfo(xUserAgent);
}
