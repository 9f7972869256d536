// The account-authentication service (sign-in callback and token refresh, tokens carried as
// cookies) and the stand-in of the native sign-in kit that issues the codes it exchanges.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { apiKeyFault, methodNotAllowed, notFound, sendAnswer, type ServiceContext } from './gateway';
import { BodyTooLargeError, header, isJsonObject, readBody, sendJson } from './http';
import type { UserState } from './state';

export const CALLBACK_PATH = '/c/v2/auth/callback-native';
export const REFRESH_PATH = '/c/v2/auth/refresh-token';
export const SIGN_IN_KIT_PATH = '/sandbox/sign-in-kit/getAuthCode';

const REFRESH_COOKIE = 'Gip-Refresh-Token';
const ACCESS_COOKIE = 'Gip-Token';
const CODE_TTL_MS = 5 * 60_000;
const FALLBACK_MAX_AGE_S = 180 * 24 * 3600;

function unauthorized(res: ServerResponse, message: string): void {
  sendJson(res, 401, { errorMessage: message, destination: '' });
}

function invalidRequest(res: ServerResponse, message: string): void {
  sendJson(res, 400, { errorMessage: message });
}

function maxAgeSeconds(expiresAt: number | undefined): number {
  if (expiresAt === undefined || !Number.isFinite(expiresAt)) return FALLBACK_MAX_AGE_S;
  return Math.max(0, Math.floor((expiresAt - Date.now()) / 1000));
}

/** Browsers send Sec-Fetch-Site on every request; the app's other transports do not. */
function fromBrowser(req: IncomingMessage): boolean {
  return header(req, 'sec-fetch-site') !== undefined;
}

/**
 * Sends the token pair as cookies. A page cannot read `set-cookie`, so the web transport gets them
 * only as `x-web-set-cookie` (joined the way fetch joins several headers): a real cookie would
 * leave the tokens in the browser's jar for months beside the copy the app keeps. Other clients
 * get both.
 */
function sendTokens(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  user: UserState,
  refreshExpiresAt: number | undefined,
  body: unknown,
): void {
  const access = ctx.state.tokens.issueAccess(user.fixture.id);
  const refresh = ctx.state.tokens.issueRefresh(user.fixture.id, refreshExpiresAt);
  const cookies = [
    `${ACCESS_COOKIE}=${access}; Max-Age=${maxAgeSeconds(ctx.state.tokens.expiresAt(access))}; Path=/; HttpOnly; SameSite=Lax`,
    `${REFRESH_COOKIE}=${refresh}; Max-Age=${maxAgeSeconds(ctx.state.tokens.expiresAt(refresh))}; Path=/; HttpOnly; SameSite=Lax`,
  ];
  sendJson(res, 200, body, {
    ...(fromBrowser(req) ? {} : { 'set-cookie': cookies }),
    'x-web-set-cookie': cookies.join(', '),
    'access-control-expose-headers': 'x-web-set-cookie, date',
  });
}

function checkApiKey(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext): boolean {
  const apikey = header(req, 'apikey');
  if (apikey === ctx.credentials.APIGEE_API_KEY) return true;
  sendAnswer(res, apiKeyFault(apikey));
  return false;
}

function callbackNative(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  query: URLSearchParams,
): void {
  if (!checkApiKey(req, res, ctx)) return;
  if (header(req, 'x-daal') !== '2') return invalidRequest(res, 'The header x-daal must be "2".');
  for (const name of ['nonce', 'code', 'codeVerifier', 'redirectUri']) {
    if (!query.get(name)) return invalidRequest(res, `The query parameter ${name} is required.`);
  }
  let redirectPath = '';
  try {
    redirectPath = new URL(query.get('redirectUri') ?? '').pathname;
  } catch {
    // not an address; refused below
  }
  if (redirectPath.replace(/\/+$/, '') !== '/tavelinapp') {
    return invalidRequest(res, 'The redirectUri is not registered for this client.');
  }
  const code = query.get('code') ?? '';
  const issued = ctx.state.signInCodes.get(code);
  if (!issued || issued.used || issued.expiresAt <= Date.now()) {
    return unauthorized(res, 'The authorization code is not valid.');
  }
  if (
    !issued.fixed &&
    (issued.codeVerifier !== query.get('codeVerifier') || issued.nonce !== query.get('nonce'))
  ) {
    return unauthorized(res, 'The code verifier or nonce does not match.');
  }
  const user = ctx.state.users.get(issued.userId);
  if (!user) return unauthorized(res, 'The authorization code is not valid.');
  if (!issued.fixed) issued.used = true;
  ctx.state.lastSignedInUserId = user.fixture.id;
  sendTokens(req, res, ctx, user, undefined, { userInfo: { maskParvexId: user.fixture.maskParvexId } });
}

