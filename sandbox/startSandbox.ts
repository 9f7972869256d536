// The sandbox server: one origin on 127.0.0.1 that serves the web build and stands in for every
// back-end service the app talks to.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { handleAccountAuth, handleSignInKit, SIGN_IN_KIT_PATH } from './accountAuth';
import { CONTENT_ROOT, ContentLibrary, DAM_ROOT, handleContent } from './content';
import { CONTROL_ROOT, createControlHandler } from './control';
import { DEFAULT_PASSPHRASE, loadCredentials, type Credentials } from './environment';
import type { DocumentGrowth } from './growth';
import { errorBody, internalError, notFound, sendAnswer, type ServiceContext } from './gateway';
import { header, requestOrigin, resetConnection, sendEmpty, sendText, wait } from './http';
import { handlePage, isPagePath } from './pages';
import { handleSettingsPage, isSettingsPagePath } from './settingsPages';
import { handleSignInKitPage, isSignInKitPagePath } from './signInKitPage';
import { handlePushAdmin } from './pushAdmin';
import { handleRewards } from './rewards';
import { ArticleFeed, handleStandIn, STAGING_FEED_ROOT } from './standIns';
import { type NextAnswer, SandboxState, LIMITS } from './state';
import { serveStatic } from './staticFiles';

export const DEFAULT_PORT = 8765;
const REPO_ROOT = resolve(__dirname, '..');

export interface SandboxOptions {
  /** 0 picks a free port; the chosen one is in the result's `url` and `port`. */
  port?: number;
  /** The web build to serve (default: dist/ of the repository). */
  distDir?: string;
  fixturesDir?: string;
  /** The enciphered environment file whose credentials the services check. */
  environmentFile?: string;
  passphrase?: string;
  /**
   * Lifetime of tokens issued while the sandbox runs. The fixture users' own tokens are stored
   * with an infinite expiry, so neither lifetime setting touches them.
   */
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /**
   * Documents served grown, by name: the terms document's text or another document's items
   * repeated that many times (for the bench of how the app grows with its content).
   */
  grownDocuments?: DocumentGrowth;
  /** Receives one line per request when given. */
  log?: (line: string) => void;
}

export interface Sandbox {
  url: string;
  port: number;
  credentials: Credentials;
  /** Where the credentials came from, and why not the environment file when it was not used. */
  credentialsSource: string;
  /**
   * The live object the handlers work on, not a snapshot, so a change made through it affects the
   * next request.
   */
  state: SandboxState;
  close(): Promise<void>;
}

/**
 * Each base ends in a slash, and route relies on that when it cuts the base off a path.
 */
const REWARDS_BASES = ['/morvel/kelvar/', '/kelvarmise/'];
const PUSH_BASE = '/common/pshadm/';
const AUTH_BASE = '/common/zelaauth/';
/**
 * Anchored at both ends: plain http on localhost with port 3000 matches, while https or a longer
 * host name that merely starts with localhost does not.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Collapses runs of slashes and drops trailing ones, so `//common//zelaauth/` becomes
 * `/common/zelaauth`. A path of nothing but slashes shrinks to an empty text and comes back as
 * `/`.
 */
function normalisedPath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/\/+$/, '') || '/';
}

/**
 * Takes the first queued entry, in queue order, whose path equals the request's or is its ending:
 * an entry for `/token` also catches `/common/zelaauth/token`. Each match uses up one of the
 * entry's remaining answers, so an entry with 2 left serves two requests and leaves the queue with
 * the second.
 */
function takeNextAnswer(state: SandboxState, path: string): NextAnswer | undefined {
  const normal = normalisedPath(path);
  const index = state.nextAnswers.findIndex((a) => normal === a.path || normal.endsWith(a.path));
  if (index < 0) return undefined;
  const answer = state.nextAnswers[index];
  answer.remaining -= 1;
  if (answer.remaining <= 0) state.nextAnswers.splice(index, 1);
  return answer;
}

/**
 * An empty result tells answerAsQueued to send a plain errorMessage body without a code. Status
 * 210 counts as an error here, alongside 400.
 */
