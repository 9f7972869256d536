// The failure the sign-in flows throw when the user-information answer says the account cannot
// use the service; it reads as ("/v2/kelvar/userInfo", "200", "ERR1000CL") like any HTTP failure.
import {
  HttpClientException,
  HttpResponse,
  ResponseHeaders,
  type RequestOptions,
} from '@/api/http/HttpClient';

export function unavailableAccountException(requestOptions: RequestOptions): HttpClientException {
  const body = { errorCode: 'ERR1000CL', errorMessage: 'Unavailable account', destination: '' };
  return new HttpClientException({
    kind: 'other',
    requestOptions,
    response: new HttpResponse(body, 200, '', new ResponseHeaders(), requestOptions),
  });
}
