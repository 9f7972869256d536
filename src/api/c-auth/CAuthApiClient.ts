// The account-authentication client's root: its HTTP client and registry, and its four authentication interceptors.
import type { HttpClient } from '@/api/http/HttpClient';
import { RestClientRoot } from '@/api/http/RestClientRoot';

import { authInterceptors } from './authInterceptors';
import { CAuthApi } from './CAuthApi';
import { ClientSerializers } from './model/ClientSerializers';

export class CAuthApiClient extends RestClientRoot {
  constructor(httpClient: HttpClient) {
    super(httpClient, ClientSerializers.json, authInterceptors);
  }

  getCAuthApi(): CAuthApi {
    return new CAuthApi(this.httpClient, this.serializers);
  }
}
