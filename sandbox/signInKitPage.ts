// The sign-in kit's own screens for the web build: the page that the app's overlay opens with the
// kit's map (in a POST body), the list of fixture users to sign in as, and the answer that the
// page hands to the overlay. A choice is remembered per browser profile (a cookie), so a later
// request without a prompt signs the same user in at once; the prompt "login" always asks.
// Also the account service's help page and the product site's sign-up page.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { issueKitCode, kitArgumentProblem } from './accountAuth';
import { FIXTURE_USERS } from './fixtureUsers';
import { methodNotAllowed, notFound, type ServiceContext } from './gateway';
import { BodyTooLargeError, header, readBody, sendText } from './http';

export const KIT_PAGE_PATH = '/sandbox/sign-in-kit/page';
export const KIT_CHOOSE_PATH = '/sandbox/sign-in-kit/choose';
export const HELP_PAGE_PATH = '/src/utility/idpw_forget.html';
export const SIGN_UP_PAGE_PATH = '/for_vundlers/first_login/index.html';

const SESSION_COOKIE = 'sandbox_sign_in_kit';
/**
 * Ten minutes, 600,000 ms, counted from the moment the list is shown.
 */
const REQUEST_TTL_MS = 10 * 60_000;
const MAX_PENDING = 200;
const MAX_SESSIONS = 1000;

/**
 * Labels by fixture user id. A user without an entry is still listed, with an empty label.
 */
const WHO: Record<string, string> = {
  fresh: 'はじめてのユーザー（未登録）',
  member: '会員・お子さま登録済み',
  'no-club': 'ポイントクラブ未登録',
  'no-child': 'お子さま未登録',
  'other-member': '会員・お子さま登録済み（2人目）',
};

