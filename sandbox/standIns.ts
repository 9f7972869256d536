// The platform services' stand-ins: remote-configuration values, the analytics collector, the
// attribution kit's deep links, delivered push messages and the article feed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { badRequest, methodNotAllowed, notFound, sendAnswer, type ServiceContext } from './gateway';
import { BodyTooLargeError, readBody, sendEmpty, sendJson, sendText } from './http';
import { placeholderPng } from './images';
import { REGISTER_COMPLETE_PATH } from './pages';
import { withOrigin } from './rewards';
import { SandboxState } from './state';

/**
 * Served by handleStandIn without authorization, unlike the staging feed, which goes through
 * ArticleFeed.sendStaging.
 */
export const FEED_PATH = '/sandbox/articles/feed.xml';
/** The article provider's staging root; its feed wants the provider's Basic authorization. */
export const STAGING_FEED_ROOT = '/tavelin/';
/**
 * Works out to "/tavelin/feed.xml"; the root already ends in a slash.
 */
export const STAGING_FEED_PATH = `${STAGING_FEED_ROOT}feed.xml`;
/** Listed among the feeds but never there, so one address always fails. */
export const MISSING_FEED_PATH = '/sandbox/articles/missing.xml';

/** Every remote-configuration key with the text the remote service holds for it. */
export function remoteConfigValues(state: SandboxState, origin: string): Record<string, string> {
  const host = origin.replace(/^https?:\/\//, '');
  // Each value is text, as the type demands: flags and numbers are written as strings, and
  // structured values are JSON inside a string that the reader has to parse again.
  const values: Record<string, string> = {
    force_update_required: 'false',
    force_update_current_version: '1.0.0',
    force_update_store_url: `${origin}/sandbox/pages/store`,
    force_update_level: '1',
    contents_force_update_level_1: JSON.stringify({
      questionText: '新しいバージョンのアプリが公開されています。\nアップデートしてからご利用ください。',
      answer1: 'ストアでアップデートする',
    }),
    gip_refresh_token_validity_period: '180',
    in_app_browser_url_white_list: JSON.stringify({
      domain: [host],
      account_register_complete_url: `${origin}${REGISTER_COMPLETE_PATH}`,
      zelpoint_club_page_url: `${origin}/sandbox/pages/zelpoint-club`,
      children_information_page_url: `${origin}/sandbox/pages/children-information`,
    }),
    kosodate_oyakudati_article: JSON.stringify({
      article_url: [
        `${origin}${FEED_PATH}`,
        `${origin}${STAGING_FEED_PATH}`,
        `${origin}${MISSING_FEED_PATH}`,
      ],
    }),
  };
  // Overrides come last so that they win over the defaults. A null removes the key, as if the
  // remote service did not hold it, and an unknown key is added.
  for (const [key, value] of state.remoteConfigOverrides) {
    if (value === null) delete values[key];
    else values[key] = value;
  }
  return values;
}

async function collectAnalytics(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
): Promise<void> {
  let parsed: unknown;
  try {
    parsed = JSON.parse((await readBody(req)).toString('utf8'));
  } catch (e) {
    // Three outcomes for a failed read: 413 for a body that is too large, a bad-request answer for
    // text that is not JSON, and anything else is thrown on to the caller.
    if (e instanceof BodyTooLargeError) return sendJson(res, 413, { error: e.message });
    if (e instanceof SyntaxError) return sendAnswer(res, badRequest('The body must be JSON.', 'analytics'));
    throw e;
  }
  // A batch is kept record by record, so [a, b] adds two entries and a lone object adds one. An
  // empty array adds nothing and is still answered 204.
  for (const record of Array.isArray(parsed) ? parsed : [parsed]) ctx.state.keepAnalytics(record);
  sendEmpty(res, 204);
}

function takeNext(res: ServerResponse, queue: unknown[]): void {
  if (queue.length === 0) return sendEmpty(res, 204);
  // shift() removes the entry from the state's own array, so each one is handed out once, oldest
  // first. Asking is therefore not repeatable, although it is a GET.
  sendJson(res, 200, queue.shift());
}

function decodeToken(segment: string): string {
  try {
    // The token is cut out of the path still encoded, so "a%2Fb" stands for "a/b". The result must
    // equal the key under which the state holds the device's messages.
    return decodeURIComponent(segment);
  } catch {
    // Malformed escapes such as "%E0%A4%A" make the decoding throw; the segment is then used as it
    // came, and the request does not fail.
    return segment;
  }
}

/** A device asks for its next event, or (once, at its start) for the message it was opened from. */
function takePush(res: ServerResponse, ctx: ServiceContext, token: string, what: 'next' | 'initial'): void {
  if (what === 'initial') {
    const message = ctx.state.initialPushMessages.get(token);
    if (!message) return sendEmpty(res, 204);
    // Deleted before sending, so a second start with the same token gets 204 and does not open the
    // old message again.
    ctx.state.initialPushMessages.delete(token);
    return sendJson(res, 200, message);
  }
  const channel = ctx.state.pushChannels.get(token);
  // A device without a channel and one with an empty channel look the same to the caller: 204,
  // nothing to fetch.
  if (!channel || channel.length === 0) return sendEmpty(res, 204);
  sendJson(res, 200, channel.shift());
}

function readFixture(fixturesDir: string, name: string): string | undefined {
  const file = join(fixturesDir, name);
  // A missing file is no error at this point; the undefined text later turns into a 404 when that
  // feed is asked for.
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/** The provider's Basic authorization: Base64 of the UTF-8 bytes of id ":" password. */
function stagingAuthorization(ctx: ServiceContext): string {
  const { CONOBIE_AUTH_ID: id, CONOBIE_AUTH_PW: password } = ctx.credentials;
  // For id "a" and password "b" this gives "Basic YTpi". The header is compared as a whole string,
  // so even the scheme's letter case has to match.
  return `Basic ${Buffer.from(`${id}:${password}`, 'utf8').toString('base64')}`;
}

/**
 * Holds the text of both feeds, read once when the object is made; a changed fixture file shows
 * only through a new instance. The origin is filled in at each send, so one instance can serve any
 * address.
 */
export class ArticleFeed {
  private readonly text: string | undefined;
  private readonly stagingText: string | undefined;

  constructor(fixturesDir: string) {
    this.text = readFixture(fixturesDir, 'articles.xml');
    this.stagingText = readFixture(fixturesDir, 'articles-staging.xml');
  }

  send(res: ServerResponse, origin: string): void {
    if (this.text === undefined) return notFound(res);
    sendText(res, 200, withOrigin(this.text, origin), 'application/rss+xml; charset=utf-8');
  }

  /** The staging feed, only with the provider's credentials. */
  sendStaging(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext, path: string): void {
    // The order decides the answer: first the method, then the authorization, then the path.
    // Without credentials each GET gets 401, whether the feed exists or not.
    if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
    // no WWW-Authenticate: a browser would otherwise open its sign-in prompt over the app
    if (req.headers.authorization !== stagingAuthorization(ctx))
      return sendJson(res, 401, { errorMessage: 'Unauthorized' });
    // Takes any path handed to it, so an unknown address below the staging root gives 404 once the
    // credentials match.
    if (path !== STAGING_FEED_PATH || this.stagingText === undefined) return notFound(res);
    sendText(res, 200, withOrigin(this.stagingText, ctx.origin), 'application/rss+xml; charset=utf-8');
  }
}

export async function handleStandIn(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  feed: ArticleFeed,
  path: string,
): Promise<void> {
  switch (path) {
    case '/sandbox/remote-config':
      if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
      return sendJson(res, 200, remoteConfigValues(ctx.state, ctx.origin));
    case '/sandbox/analytics':
      // Reads back the records that POST has collected and, unlike the queues below, leaves them
      // in place.
      if (req.method === 'GET') return sendJson(res, 200, ctx.state.analytics);
      if (req.method === 'POST') return collectAnalytics(req, res, ctx);
      return methodNotAllowed(res, 'GET, POST');
    case '/sandbox/attribution/next':
      if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
      return takeNext(res, ctx.state.deepLinks);
    case '/sandbox/push/next':
      if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
      return takeNext(res, ctx.state.pushMessages);
    case '/sandbox/notification-permission':
      if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
      return sendJson(res, 200, ctx.state.notificationPermission);
    case FEED_PATH:
      if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
      return feed.send(res, ctx.origin);
    default: {
      // Needs a token segment between "push" and the last word, so "/sandbox/push/next" does not
      // match and stays with the shared queue above.
      const channel = /^\/sandbox\/push\/([^/]+)\/(next|initial)$/.exec(path);
      if (channel) {
        if (req.method !== 'GET') return methodNotAllowed(res, 'GET');
        // The cast holds because the pattern lets through only these two words.
        return takePush(res, ctx, decodeToken(channel[1]), channel[2] as 'next' | 'initial');
      }
      // full picture addresses (campaign images, article thumbnails) need no authorization
      if (/^\/sandbox\/images\/[a-z0-9-]+\.png$/.test(path)) {
        // The picture is made from the path, and no file is looked up: any name of lowercase
        // letters, digits and hyphens gets an image.
        return sendText(res, 200, placeholderPng(path), 'image/png');
      }
      // MISSING_FEED_PATH ends up here too, which gives the feed list its one address that fails.
      return notFound(res);
    }
  }
}
