// A tiny HTTP client for the sandbox's own tests: full control over headers (Cookie included),
// no connection reuse, and the raw answer.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json<T = any>(): T;
}

export interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON with its content type; a text as it is. */
  body?: unknown;
}

export function request(baseUrl: string, path: string, init: RequestInit = {}): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  let payload: Buffer | undefined;
  if (init.body !== undefined) {
    payload = Buffer.from(typeof init.body === 'string' ? init.body : JSON.stringify(init.body), 'utf8');
    if (
      typeof init.body !== 'string' &&
      !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
    ) {
      headers['content-type'] = 'application/json';
    }
    headers['content-length'] = String(payload.length);
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${baseUrl}${path}`,
      { method: init.method ?? (payload ? 'POST' : 'GET'), headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The five gateway headers the app fills in, for the given token. */
export function gatewayHeaders(
  apikey: string,
  token: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    apikey,
    authorization: token,
    'x-user-agent': 'TOP_001_01_N',
    version: '1.0.0',
    product: 'KELVAR',
    'x-uuid': '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
    accept: 'application/json',
    ...extra,
  };
}
