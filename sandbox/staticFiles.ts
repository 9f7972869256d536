// Serves the web build: its files as they are, and index.html for the app's routes, which the
// router resolves in the page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { header, sendText } from './http';

/**
 * Keys are lower case with the dot, as serveStatic looks them up; an extension not listed goes out
 * as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
};

const MISSING_BUILD = `<!doctype html><html lang="en"><meta charset="utf-8"><title>No web build</title>
<p>There is no web build to serve yet. Run <code>npm start</code>, which builds it first.</p></html>`;

/**
 * Maps a URL path to an existing regular file under distDir. Bad percent-encoding such as `/%zz`,
 * a NUL character, a path leading out of the folder, a directory and a missing file all give
 * undefined.
 */
function fileIn(distDir: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    // Decoded before the path is resolved, so an encoded `%2e%2e` is judged as the `..` it stands
    // for.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = resolve(distDir);
  const full = resolve(join(root, decoded));
  // The separator matters: by prefix alone, a sibling folder such as `dist-old` would count as
  // inside `dist`.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET');
    return sendText(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
  }
  // The root has no file of its own to look up; its empty last segment makes it a route below,
  // which yields index.html.
  const file = pathname === '/' ? undefined : fileIn(distDir, pathname);
  if (file) {
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return sendText(res, 200, readFileSync(file), type);
  }
  // an app route (no file extension, or a page navigation) gets the app; a missing asset a 404
  const lastSegment = pathname.split('/').pop() ?? '';
  const isRoute = !lastSegment.includes('.') || (header(req, 'accept') ?? '').includes('text/html');
  if (!isRoute) return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return sendText(res, 503, MISSING_BUILD, 'text/html; charset=utf-8');
  // Read afresh on each request, so a new build shows without restarting the sandbox.
  sendText(res, 200, readFileSync(index), 'text/html; charset=utf-8');
}