function cookieValue(cookieHeader: string, name: string): string | undefined {
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * The cookies the app sent. The web build sends them as x-web-cookie, which wins when present; a
 * page cannot set Cookie, so a Cookie on a browser's request (Sec-Fetch-Site, which browsers send
 * and other clients do not) comes from the browser's own jar and is not the app's.
 */
function refreshCookieHeader(req: IncomingMessage): string | undefined {
  const web = header(req, 'x-web-cookie');
  if (web !== undefined) return web;
  return fromBrowser(req) ? undefined : header(req, 'cookie');
}

function refreshToken(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext): void {
  if (!checkApiKey(req, res, ctx)) return;
  const cookies = refreshCookieHeader(req) ?? '';
  const token = cookieValue(cookies, REFRESH_COOKIE);
  if (!token) return unauthorized(res, 'The refresh token is missing.');
  const check = ctx.state.tokens.check(token, 'refresh');
  if ('problem' in check) {
    return unauthorized(
      res,
      check.problem === 'expired' ? 'The refresh token has expired.' : 'The refresh token is not valid.',
    );
  }
  const user = ctx.state.users.get(check.userId);
  if (!user) return unauthorized(res, 'The refresh token is not valid.');
  // the renewed session keeps the original end; the old refresh token stays usable until then, so
  // that two clients refreshing at once both succeed
  sendTokens(req, res, ctx, user, ctx.state.tokens.expiresAt(token), {});
}

export function handleAccountAuth(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  path: string,
  query: URLSearchParams,
): void {
  if (path !== CALLBACK_PATH && path !== REFRESH_PATH) return notFound(res);
  if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
  req.resume();
  if (path === CALLBACK_PATH) callbackNative(req, res, ctx, query);
  else refreshToken(req, res, ctx);
}

const KIT_REQUIRED = [
  'redirectUri',
  'scope',
  'clientId',
  'clientSecret',
  'authenticationEndpointUri',
  'tokenEndpointUri',
  'userInfoEndpointUri',
  'uiLocales',
] as const;

/** The kit's own checks of its argument map: the result code it refuses with, or undefined. */
export function kitArgumentProblem(ctx: ServiceContext, args: unknown): string | undefined {
  if (
    !isJsonObject(args) ||
    !KIT_REQUIRED.every((key) => typeof args[key] === 'string' && args[key] !== '')
  ) {
    return '-1';
  }
  if (args.clientId !== ctx.credentials.CLIENT_ID || args.clientSecret !== ctx.credentials.CLIENT_SECRET) {
    return '-1000';
  }
  if (!String(args.scope).split(' ').includes('openid')) return '-1005';
  return undefined;
}

/** A one-time code for the user, bound to its own verifier and nonce, valid 5 minutes. */
export function issueKitCode(
  ctx: ServiceContext,
  userId: string,
): { result: '0'; authCode: string; codeVerifier: string; nonce: string } | { result: string } {
  const user = ctx.state.users.get(userId);
  if (!user) return { result: '-1001' };
  const authCode = `kit_${randomBytes(16).toString('base64url')}`;
  const codeVerifier = randomBytes(32).toString('base64url');
  const nonce = randomBytes(12).toString('base64url');
  if (ctx.state.signInCodes.size > 1000) {
    for (const [code, entry] of ctx.state.signInCodes) {
      if (!entry.fixed && (entry.used || entry.expiresAt <= Date.now())) ctx.state.signInCodes.delete(code);
    }
  }
  ctx.state.signInCodes.set(authCode, {
    userId: user.fixture.id,
    fixed: false,
    codeVerifier,
    nonce,
    expiresAt: Date.now() + CODE_TTL_MS,
    used: false,
  });
  return { result: '0', authCode, codeVerifier, nonce };
}

/**
 * The sign-in kit's "getAuthCode": takes the kit's argument map and answers the kit's answer map
 * ("result" and, on "0", "authCode", "codeVerifier", "nonce") for the user chosen by the tests.
 */
export async function handleSignInKit(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
): Promise<void> {
  if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
  let args: unknown;
  try {
    args = JSON.parse((await readBody(req)).toString('utf8'));
  } catch (e) {
    if (e instanceof BodyTooLargeError || e instanceof SyntaxError)
      return sendJson(res, 200, { result: '-1' });
    throw e;
  }
  const kit = ctx.state.signInKit;
  if (kit.nextRaw !== undefined) {
    const raw = kit.nextRaw;
    kit.nextRaw = undefined;
    return sendJson(res, 200, raw);
  }
  if (kit.nextResult !== undefined) {
    const result = kit.nextResult;
    kit.nextResult = undefined;
    if (result !== '0') return sendJson(res, 200, { result });
  }
  const problem = kitArgumentProblem(ctx, args);
  if (problem !== undefined) return sendJson(res, 200, { result: problem });
  sendJson(res, 200, issueKitCode(ctx, kit.userId));
}