function escapeHtml(text: string): string {
  // Quotes are replaced too, since the result is also put inside quoted attributes; '"' becomes
  // "&#34;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape whatever they put into
 * it.
 */
function html(res: ServerResponse, status: number, title: string, body: string, headers = {}): void {
  const page = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.7;color:#141419}h1{font-size:20px;margin-right:40px}
form{margin:0}button{display:block;width:100%;font-size:16px;padding:12px 16px;margin:8px 0;border-radius:24px;border:1px solid #0f3296;background:#fff;color:#0f3296;text-align:left}
button.cancel{border-color:#d9d9db;color:#666680;text-align:center}small{display:block;color:#666680}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}</body></html>
`;
  // Extra headers have to be set before sendText, which sends the response.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value as string);
  sendText(res, status, page, 'text/html; charset=utf-8');
}

/** Hands the answer to the page that opened this frame, addressed to this origin only. */
function answerPage(res: ServerResponse, answer: unknown, headers = {}): void {
  const message = JSON.stringify({ kind: 'sign-in-kit-answer', answer }).replace(/</g, '\\u003c');
  html(
    res,
    200,
    'zelアカウント',
    `<p>アプリに戻ります…</p>\n<script>parent.postMessage(${message}, location.origin);</script>\n`,
    headers,
  );
}

function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const part of (header(req, 'cookie') ?? '').split(';')) {
    // Splits at the first "=" only, so "k=x=y" gives "x=y" for k. Parts without a name or without
    // "=" are skipped, and the first cookie of that name wins.
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  try {
    return new URLSearchParams((await readBody(req)).toString('utf8'));
  } catch (e) {
    // An oversized body counts as a form without fields: kitPage then answers "-1" and choose
    // answers "-1002". Other read errors go on to the caller.
    if (e instanceof BodyTooLargeError) return undefined;
    throw e;
  }
}

function dropExpired(ctx: ServiceContext): void {
  const now = Date.now();
  for (const [id, pending] of ctx.state.signInKitRequests) {
    // The size is read afresh at each step, so entries are dropped from the front only until 200
    // remain. With 203 live requests the first three go, and these are the oldest, as a Map
    // iterates in insertion order.
    if (pending.expiresAt <= now || ctx.state.signInKitRequests.size > MAX_PENDING)
      ctx.state.signInKitRequests.delete(id);
  }
}

function choicePage(res: ServerResponse, ctx: ServiceContext): void {
  // Cleaning up before adding means the new request cannot be dropped by its own page; up to 201
  // may be held afterwards.
  dropExpired(ctx);
  const id = randomBytes(16).toString('base64url');
  // Only the expiry is stored. The map was checked before the list is shown, and the later choice
  // needs nothing from it but the proof that a list was open.
  ctx.state.signInKitRequests.set(id, { expiresAt: Date.now() + REQUEST_TTL_MS });
  const users = FIXTURE_USERS.map(
    (u) =>
      `<form method="post" action="${KIT_CHOOSE_PATH}"><input type="hidden" name="request" value="${id}">` +
      `<input type="hidden" name="user" value="${escapeHtml(u.id)}">` +
      `<button type="submit" data-testid="sign-in-kit-user-${escapeHtml(u.id)}">${escapeHtml(u.id)}<small>${escapeHtml(WHO[u.id] ?? '')}</small></button></form>`,
  ).join('\n');
  const cancel =
    `<form method="post" action="${KIT_CHOOSE_PATH}"><input type="hidden" name="request" value="${id}">` +
    `<input type="hidden" name="cancel" value="1"><button class="cancel" type="submit" data-testid="sign-in-kit-cancel">キャンセル</button></form>`;
  html(
    res,
    200,
    'zelアカウントでログイン',
    `<p>ログインするアカウントを選んでください。</p>\n${users}\n${cancel}\n`,
  );
}

/** The page the overlay opens: answers at once, or lists the users to choose from. */
async function kitPage(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext): Promise<void> {
  const form = await readForm(req);
  let args: unknown;
  try {
    args = JSON.parse(form?.get('request') ?? '');
  } catch {
    // A missing field becomes an empty string, which is not valid JSON and ends here too. This
    // comes before the queue, so a queued answer stays for the next request.
    return answerPage(res, { result: '-1' });
  }
  const kit = ctx.state.signInKit;
  // Compared with undefined and not by truthiness, so null, false or an empty string can be queued
  // as a raw answer. A raw answer goes before a queued result, which then waits for the next
  // request.
  if (kit.nextRaw !== undefined) {
    const raw = kit.nextRaw;
    kit.nextRaw = undefined;
    return answerPage(res, raw);
  }
  // A queued "0" does not end the request here; the usual checks and the choice follow.
  if (kit.nextResult !== undefined && kit.nextResult !== '0') {
    const result = kit.nextResult;
    kit.nextResult = undefined;
    return answerPage(res, { result });
  }
  const problem = kitArgumentProblem(ctx, args);
  if (problem !== undefined) return answerPage(res, { result: problem });
  const prompt = (args as Record<string, unknown>).prompt;
  const session = cookieValue(req, SESSION_COOKIE);
  // A cookie whose session has since been cleared gives undefined, so the profile simply gets the
  // list again.
  const signedIn = session === undefined ? undefined : ctx.state.signInKitSessions.get(session);
  if (prompt !== 'login' && signedIn !== undefined) return answerPage(res, issueKitCode(ctx, signedIn));
  choicePage(res, ctx);
}

/** A choice on the list: the user's code (and the profile's session), or the user broke off. */
async function choose(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext): Promise<void> {
  const form = await readForm(req);
  const id = form?.get('request') ?? '';
  const pending = ctx.state.signInKitRequests.get(id);
  // Covers an id that was never issued, one already used and one past its ten minutes.
  if (!pending || pending.expiresAt <= Date.now()) return answerPage(res, { result: '-1002' });
  // Removed before the choice is looked at, so cancelling or naming an unknown user uses up the
  // request as well.
  ctx.state.signInKitRequests.delete(id);
  if (form?.get('cancel') === '1') return answerPage(res, { result: '-1011' });
  const userId = form?.get('user') ?? '';
  const answer = issueKitCode(ctx, userId);
  // A refused user gets the answer but no session, so a failed choice does not replace the one
  // remembered earlier.
  if (answer.result !== '0') return answerPage(res, answer);
  // At 1000 sessions all are forgotten at once, which costs the other profiles nothing more than
  // choosing again.
  if (ctx.state.signInKitSessions.size >= MAX_SESSIONS) ctx.state.signInKitSessions.clear();
  const session = randomBytes(16).toString('base64url');
  ctx.state.signInKitSessions.set(session, userId);
  // The Path covers both the page and the choose address. With no expiry given, the cookie lasts
  // as long as the browser's session.
  answerPage(res, answer, {
    'set-cookie': `${SESSION_COOKIE}=${session}; Path=/sandbox/sign-in-kit; HttpOnly; SameSite=Lax`,
  });
}

export function isSignInKitPagePath(path: string): boolean {
  return (
    path === KIT_PAGE_PATH ||
    path === KIT_CHOOSE_PATH ||
    path === HELP_PAGE_PATH ||
    path === SIGN_UP_PAGE_PATH
  );
}

/**
 * Expects a path that isSignInKitPagePath accepts. The two information pages are read with GET or
 * HEAD, while the kit's pages take only POST because their input is a form body.
 */
export async function handleSignInKitPage(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  path: string,
): Promise<void> {
  if (path === HELP_PAGE_PATH || path === SIGN_UP_PAGE_PATH) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET');
    return path === HELP_PAGE_PATH
      ? html(
          res,
          200,
          'ID・パスワードをお忘れの方',
          '<p>登録したメールアドレスから、IDの確認とパスワードの再設定ができます。</p>\n',
        )
      : html(
          res,
          200,
          'zelアカウント新規登録',
          '<p>メールアドレスを登録して、zelアカウントを作成します。</p>\n<p>登録が終わったら、この画面を閉じてアプリからログインしてください。</p>\n',
        );
  }
  if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
  if (path === KIT_PAGE_PATH) return kitPage(req, res, ctx);
  if (path === KIT_CHOOSE_PATH) return choose(req, res, ctx);
  return notFound(res);
}