function defaultErrorCode(status: number): string {
  if (status === 210 || status === 400) return 'ERR2008OR';
  if (status === 500) return 'ERR1003OR';
  return '';
}

/** Answers as a queued answer says; false when it only delays and normal handling goes on. */
function answerAsQueued(req: IncomingMessage, res: ServerResponse, answer: NextAnswer): boolean {
  // A reset wins over any status or body in the same entry.
  if (answer.reset) {
    resetConnection(req);
    return true;
  }
  // The entry has already been counted as used by takeNextAnswer, even when it does nothing but
  // delay. A null body is not undefined, so it is sent as the JSON text `null`.
  if (answer.status === undefined && answer.body === undefined) return false;
  const status = answer.status ?? 200;
  const headers = answer.headers ?? {};
  if (answer.body !== undefined) {
    // A string goes out unchanged, which lets a test send text that is not valid JSON.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    sendText(res, status, text, answer.contentType ?? 'application/json; charset=utf-8', headers);
  } else if (status < 300 && status !== 210) {
    // Without a body, 204 gives an empty answer, but 210 goes on to the error branch: 210 carries
    // ERR2008OR, 500 carries ERR1003OR and 404 just the message `HTTP 404`, unless the entry names
    // its own errorCode.
    sendEmpty(res, status, headers);
  } else {
    const code = answer.errorCode ?? defaultErrorCode(status);
    const body =
      code === '' ? { errorMessage: `HTTP ${status}` } : errorBody(code, `HTTP ${status}`, 'sandbox');
    sendAnswer(res, { status, body, headers });
  }
  // No handler reads this request's body, so it is drained here; unread data would hold up the
  // next request on a kept-alive connection.
  req.resume();
  return true;
}

/** Same-origin needs none of this; it lets a dev server on another local port use the sandbox. */
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): string | undefined {
  const origin = header(req, 'origin');
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return undefined;
  res.setHeader('access-control-allow-origin', origin);
  // The allowed origin echoes the request's, so a cache must not reuse the answer for another
  // origin.
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-expose-headers', 'x-web-set-cookie, date');
  return origin;
}

/** Long addresses (a reload of an error route with a long parameter) fit; Node's default is 16 KB. */
export const MAX_HEADER_BYTES = 64 * 1024;

