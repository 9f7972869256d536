import type { HttpResponse } from '@/api/http/HttpClient';
import type { JsonValue } from '@/api/model';

/** The zelMC registration of this app instance; the web build loads the REST clients on first use. */
export async function registerAccountIdentifierLazily(
  xUserAgent: string,
  packageName: string,
  instanceId: string,
): Promise<HttpResponse<JsonValue>> {
  const { AccountIdentifierDataSource, V1KelvarAccountIdentifierPostRequestBuilder } =
    await import('@/api/restClients');
  const request = new V1KelvarAccountIdentifierPostRequestBuilder()
    .setPackageName(packageName)
    .setInstanceId(instanceId)
    .build();
  return new AccountIdentifierDataSource().registerAccountIdentifier(request, xUserAgent);
}
