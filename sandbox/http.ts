// Small request/response helpers shared by every handler of the sandbox.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Request bodies larger than this are refused; nothing the app sends comes near it. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped rather than the socket destroyed, so the
    // caller's answer (413) still reaches the client.
    const refuse = () => {
      req.removeListener('data', collect);
      req.resume();
      reject(new BodyTooLargeError());
    };
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return refuse();
      chunks.push(chunk);
    };
    if (Number(header(req, 'content-length') ?? 0) > limit) return refuse();
    req.on('data', collect);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The first value of a request header, or undefined when it was not sent. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  contentType: string,
  headers: Record<string, string | string[]> = {},
): void {
  const body = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-length': 0, 'cache-control': 'no-store', ...headers });
  res.end();
}

/** Answers with a dropped connection, as a service that is down does. */
export function resetConnection(req: IncomingMessage): void {
  req.socket.resetAndDestroy();
}

const HOST_PATTERN = /^[A-Za-z0-9.\-[\]:]+$/;

/**
 * The origin the client used to reach us (so that addresses we hand out stay on the page's own
 * origin), or the fallback when the Host header is missing or not a plain host.
 */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = header(req, 'host');
  return host && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