/**
 * Credentials and fixtures load before the server listens, so an unreadable rewards fixture
 * rejects the returned promise and no port is opened.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const fixturesDir = options.fixturesDir ?? join(__dirname, 'fixtures');
  const distDir = options.distDir ?? join(REPO_ROOT, 'dist');
  const loaded = loadCredentials(
    options.environmentFile ?? join(REPO_ROOT, 'assets', 'environments', 'prod.yaml'),
    options.passphrase ?? DEFAULT_PASSPHRASE,
  );
  const credentials = loaded.credentials;
  const state = new SandboxState({
    fixturesDir,
    accessTokenTtlMs: options.accessTokenTtlMs ?? 30 * 60_000,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? 180 * 24 * 3600_000,
  });
  const library = new ContentLibrary(fixturesDir, options.grownDocuments);
  const feed = new ArticleFeed(fixturesDir);
  // The origin is passed as a function because ownUrl is filled in after listening; with port 0
  // the address is not known before that.
  const control = createControlHandler({ documentNames: library.documentNames(), ownOrigin: () => ownUrl });
  let ownUrl = '';

  async function route(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    const ctx: ServiceContext = { state, credentials, origin: requestOrigin(req, ownUrl) };
    // Checked before the queue, so a queued answer whose path happens to match cannot block the
    // control endpoint or be used up by it.
    if (path === CONTROL_ROOT || path.startsWith(`${CONTROL_ROOT}/`)) return control(req, res, ctx, path);

    const queued = takeNextAnswer(state, path);
    // The delay runs before a reset, a queued answer or normal handling alike: an entry with just
    // delayMs 2000 holds the request for two seconds and then lets the usual handler answer.
    if (queued?.delayMs) await wait(queued.delayMs);
    if (queued && answerAsQueued(req, res, queued)) return;

    const rewardsBase = REWARDS_BASES.find((base) => path.startsWith(base));
    // Cutting at length - 1 keeps the base's last slash: `/kelvarmise/` has 12 characters, so
    // `/kelvarmise/list` is cut at 11 and the handler sees `/list`.
    if (rewardsBase) return handleRewards(req, res, ctx, path.slice(rewardsBase.length - 1));
    if (path.startsWith(PUSH_BASE)) return handlePushAdmin(req, res, ctx, path.slice(PUSH_BASE.length - 1));
    if (path.startsWith(AUTH_BASE))
      return handleAccountAuth(req, res, ctx, path.slice(AUTH_BASE.length - 1), query);
    if (path.startsWith(CONTENT_ROOT) || path.startsWith(DAM_ROOT))
      return handleContent(req, res, ctx, library, path);
    // Must follow the content check above. Without it, an unknown content path with no file
    // extension could fall through to serveStatic and be answered with the app's index.html.
    if (path.startsWith('/content/')) return notFound(res);
    if (path === SIGN_IN_KIT_PATH) return handleSignInKit(req, res, ctx);
    if (isSignInKitPagePath(path)) return handleSignInKitPage(req, res, ctx, path);
    if (isSettingsPagePath(path)) return handleSettingsPage(req, res, path);
    if (isPagePath(path)) return handlePage(req, res, ctx, path);
    if (path.startsWith('/sandbox/')) return handleStandIn(req, res, ctx, feed, path);
    if (path.startsWith(STAGING_FEED_ROOT)) return feed.sendStaging(req, res, ctx, path);
    return serveStatic(req, res, distDir, path);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    const url = req.url ?? '/';
    // Split by hand at the first question mark; the path stays percent-encoded, and fileIn decodes
    // it later.
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    // The control endpoint is for this origin only: no CORS answer for it.
    const origin = path.startsWith(CONTROL_ROOT) ? undefined : allowLoopbackOrigin(req, res);

    // Control calls and the web build's own files stay out of the request log, so they cannot push
    // service calls out of its bounded list.
    const isService =
      !path.startsWith(CONTROL_ROOT) &&
      (path.startsWith('/sandbox/') || /^\/(morvel|kelvarmise|common|content|tavelin)\//.test(path));
    // The close event also fires when the connection breaks before the answer is complete.
    // writableFinished tells the two apart: a broken answer is logged with status 0.
    res.on('close', () => {
      if (isService) {
        SandboxState.pushBounded(
          state.requestLog,
          {
            time: new Date().toISOString(),
            method: req.method ?? '',
            path,
            status: res.writableFinished ? res.statusCode : 0,
            xUserAgent: header(req, 'x-user-agent'),
          },
          LIMITS.requestLog,
        );
      }
      options.log?.(`${req.method} ${path} ${res.writableFinished ? res.statusCode : 'reset'}`);
    });

    // Answered before route runs, so a browser's preflight never uses up a queued answer meant for
    // the real request.
    if (req.method === 'OPTIONS') {
      if (origin) {
        res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
        res.setHeader('access-control-allow-headers', header(req, 'access-control-request-headers') ?? '*');
        res.setHeader('access-control-max-age', '600');
      }
      res.setHeader('allow', 'GET, HEAD, POST, DELETE, OPTIONS');
      return sendEmpty(res, 204);
    }

    // Handlers' promises are returned through route, so their rejections land here as well as
    // errors thrown in route itself.
    route(req, res, path, query).catch((e: unknown) => {
      options.log?.(`error on ${req.method} ${path}: ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // passing off a partial answer as complete.
      if (res.headersSent) res.destroy();
      else sendAnswer(res, internalError('sandbox'));
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    // A port already in use is reported as an error event, not thrown by listen, so this is what
    // makes startSandbox reject. The listener is removed once listening succeeds, or it would
    // swallow a later server error.
    server.once('error', rejectListen);
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: ownUrl,
    port,
    credentials,
    credentialsSource: loaded.problem ? `${loaded.source} (${loaded.problem})` : loaded.source,
    state,
    close: () => {
      // Repeated calls share one promise, so the server is closed once.
      closing ??= new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        // Without this, the close callback would wait for open connections to end by themselves.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
