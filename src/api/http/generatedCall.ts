// How a generated REST operation sends its request and reads its answer: the body is written with
// the client's registry, and a body that cannot be written, or a success body that cannot be read
// as the operation's model, fails as the client's exception of kind `other`.
import { Types, type SerializerRegistry, type TypeRef } from '@/api/model';

import { HttpClientException, type HttpClient, type HttpResponse } from './HttpClient';
import { SECURE } from './requestExtra';

export interface GeneratedRequest {
  method: 'GET' | 'POST';
  path: string;
  /** In the order the operation sets them; the caller's headers are added over them. */
  headers: Record<string, string>;
  callerHeaders?: Record<string, string>;
  queryParameters?: Record<string, string>;
  extra?: Record<string, unknown>;
  /** The request model and its type; absent: no body and no content type. */
  body?: { value: unknown; type: TypeRef<unknown> };
}

/** What the success body is read as: a model (or other registry type), any JSON value, or nothing. */
export type BodyReading<T> = { model: TypeRef<T> } | 'jsonValue' | 'none';

class BodyNotJsonError extends TypeError {
  constructor() {
    super('The response body is empty or not declared as JSON, so it cannot be read as a model.');
    this.name = 'BodyNotJsonError';
  }
}

export async function sendGenerated<T>(
  client: HttpClient,
  registry: SerializerRegistry,
  request: GeneratedRequest,
  reading: BodyReading<T>,
): Promise<HttpResponse<T>> {
  const options = client.compose(request.path, {
    method: request.method,
    headers: { ...request.headers, ...request.callerHeaders },
    queryParameters: request.queryParameters,
    extra: { [SECURE]: [], ...request.extra },
    contentType: request.body ? 'application/json' : undefined,
  });
  if (request.body) {
    try {
      options.data = registry.serialize(request.body.value, request.body.type);
    } catch (cause) {
      throw new HttpClientException({
        kind: 'other',
        requestOptions: options,
        cause,
        message: 'The request body could not be written.',
      });
    }
  }
  const response = await client.fetch(options);
  if (reading === 'none') return response as HttpResponse<T>;
  let data: T;
  try {
    if (reading === 'jsonValue') {
      // a body that is not JSON is taken as a JSON string
      data = registry.deserialize(response.data, Types.JsonObject) as T;
    } else {
      if (!response.isJsonBody) throw new BodyNotJsonError();
      data = registry.deserializeText(response.bodyText, reading.model);
    }
  } catch (cause) {
    throw new HttpClientException({
      kind: 'other',
      requestOptions: response.requestOptions,
      response,
      cause,
      message: 'The response body could not be read.',
    });
  }
  return response.withData(data);
}
