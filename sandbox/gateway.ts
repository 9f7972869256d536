// What the API gateway and the services behind it check on every rewards and push-administration
// call, and the bodies they answer with when a check fails.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Credentials } from './environment';
import { BodyTooLargeError, header, isJsonObject, readBody, sendEmpty, sendJson } from './http';
import type { SandboxState, UserState } from './state';

export interface ServiceContext {
  state: SandboxState;
  credentials: Credentials;
  /** The origin the client reached us on; addresses we hand out use it. */
  origin: string;
}

/** An operation's answer: a status and a JSON body, or no body at all. */
export interface Answer {
  status: number;
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

export function sendAnswer(res: ServerResponse, answer: Answer): void {
  if (answer.body === undefined) sendEmpty(res, answer.status);
  else sendJson(res, answer.status, answer.body, answer.headers);
}

/** The service's error body (errorCode, errorMessage, errorSite). */
export function errorBody(
  errorCode: string,
  errorMessage: string,
  errorSite = 'kelvar',
): Record<string, string> {
  return { errorCode, errorMessage, errorSite };
}

export function badRequest(message: string, errorSite?: string): Answer {
  return { status: 400, body: errorBody('ERR2008OR', message, errorSite) };
}

/** A business error of the service: HTTP 210 with its error code. */
export function status210(errorCode: string, message: string, errorSite?: string): Answer {
  return { status: 210, body: errorBody(errorCode, message, errorSite) };
}

/** The gateway's own answer to a missing or wrong `apikey`; it carries no service error code. */
export function apiKeyFault(apikey: string | undefined): Answer {
  return {
    status: 401,
    body:
      apikey === undefined
        ? {
            fault: {
              faultstring: 'Failed to resolve API Key variable request.header.apikey',
              detail: { errorcode: 'steps.oauth.v2.FailedToResolveAPIKey' },
            },
          }
        : { fault: { faultstring: 'Invalid ApiKey', detail: { errorcode: 'oauth.v2.InvalidApiKey' } } },
  };
}

const REQUIRED_HEADERS = ['x-user-agent', 'version', 'product', 'x-uuid'] as const;

/**
 * The checks in the order the gateway and the service make them: key, token, then the headers the
 * service needs. Answers the failure itself and returns undefined, or returns the token's user.
 */
export function checkGatewayRequest(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  errorSite: string,
): UserState | undefined {
  const apikey = header(req, 'apikey');
  if (apikey !== ctx.credentials.APIGEE_API_KEY) {
    sendAnswer(res, apiKeyFault(apikey));
    return undefined;
  }
  const token = header(req, 'authorization') ?? '';
  const check = token === '' ? ({ problem: 'unknown' } as const) : ctx.state.tokens.check(token, 'access');
  if ('problem' in check) {
    sendJson(res, 401, {
      errorMessage:
        check.problem === 'expired' ? 'The access token has expired.' : 'The access token is not valid.',
      errorSite,
    });
    return undefined;
  }
  for (const name of REQUIRED_HEADERS) {
    if (!header(req, name)) {
      sendAnswer(res, badRequest(`The header ${name} is required.`, errorSite));
      return undefined;
    }
  }
  if (header(req, 'product') !== 'KELVAR') {
    sendAnswer(res, badRequest('The header product is not valid.', errorSite));
    return undefined;
  }
  const user = ctx.state.users.get(check.userId);
  if (!user) {
    sendJson(res, 401, { errorMessage: 'The access token is not valid.', errorSite });
    return undefined;
  }
  return user;
}

export type BodyRead = { body: Record<string, unknown> } | { failure: Answer };

/** Reads a JSON object body and checks that each required field holds a text. */
export async function readJsonBody(
  req: IncomingMessage,
  required: readonly string[],
  errorSite?: string,
): Promise<BodyRead> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof BodyTooLargeError)
      return { failure: badRequest('The request body is too large.', errorSite) };
    throw e;
  }
  if (raw.length === 0) {
    const missing = required[0];
    return {
      failure: badRequest(missing ? `${missing} is required.` : 'A request body is required.', errorSite),
    };
  }
  if (!(header(req, 'content-type') ?? '').toLowerCase().startsWith('application/json')) {
    return { failure: badRequest('The content type must be application/json.', errorSite) };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    return { failure: badRequest('The request body is not JSON.', errorSite) };
  }
  if (!isJsonObject(parsed))
    return { failure: badRequest('The request body must be a JSON object.', errorSite) };
  for (const key of required) {
    if (typeof parsed[key] !== 'string') return { failure: badRequest(`${key} is required.`, errorSite) };
  }
  return { body: parsed };
}

/** The gateway's catch-all for a failure of our own. */
export function internalError(errorSite?: string): Answer {
  return { status: 500, body: errorBody('ERR1003OR', 'An internal error occurred.', errorSite) };
}

export function methodNotAllowed(res: ServerResponse, allowed: string): void {
  res.setHeader('allow', allowed);
  sendJson(res, 405, { errorMessage: `Use ${allowed}.` });
}

export function notFound(res: ServerResponse): void {
  sendJson(res, 404, { errorMessage: 'Not found.' });
}
