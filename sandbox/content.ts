// The content service: the JSON documents under the content root and the pictures they name, all
// behind the service's Basic authorization.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { methodNotAllowed, notFound, type ServiceContext } from './gateway';
import { header, resetConnection, sendJson, sendText } from './http';
import { checkGrowth, growDocument, type DocumentGrowth } from './growth';
import { placeholderPng } from './images';
import { withOrigin } from './rewards';

export const CONTENT_ROOT = '/content/kelvarap/jp/ja/';
export const DAM_ROOT = '/content/dam/kelvarap/';

/**
 * Both ends are anchored: "v1-0-0/boot.model.json" matches, while "v1-0-0/notes.txt" or a name
 * with a hyphen does not.
 */
const DOCUMENT_PATH = /^(v\d+-\d+-\d+)\/([A-Za-z0-9_]+\.model\.json)$/;

/**
 * Walks the whole parsed tree and keeps only strings that are a picture path from start to end; a
 * path inside a longer text is not collected. The set absorbs repeats.
 */
function collectImagePaths(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (value.startsWith(DAM_ROOT) && /\.png$/.test(value)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectImagePaths(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) collectImagePaths(item, into);
  }
}

/** The documents of sandbox/fixtures/content/<version folder>/, read once at start. */
export class ContentLibrary {
  /** "v1-0-0/boot.model.json" → the document's text. */
  readonly documents = new Map<string, string>();
  /**
   * The only picture paths that are served. They are collected from the files as read, before any
   * growth is applied.
   */
  readonly imagePaths = new Set<string>();

  constructor(fixturesDir: string, growth: DocumentGrowth = {}) {
    const root = join(fixturesDir, 'content');
    // A missing folder leaves the library empty, so each document request then ends in 404.
    // Reading comes before checkGrowth, which needs the names found.
    if (existsSync(root)) this.read(root);
    checkGrowth(growth, this.documentNames());
    for (const [key, text] of this.documents) {
      const name = key.split('/')[1];
      // Growth is keyed by file name, so the same name in two version folders grows in both.
      // Replacing the value of an existing key does not make the Map's iteration visit it again.
      if (growth[name] !== undefined) this.documents.set(key, growDocument(name, text, growth[name]));
    }
  }

  private read(root: string): void {
    for (const version of readdirSync(root)) {
      // Each entry of the content folder must itself be a folder; a plain file there makes this
      // call throw and stops the start.
      for (const name of readdirSync(join(root, version))) {
        const key = `${version}/${name}`;
        if (!DOCUMENT_PATH.test(key)) continue;
        const text = readFileSync(join(root, version, name), 'utf8');
        // Parsing here also means that a fixture with broken JSON fails at start rather than on
        // its first request.
        collectImagePaths(JSON.parse(text), this.imagePaths);
        this.documents.set(key, text);
      }
    }
  }

  documentNames(): string[] {
    return [...this.documents.keys()].map((key) => key.split('/')[1]);
  }
}

export function basicAuthorization(id: string, password: string): string {
  // latin1 writes one byte per character, so "é" becomes one byte where UTF-8 would give two. For
  // example, "user" and "pass" give "Basic dXNlcjpwYXNz".
  return `Basic ${Buffer.from(`${id}:${password}`, 'latin1').toString('base64')}`;
}

/** The document as a malformed-document setting turns it, or undefined when none applies. */
function malformedText(ctx: ServiceContext, name: string, text: string): string | undefined {
  const setting = ctx.state.malformed.get(name);
  if (!setting) return undefined;
  const title = (JSON.parse(text) as { title?: unknown }).title;
  switch (setting.kind) {
    case 'not-json':
      // Half of a JSON object lacks its closing brace, so parsing it fails.
      return text.slice(0, Math.floor(text.length / 2));
    case 'no-items':
      return JSON.stringify({ title });
    case 'empty':
      return JSON.stringify({
        title,
        ':items': { root: { ':items': { responsivegrid: { ':items': {} } } } },
      });
    case 'wrong-title':
      return JSON.stringify({ ...(JSON.parse(text) as object), title: 'XXX_000_00_N' });
    case 'raw':
      // A string goes out as it is and need not be JSON. A missing body becomes the text "null",
      // because an undefined result would make the caller serve the normal document.
      return typeof setting.body === 'string' ? setting.body : JSON.stringify(setting.body ?? null);
  }
}

export function handleContent(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  library: ContentLibrary,
  path: string,
): void {
  // The outage modes come before the method and authorization checks, so they hit documents and
  // pictures alike, whatever the request carries.
  if (ctx.state.contentDown === 'reset') return resetConnection(req);
  if (ctx.state.contentDown === '503') return sendJson(res, 503, { errorMessage: 'Service Unavailable' });
  if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET');
  const expected = basicAuthorization(ctx.credentials.AEM_BASIC_AUTH_ID, ctx.credentials.AEM_BASIC_AUTH_PASS);
  if (header(req, 'authorization') !== expected) {
    // no WWW-Authenticate: a browser would otherwise open its sign-in prompt over the app
    return sendJson(res, 401, { errorMessage: 'Unauthorized' });
  }

  // Pictures must branch off here, because the slice below drops 24 characters without checking
  // that they are CONTENT_ROOT.
  if (path.startsWith(DAM_ROOT)) {
    if (!library.imagePaths.has(path)) return notFound(res);
    return sendText(res, 200, placeholderPng(path), 'image/png');
  }

  // the app joins the root and a path that begins with "/", so "//" and a final "/" are expected
  const relative = path
    .slice(CONTENT_ROOT.length)
    .replace(/\/{2,}/g, '/')
    .replace(/^\/|\/$/g, '');
  // "/content/kelvarap/jp/ja//v1-0-0/term.model.json/" has become "v1-0-0/term.model.json". The
  // lookup goes to the Map only, so no request path is used to open a file.
  const text = library.documents.get(relative);
  if (text === undefined) return notFound(res);
  const name = relative.split('/')[1];
  // With ?? an empty "raw" body is still served as empty; || would replace it with the normal
  // document. Malformed text skips withOrigin.
  const served = malformedText(ctx, name, text) ?? withOrigin(text, ctx.origin);
  sendText(res, 200, served, 'application/json; charset=utf-8');
}
