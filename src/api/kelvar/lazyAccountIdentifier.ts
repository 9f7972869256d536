import type { HttpResponse } from '@/api/http/HttpClient';
import type { JsonValue } from '@/api/model';

import { AccountIdentifierDataSource } from './AccountIdentifierDataSource';
import { V1KelvarAccountIdentifierPostRequestBuilder } from './model/V1KelvarAccountIdentifierPostRequest';

/** The zelMC registration of this app instance; phones carry the REST clients in their one bundle. */
export async function registerAccountIdentifierLazily(
  xUserAgent: string,
  packageName: string,
  instanceId: string,
): Promise<HttpResponse<JsonValue>> {
  const request = new V1KelvarAccountIdentifierPostRequestBuilder()
    .setPackageName(packageName)
    .setInstanceId(instanceId)
    .build();
  return new AccountIdentifierDataSource().registerAccountIdentifier(request, xUserAgent);
}
