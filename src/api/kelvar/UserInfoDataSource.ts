/*
 * Fetches the user information and, before handing the answer back, stores its kosodatePGStatus in
 * the app-wide holder. Code that reads the holder therefore depends on this call having finished
 * first.
 */
import type { HttpResponse } from '@/api/http/HttpClient';
import { TavelinApi } from '@/api/http/TavelinApi';
import { wrapperHeaders } from '@/api/http/wrapperHeaders';

import { KosodatePGStatusHolder } from './KosodatePGStatusHolder';
import type { UserInfoResponse } from './model/UserInfoResponse';

export class UserInfoDataSource {
  /** POST /v2/kelvar/userInfo; a successful answer also updates `KosodatePGStatusHolder`. */
  async getUserInfo(
    xUserAgent: string,
    preferCode?: string,
    preferExample?: string,
  ): Promise<HttpResponse<UserInfoResponse>> {
    const api = TavelinApi.instance.kelvarMiseApi;
    const result = await api.v1KelvarUserInfoPost({
      xUserAgent,
      headers: wrapperHeaders(preferCode, preferExample),
    });
    // An answer without data leaves the earlier status in place, while data without a status
    // clears it.
    if (result.data) KosodatePGStatusHolder.instance.update(result.data);
    return result;
  }
}
