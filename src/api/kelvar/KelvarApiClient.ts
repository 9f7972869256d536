// The rewards client's root: its HTTP client and registry, and its four authentication interceptors.
import type { HttpClient } from '@/api/http/HttpClient';
import { RestClientRoot } from '@/api/http/RestClientRoot';

import { authInterceptors } from './authInterceptors';
import { KelvarApi } from './KelvarApi';
import { ClientSerializers } from './model/ClientSerializers';

export class KelvarApiClient extends RestClientRoot {
  constructor(httpClient: HttpClient) {
    super(httpClient, ClientSerializers.json, authInterceptors);
  }

  getKelvarApi(): KelvarApi {
    return new KelvarApi(this.httpClient, this.serializers);
  }
}
