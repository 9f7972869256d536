// The gateway answers a business error with status 210, which counts as success for HTTP; the app
// treats it as an error of the same kind as an unsuccessful status, with the body kept readable.
import {
  HttpClientException,
  type HttpResponse,
  type Interceptor,
  type ResponseInterceptorHandler,
} from './HttpClient';

export class Status210Interceptor implements Interceptor {
  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    if (response.statusCode === 210) {
      handler.reject(
        HttpClientException.badResponse(response.requestOptions, response, 'Http status error [210]'),
      );
      return;
    }
    handler.next(response);
  }
}
