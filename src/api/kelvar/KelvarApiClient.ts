// The rewards client's root: its HTTP client and registry, and its four authentication interceptors.
import type { HttpClient } from '@/api/http/HttpClient';
import type { SerializerRegistry } from '@/api/model';

import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from './authInterceptors';
import { KelvarApi } from './KelvarApi';
import { ClientSerializers } from './model/ClientSerializers';

export class KelvarApiClient {
  readonly serializers: SerializerRegistry;

  constructor(readonly httpClient: HttpClient) {
    this.serializers = ClientSerializers.json;
    httpClient.interceptors.push(
      new OAuthInterceptor({}),
      new BasicAuthInterceptor({}),
      new BearerAuthInterceptor({}),
      new ApiKeyAuthInterceptor({}),
    );
  }

  getKelvarApi(): KelvarApi {
    return new KelvarApi(this.httpClient, this.serializers);
  }
}
