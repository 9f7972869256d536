// Test support: a programmable HTTP server on 127.0.0.1 that records what it saw, and the real
// fetch of the Node process (Jest's React Native set-up replaces the global one with a stand-in).
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

import { createFetchTransport, type Transport } from '../fetchTransport';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived, lower case. */
  headerNames: string[];
  body: string;
  at: number;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** JSON body (sent as application/json unless headers say otherwise). */
  json?: unknown;
  /** Raw body text. */
  text?: string;
  /** Wait this long before the headers. */
  delayMs?: number;
  /** Send the headers, then hold the body this long. */
  bodyDelayMs?: number;
  /** Drop the connection without answering. */
  hangUp?: boolean;
}

export type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

export interface TestServer {
  origin: string;
  requests: SeenRequest[];
  /** Answers one path (without query); a list gives one answer per request, then 404. */
  on(path: string, answer: Answer | Answer[] | Responder): void;
  reset(): void;
  close(): Promise<void>;
}

/** The real fetch of the Node process. */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: unknown }).originalfetch;
  if (typeof original === 'function') return original as typeof fetch;
  return runInThisContext('fetch') as typeof fetch;
}

/** A transport over the real fetch (the phone transport, as Node runs it). */
export function nodeTransport(): Transport {
  return createFetchTransport({ fetch: nodeFetch });
}

/** Makes the platform transport use the real fetch too; returns the undo. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch();
  return () => {
    globalThis.fetch = previous;
  };
}

function send(res: ServerResponse, answer: Answer, timers: Set<NodeJS.Timeout>): void {
  const headers: Record<string, string | string[]> = { ...answer.headers };
  let body = answer.text ?? '';
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['content-type'] = 'application/json';
  }
  // a date header only where the answer gives one (the token refresh reads it)
  res.sendDate = false;
  res.writeHead(answer.status ?? 200, headers);
  if (answer.bodyDelayMs) {
    res.flushHeaders();
    const timer = setTimeout(() => {
      timers.delete(timer);
      res.end(body);
    }, answer.bodyDelayMs);
    timers.add(timer);
  } else {
    res.end(body);
  }
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Answer | Answer[] | Responder>();
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, 'http://127.0.0.1');
      const headerNames: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push(req.rawHeaders[i].toLowerCase());
      const seen: SeenRequest = {
        method: req.method ?? '',
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        headerNames,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
      };
      requests.push(seen);
      const route = routes.get(parsed.pathname);
      let answer: Answer;
      if (route === undefined) answer = { status: 404, json: { errorCode: 'not_found' } };
      else if (Array.isArray(route))
        answer = route.shift() ?? { status: 404, json: { errorCode: 'no_more_answers' } };
      else if (typeof route === 'function') answer = await route(seen);
      else answer = route;
      if (answer.hangUp) {
        req.socket.destroy();
        return;
      }
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) send(res, answer, timers);
        }, answer.delayMs);
        timers.add(timer);
      } else {
        send(res, answer, timers);
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    on: (path, answer) => routes.set(path, Array.isArray(answer) ? [...answer] : answer),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
