// The test-only control endpoint under /__control/: seeds and inspects the sandbox's state and
// injects failures. Every body is JSON; every answer is JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { STATUS_KEYS, type StatusKey } from './fixtureUsers';
import { type ServiceContext } from './gateway';
import { BodyTooLargeError, header, isJsonObject, readBody, sendJson } from './http';
import {
  LIMITS,
  type MalformedKind,
  type PushChannelEvent,
  type PushMessage,
  type TokenKind,
  type UserState,
} from './state';

/**
 * Requests under this path go through one handler: it checks where they come from, finds the row
 * of the route table that fits the path and method, decodes the path parameters, reads the body
 * and calls the row's function. Those functions work on ctx.state, the state the services answer
 * from, and what they return becomes the 200 reply. Any of these steps can stop the request by
 * throwing a ControlError, which the handler turns into an error reply.
 */
export const CONTROL_ROOT = '/__control';

/**
 * A refusal meant for the client. The handler sends the message as it stands, so write it to be
 * read by the person running the test.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Gives each way a body can fail its own status: 413 for too large, 415 for another content type,
 * 400 for anything that is not a JSON object. An empty body becomes {} before the content type is
 * looked at, so calls such as /reset need neither a body nor a header.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLargeError) throw new ControlError(413, e.message);
    throw e;
  }
  if (raw.length === 0) return {};
  // Only a JSON body: a page of another origin can post a form or text without asking first.
  if (!/^application\/json\s*(;|$)/i.test(header(req, 'content-type') ?? ''))
    throw new ControlError(415, 'the body must be sent as application/json');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ControlError(400, 'the body must be JSON');
  }
  // The routes look values up by key, so valid JSON such as a number or an array is refused here.
  if (!isJsonObject(parsed)) throw new ControlError(400, 'the body must be a JSON object');
  return parsed;
}

function userOf(ctx: ServiceContext, id: string): UserState {
  const user = ctx.state.users.get(id);
  // Listing the known ids lets a misspelt one be corrected from the reply alone.
  if (!user) throw new ControlError(404, `no user "${id}"; known: ${[...ctx.state.users.keys()].join(', ')}`);
  return user;
}

/**
 * Tells an absent key (undefined) from a wrong one (400). Null, 1.5 and "1" are all refused.
 * Ranges are left to the caller.
 */
function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ControlError(400, `${key} must be an integer`);
  return value;
}

/**
 * An empty text passes, so a caller that needs content must check for it.
 */
function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlError(400, `${key} must be a text`);
  return value;
}

function setStatus(ctx: ServiceContext, id: string, body: Record<string, unknown>): unknown {
  const user = userOf(ctx, id);
  // All names are checked before any flag is written, so a misspelt flag leaves the user
  // unchanged.
  for (const key of Object.keys(body)) {
    if (!STATUS_KEYS.includes(key as StatusKey)) throw new ControlError(400, `unknown status flag ${key}`);
  }
  for (const key of STATUS_KEYS) {
    const value = optionalNumber(body, key);
    if (value !== undefined) user.status[key] = value;
  }
  return ctx.state.userSummary(user);
}

/**
 * The new tokens are issued by ctx.state.tokens for the fixture's own id. The refresh token is
 * wrapped as a cookie pair, so a test can send it on without building the name itself.
 */
function issueToken(ctx: ServiceContext, id: string): unknown {
  const user = userOf(ctx, id);
  return {
    gipToken: ctx.state.tokens.issueAccess(user.fixture.id),
    gipRefreshToken: `Gip-Refresh-Token=${ctx.state.tokens.issueRefresh(user.fixture.id)}`,
    date: new Date().toUTCString(),
  };
}

function expireTokens(ctx: ServiceContext, body: Record<string, unknown>): unknown {
  // An empty body expires access tokens only, which leaves the refresh tokens usable.
  const kind = optionalString(body, 'kind') ?? 'access';
  const kinds: Record<string, TokenKind[]> = {
    access: ['access'],
    refresh: ['refresh'],
    all: ['access', 'refresh'],
  };
  if (!kinds[kind]) throw new ControlError(400, 'kind must be "access", "refresh" or "all"');
  const user = optionalString(body, 'user');
  // Called only for its check: a misspelt id gives a 404 instead of a reply that nothing expired.
  if (user !== undefined) userOf(ctx, user);
  return { expired: ctx.state.tokens.expire(kinds[kind], user) };
}

