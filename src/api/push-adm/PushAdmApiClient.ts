// The push-administration client's root: its HTTP client and registry, and its four authentication interceptors.
import type { HttpClient } from '@/api/http/HttpClient';
import type { SerializerRegistry } from '@/api/model';

import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from './authInterceptors';
import { ClientSerializers } from './model/ClientSerializers';
import { PushAdmApi } from './PushAdmApi';

export class PushAdmApiClient {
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

  getPushAdmApi(): PushAdmApi {
    return new PushAdmApi(this.httpClient, this.serializers);
  }
}
