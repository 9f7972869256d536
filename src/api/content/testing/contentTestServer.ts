// Test support: a content service on 127.0.0.1 and builders of delivered documents.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { contentRootFor } from '../AemPaths';

/** How the server answers one document path. */
export interface ContentAnswer {
  status?: number;
  body?: unknown;
  /** Raw body text instead of JSON. */
  raw?: string;
  /** Hold the answer back this long (time-out tests). */
  delayMs?: number;
  /** Drop the connection without answering. */
  hangUp?: boolean;
}

export interface ContentServer {
  origin: string;
  /** Document path (below the content root) -> answer, or a list of answers given one per request. */
  answers: Map<string, ContentAnswer | ContentAnswer[]>;
  requests: { url: string; headers: IncomingHttpHeaders }[];
  /** Requests of one document path so far. */
  count(path: string): number;
  close(): Promise<void>;
}

export async function startContentServer(): Promise<ContentServer> {
  const answers = new Map<string, ContentAnswer | ContentAnswer[]>();
  const requests: ContentServer['requests'] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let root = '';
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '';
    requests.push({ url, headers: req.headers });
    const path = url.startsWith(root) ? url.slice(root.length) : url;
    const planned = answers.get(path);
    const answer: ContentAnswer = Array.isArray(planned)
      ? (planned.shift() ?? { status: 404 })
      : (planned ?? { status: 404 });
    const send = () => {
      if (answer.hangUp) {
        req.socket.destroy();
        return;
      }
      const text = answer.raw ?? JSON.stringify(answer.body ?? {});
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(text);
    };
    if (answer.delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, answer.delayMs);
      timers.add(timer);
    } else send();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  root = new URL(contentRootFor(origin)).pathname;
  return {
    origin,
    answers,
    requests,
    count: (path) => requests.filter((r) => r.url === root + path).length,
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function unusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface ItemFixture {
  title?: unknown;
  id?: unknown;
  model?: unknown;
  /** Element key -> its value (wrapped as {"value": …}); `elementsRaw` gives the map as is. */
  values?: Record<string, unknown>;
  elementsRaw?: unknown;
}

/** A delivered document: "title" and the items under ":items" > "root" > ":items" > "responsivegrid" > ":items". */
export function aemDocument(title: unknown, items: ItemFixture[]): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  items.forEach((item, index) => {
    const elements =
      item.elementsRaw ??
      (item.values
        ? Object.fromEntries(Object.entries(item.values).map(([k, v]) => [k, { value: v }]))
        : undefined);
    members[`item_${index}`] = {
      ...(item.title !== undefined ? { title: item.title } : {}),
      ...(item.id !== undefined ? { id: item.id } : {}),
      ...(item.model !== undefined ? { model: item.model } : {}),
      ...(elements !== undefined ? { elements } : {}),
    };
  });
  return { title, ':items': { root: { ':items': { responsivegrid: { ':items': members } } } } };
}