/**
 * Queues a prepared answer for the next calls of one path. All checks come before the push, so a
 * refused request leaves the queue as it was.
 */
function queueNextAnswer(ctx: ServiceContext, body: Record<string, unknown>): unknown {
  const path = optionalString(body, 'path');
  if (!path || !path.startsWith('/')) throw new ControlError(400, 'path must be a path beginning with "/"');
  const status = optionalNumber(body, 'status');
  if (status !== undefined && (status < 100 || status > 599))
    throw new ControlError(400, 'status must be 100 to 599');
  const delayMs = optionalNumber(body, 'delayMs');
  if (delayMs !== undefined && (delayMs < 0 || delayMs > LIMITS.delayMs)) {
    throw new ControlError(400, `delayMs must be 0 to ${LIMITS.delayMs}`);
  }
  const times = optionalNumber(body, 'times') ?? 1;
  if (times < 1 || times > 100) throw new ControlError(400, 'times must be 1 to 100');
  // Only the literal true counts; "true" or 1 leaves the connection alone.
  const reset = body.reset === true;
  // An entry that would change nothing is refused. An errorCode alone is not enough, but a body of
  // null is, since only an absent body is undefined.
  if (status === undefined && delayMs === undefined && !reset && body.body === undefined) {
    throw new ControlError(400, 'give a status, a body, a delayMs or reset: true');
  }
  const headers = body.headers;
  if (
    headers !== undefined &&
    (!isJsonObject(headers) || !Object.values(headers).every((v) => typeof v === 'string'))
  ) {
    throw new ControlError(400, 'headers must map names to texts');
  }
  if (ctx.state.nextAnswers.length >= LIMITS.queued) throw new ControlError(409, 'too many queued answers');
  // The two optionalString calls inside the object run before push does, so a bad errorCode or
  // contentType still queues nothing. Trailing slashes are cut from the path: /a/b/ is stored as
  // /a/b, and a lone / stays /.
  ctx.state.nextAnswers.push({
    path: path.replace(/\/+$/, '') || '/',
    status,
    body: body.body,
    errorCode: optionalString(body, 'errorCode'),
    contentType: optionalString(body, 'contentType'),
    headers: headers as Record<string, string> | undefined,
    delayMs,
    reset,
    remaining: times,
  });
  // Counts entries, not answers: one entry with times 3 adds 1.
  return { queued: ctx.state.nextAnswers.length };
}

/**
 * The type rejects a kind that does not exist but not one that was left out, so a new
 * MalformedKind has to be added here by hand.
 */
const MALFORMED_KINDS: readonly MalformedKind[] = ['not-json', 'no-items', 'empty', 'wrong-title', 'raw'];

function setMalformed(
  ctx: ServiceContext,
  body: Record<string, unknown>,
  documents: readonly string[],
): unknown {
  const document = optionalString(body, 'document') ?? '';
  if (!documents.includes(document))
    throw new ControlError(400, `document must be one of ${documents.join(', ')}`);
  // The cast runs ahead of the proof; the check on the next line is what makes it true.
  const kind = (optionalString(body, 'kind') ?? 'not-json') as MalformedKind;
  if (!MALFORMED_KINDS.includes(kind))
    throw new ControlError(400, `kind must be one of ${MALFORMED_KINDS.join(', ')}`);
  if (kind === 'raw' && body.body === undefined) throw new ControlError(400, 'kind "raw" needs a body');
  // Keyed by document, so a second call for the same document replaces the first.
  ctx.state.malformed.set(document, { kind, body: body.body });
  // A Map turns into {} in JSON, hence the conversion to a plain object.
  return { malformed: Object.fromEntries(ctx.state.malformed) };
}

