// What each generated REST client's root is: its HTTP client, its serializer registry, and its own
// four authentication interceptors appended to the chain (in this order).
import type { SerializerRegistry } from '@/api/model';

import type { AuthInterceptorSet } from './authInterceptors';
import type { HttpClient } from './HttpClient';

export abstract class RestClientRoot {
  readonly serializers: SerializerRegistry;

  protected constructor(
    readonly httpClient: HttpClient,
    serializers: SerializerRegistry,
    interceptors: AuthInterceptorSet,
  ) {
    this.serializers = serializers;
    httpClient.interceptors.push(
      new interceptors.OAuthInterceptor({}),
      new interceptors.BasicAuthInterceptor({}),
      new interceptors.BearerAuthInterceptor({}),
      new interceptors.ApiKeyAuthInterceptor({}),
    );
  }
}
