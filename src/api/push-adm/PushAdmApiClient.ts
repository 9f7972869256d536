// The push-administration client's root: its HTTP client and registry, and its four authentication interceptors.
import type { HttpClient } from '@/api/http/HttpClient';
import { RestClientRoot } from '@/api/http/RestClientRoot';

import { authInterceptors } from './authInterceptors';
import { PushAdmApi } from './PushAdmApi';
import { ClientSerializers } from './model/ClientSerializers';

export class PushAdmApiClient extends RestClientRoot {
  constructor(httpClient: HttpClient) {
    super(httpClient, ClientSerializers.json, authInterceptors);
  }

  getPushAdmApi(): PushAdmApi {
    return new PushAdmApi(this.httpClient, this.serializers);
  }
}