function setRemoteConfig(ctx: ServiceContext, body: Record<string, unknown>): unknown {
  for (const [key, value] of Object.entries(body)) {
    // Null is stored, not deleted, because it marks the key as removed. Deleting the entry would
    // bring the default back.
    if (value === null) ctx.state.remoteConfigOverrides.set(key, null);
    else ctx.state.remoteConfigOverrides.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return { overrides: Object.fromEntries(ctx.state.remoteConfigOverrides) };
}

/**
 * Each field is optional, and one that is not sent keeps its earlier setting.
 */
function setSignInKit(ctx: ServiceContext, body: Record<string, unknown>): unknown {
  const user = optionalString(body, 'user');
  if (user !== undefined) ctx.state.signInKit.userId = userOf(ctx, user).fixture.id;
  const result = optionalString(body, 'result');
  if (result !== undefined) ctx.state.signInKit.nextResult = result;
  // Tested with in, so a raw value of null counts as given.
  if ('raw' in body) ctx.state.signInKit.nextRaw = body.raw;
  return ctx.state.signInKit;
}

function setRegistrationPages(ctx: ServiceContext, body: Record<string, unknown>): unknown {
  const user = optionalString(body, 'user');
  // Names the pages' user without a sign-in (a test that seeds a token instead).
  if (user !== undefined) ctx.state.lastSignedInUserId = userOf(ctx, user).fixture.id;
  const markDelayMs = optionalNumber(body, 'markDelayMs');
  if (markDelayMs !== undefined) {
    // Zero is allowed and turns the delay off; the upper bound is the same as for queued answers.
    if (markDelayMs < 0 || markDelayMs > LIMITS.delayMs)
      throw new ControlError(400, `markDelayMs must be 0 to ${LIMITS.delayMs}`);
    ctx.state.registrationPages.markDelayMs = markDelayMs;
  }
  // JSON drops undefined fields, so a missing user is written as null to stay visible in the
  // reply.
  return { user: ctx.state.lastSignedInUserId ?? null, ...ctx.state.registrationPages };
}

const PERMISSION_STATUSES = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied'];

/**
 * Status and answer are set independently, with the same list of allowed values for both. A key
 * that is not sent keeps its value.
 */
function setNotificationPermission(ctx: ServiceContext, body: Record<string, unknown>): unknown {
  const settings = ctx.state.notificationPermission;
  for (const key of ['status', 'answer'] as const) {
    const value = optionalString(body, key);
    if (value === undefined) continue;
    if (!PERMISSION_STATUSES.includes(value))
      throw new ControlError(400, `${key} must be one of ${PERMISSION_STATUSES.join(', ')}`);
    settings[key] = value;
  }
  return settings;
}

/**
 * Stores the posted object without checking its fields, so a test can also feed in a link or
 * message the app does not expect.
 */
function enqueue(list: unknown[], body: Record<string, unknown>): unknown {
  if (list.length >= LIMITS.queued) throw new ControlError(409, 'too many queued items');
  list.push(body);
  return { queued: list.length };
}

const PUSH_KINDS = ['foreground', 'opened', 'initial'] as const;
/**
 * Kept outside the state, so a reset does not restart the numbering and message ids do not repeat
 * within one process.
 */
let messageSequence = 0;

function optionalObject(body: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new ControlError(400, `${key} must be a JSON object`);
  return value;
}

/**
 * Creates the channel on first use, so events can be queued for a token before its device has ever
 * polled. The limit is checked here, ahead of the caller's push.
 */
function channelOf(ctx: ServiceContext, token: string): PushChannelEvent[] {
  let channel = ctx.state.pushChannels.get(token);
  if (!channel) {
    channel = [];
    ctx.state.pushChannels.set(token, channel);
  }
  if (channel.length >= LIMITS.queued) throw new ControlError(409, 'too many queued events for this token');
  return channel;
}

/** A message to one device: shown in front, opened from the background, or kept for its next start. */
function sendPush(ctx: ServiceContext, token: string, body: Record<string, unknown>): unknown {
  const as = optionalString(body, 'as') ?? 'foreground';
  if (!(PUSH_KINDS as readonly string[]).includes(as))
    throw new ControlError(400, `as must be one of ${PUSH_KINDS.join(', ')}`);
  const notification = optionalObject(body, 'notification');
  // The number is taken before data is checked, so a refused message leaves a gap in the ids.
  const message: PushMessage = {
    messageId: `sandbox-message-${++messageSequence}`,
    data: optionalObject(body, 'data') ?? {},
    ...(notification ? { notification } : {}),
  };
  // A start message skips the channel and its limit. There is one per token, and a later one
  // replaces it.
  if (as === 'initial') {
    ctx.state.initialPushMessages.set(token, message);
    return { kept: message };
  }
  const channel = channelOf(ctx, token);
  channel.push({ type: as as 'foreground' | 'opened', message });
  return { queued: channel.length, message };
}

/** The messaging service gives the device a new token, or takes its token away (null). */
function changeToken(ctx: ServiceContext, token: string, body: Record<string, unknown>): unknown {
  // Read directly because null is meaningful here, which optionalString would refuse. A missing
  // token is refused as well.
  const next = body.token;
  if (next !== null && (typeof next !== 'string' || next === ''))
    throw new ControlError(400, 'token must be a non-empty text or null');
  const channel = channelOf(ctx, token);
  // Goes to the channel of the old token, since the device does not know the new one until it
  // reads this event.
  channel.push({ type: 'token', token: next });
  return { queued: channel.length };
}

/**
 * The params are the decoded captures of the path, in order. The handler does not await the
 * result, so a route has to finish its work synchronously.
 */
type Route = (ctx: ServiceContext, body: Record<string, unknown>, params: string[]) => unknown;

export interface ControlOptions {
  /**
   * The names that /content/malformed accepts, also listed in its error message.
   */
  documentNames: readonly string[];
  /** The sandbox's own origin ("http://127.0.0.1:<port>"), known once it listens. */
  ownOrigin: () => string;
}

/**
 * Why a request may not use the control endpoint, or undefined when it may. The endpoint hands
 * out tokens and changes what the services answer: only a client that reached this very address
 * (no rebinding host name) and, when it is a page, a page of this origin may use it.
 */
function refusal(req: IncomingMessage, ownOrigin: string): string | undefined {
  if (header(req, 'host') !== new URL(ownOrigin).host)
    return 'the control endpoint answers only on its own address';
  const origin = header(req, 'origin');
  // Clients that are not pages usually send no Origin and pass. An opaque origin arrives as the
  // text "null", which is not undefined and is refused.
  if (origin !== undefined && origin !== ownOrigin) return 'the control endpoint answers only its own origin';
  return undefined;
}

function decodedParams(match: RegExpExecArray): string[] {
  try {
    // Decoding after the match keeps an escaped slash inside its segment: a%2Fb gives the single
    // id a/b. The slice drops the full match in front of the captures.
    return match.slice(1).map(decodeURIComponent);
  } catch {
    throw new ControlError(400, 'bad percent escape in the path');
  }
}

/**
 * Each pattern is anchored at both ends, so /push/x/token cannot be taken for /push/x. Paths that
 * serve several methods have one row for each.
 */
function routes(options: ControlOptions): [string, RegExp, Route][] {
  return [
    [
      'POST',
      /^\/reset$/,
      (ctx) => {
        ctx.state.reset();
        return { reset: true };
      },
    ],
    ['GET', /^\/users$/, (ctx) => [...ctx.state.users.values()].map((u) => ctx.state.userSummary(u))],
    ['GET', /^\/users\/([^/]+)$/, (ctx, _b, [id]) => ctx.state.userSummary(userOf(ctx, id))],
    ['POST', /^\/users\/([^/]+)\/status$/, (ctx, body, [id]) => setStatus(ctx, id, body)],
    ['POST', /^\/users\/([^/]+)\/token$/, (ctx, _b, [id]) => issueToken(ctx, id)],
    ['POST', /^\/tokens\/expire$/, expireTokens],
    ['POST', /^\/next$/, queueNextAnswer],
    [
      'DELETE',
      /^\/next$/,
      (ctx) => {
        // The queue is replaced by a new array, so code must read it from the state each time and
        // not hold on to the old one.
        ctx.state.nextAnswers = [];
        return { queued: 0 };
      },
    ],
    [
      'POST',
      /^\/content\/down$/,
      (ctx, body) => {
        const mode = optionalString(body, 'mode') ?? 'reset';
        if (mode !== 'reset' && mode !== '503') throw new ControlError(400, 'mode must be "reset" or "503"');
        ctx.state.contentDown = mode;
        return { contentDown: mode };
      },
    ],
    [
      'POST',
      /^\/content\/up$/,
      (ctx) => {
        // Undefined means the content is up; the reply says null because JSON would drop an
        // undefined field.
        ctx.state.contentDown = undefined;
        return { contentDown: null };
      },
    ],
    ['POST', /^\/content\/malformed$/, (ctx, body) => setMalformed(ctx, body, options.documentNames)],
    [
      'DELETE',
      /^\/content\/malformed$/,
      (ctx) => {
        ctx.state.malformed.clear();
        return { malformed: {} };
      },
    ],
    ['GET', /^\/analytics$/, (ctx) => ctx.state.analytics],
    [
      'DELETE',
      /^\/analytics$/,
      (ctx) => {
        ctx.state.clearAnalytics();
        return { cleared: true };
      },
    ],
    ['POST', /^\/deep-link$/, (ctx, body) => enqueue(ctx.state.deepLinks, body)],
    ['POST', /^\/push$/, (ctx, body) => enqueue(ctx.state.pushMessages, body)],
    ['POST', /^\/push\/([^/]+)$/, (ctx, body, [token]) => sendPush(ctx, token, body)],
    ['POST', /^\/push\/([^/]+)\/token$/, (ctx, body, [token]) => changeToken(ctx, token, body)],
    ['POST', /^\/remote-config$/, setRemoteConfig],
    ['POST', /^\/sign-in-kit$/, setSignInKit],
    ['POST', /^\/registration-pages$/, setRegistrationPages],
    ['POST', /^\/notification-permission$/, setNotificationPermission],
    ['GET', /^\/requests$/, (ctx) => ctx.state.requestLog],
  ];
}

export function createControlHandler(options: ControlOptions) {
  // Built once per handler, not per request.
  const table = routes(options);
  return async (
    req: IncomingMessage,
    res: ServerResponse,
    ctx: ServiceContext,
    path: string,
  ): Promise<void> => {
    // Expects a path that begins with CONTROL_ROOT and carries no query: /__control/users/ becomes
    // /users.
    const sub = path.slice(CONTROL_ROOT.length).replace(/\/+$/, '');
    // Asked for on each request, because the port is not yet known when the handler is created.
    const refused = refusal(req, options.ownOrigin());
    if (refused) {
      // Reads and discards the body that nobody will use, so that it does not hold up the
      // connection.
      req.resume();
      return sendJson(res, 403, { error: refused });
    }
    try {
      for (const [method, pattern, route] of table) {
        const match = pattern.exec(sub);
        if (!match) continue;
        // Goes on searching, because a later row may have the same path with this method, as GET
        // and DELETE of /analytics do.
        if (req.method !== method) continue;
        const params = decodedParams(match);
        // Only a POST body is read; GET and DELETE routes receive an empty object.
        const body = method === 'POST' ? await jsonBody(req) : {};
        return sendJson(res, 200, route(ctx, body, params));
      }
      // Looks at the paths alone to tell the two failures apart: GET /reset is a 405, while
      // /nothing-here is a 404.
      const known = table.some(([, pattern]) => pattern.test(sub));
      sendJson(res, known ? 405 : 404, { error: known ? 'method not allowed' : 'no such control endpoint' });
    } catch (e) {
      // Only deliberate refusals are answered here; any other error is passed on to the caller.
      if (e instanceof ControlError) return sendJson(res, e.status, { error: e.message });
      throw e;
    }
  };
}
