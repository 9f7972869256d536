// Plain web pages that stand in for the outside sites the app links to: the registration pages of
// the app's web site (which really change the signed-in user's registration), and the pages that
// the content documents, the article feed and the white list point at.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { methodNotAllowed, notFound, type ServiceContext } from './gateway';
import { readBody, sendText } from './http';

/**
 * The part after "/sandbox/pages/" must stay a key of PAGES, or the redirect that ends a
 * registration leads to a 404.
 */
export const REGISTER_COMPLETE_PATH = '/sandbox/pages/account/register-complete';
const REGISTER_PATH = '/sandbox/pages/register';

/**
 * Both fields are plain text: renderPage escapes them, so markup written here would show up
 * literally.
 */
interface Page {
  title: string;
  paragraphs: string[];
}

/**
 * Keyed by the path after "/sandbox/pages/", without a trailing slash.
 */
const PAGES: Record<string, Page> = {
  'account/register-complete': {
    title: '登録が完了しました',
    paragraphs: ['ご登録ありがとうございます。', 'この画面を閉じて、アプリにお戻りください。'],
  },
  'zelpoint-club': {
    title: 'ZelPointクラブのご案内',
    paragraphs: ['お買い物でポイントがたまる・つかえる会員サービスです。', '入会金・年会費は無料です。'],
  },
  'children-information': {
    title: 'お子さま情報の登録について',
    paragraphs: ['お子さまの生年月日をご登録いただくと、成長に合わせた情報をお届けします。'],
  },
  store: { title: 'アプリのアップデート', paragraphs: ['最新のバージョンをインストールしてください。'] },
  'parenting-support': {
    title: '子育て応援サイト',
    paragraphs: ['妊娠中から小学校入学までの子育てに役立つ情報をまとめています。'],
  },
  'carousel/spring-fair': {
    title: '春のベビー＆キッズフェア',
    paragraphs: ['期間中、対象商品がお得になるフェアを開催中です。'],
  },
  'watch/school-route': {
    title: '通学路の見守りサービス',
    paragraphs: ['お子さまの登下校をアプリでお知らせする見守りサービスです。'],
  },
  'watch/location': {
    title: 'みまもり位置情報サービス',
    paragraphs: ['お子さまの現在地をいつでも確認できます。'],
  },
  'notices/maintenance': {
    title: 'メンテナンスのお知らせ',
    paragraphs: ['システムメンテナンスの詳細はこちらをご確認ください。'],
  },
  'contents/ehon': { title: 'よみきかせ絵本', paragraphs: ['親子で楽しめる絵本を毎週お届けします。'] },
  'contents/taiso': { title: 'おやこ体操', paragraphs: ['おうちでできる簡単な体操を動画で紹介します。'] },
  'contents/oekaki': { title: 'おえかきひろば', paragraphs: ['指でなぞって自由にお絵かきができます。'] },
  'articles/1': {
    title: '離乳食のはじめかた',
    paragraphs: ['生後5〜6か月ごろから、ひとさじずつ始めましょう。'],
  },
  'articles/2': { title: '夜泣きとのつきあいかた', paragraphs: ['生活リズムを整えることが第一歩です。'] },
  'articles/3': {
    title: '予防接種スケジュールの立て方',
    paragraphs: ['かかりつけ医と相談しながら計画しましょう。'],
  },
  'articles/4': {
    title: 'はじめての歯みがき',
    paragraphs: ['歯が生えはじめたら、ガーゼみがきから始めます。'],
  },
  // Linked under the other loopback name: a host outside the app's white list.
  'articles/5': { title: '外出先での授乳', paragraphs: ['授乳室の探し方をまとめました。'] },
  // Its address carries a query longer than a QR code can hold.
  'contents/ehon-archive': { title: '絵本アーカイブ', paragraphs: ['これまでに紹介した絵本の一覧です。'] },
};

interface RegistrationPage {
  /**
   * Travels through the form's hidden field and comes back to register, which accepts these two
   * words alone.
   */
  step: 'club' | 'child';
  page: Page;
  button: string;
  /** The help page that the white list sends to the outside browser. */
  help: { path: string; label: string };
}

/**
 * Keyed by the whole request path, unlike PAGES, because these addresses lie outside
 * "/sandbox/pages/".
 */
const REGISTRATION_PAGES: Record<string, RegistrationPage> = {
  '/for_vundlers/first_login3/index.html': {
    step: 'club',
    page: {
      title: 'ZelPointクラブ会員登録',
      paragraphs: ['ZelPointクラブに登録すると、子育て応援プログラムの特典を受け取れます。'],
    },
    button: '会員登録する',
    help: { path: '/sandbox/pages/zelpoint-club', label: 'ZelPointクラブについて' },
  },
  '/for_vundlers/first_login5/index.html': {
    step: 'child',
    page: {
      title: 'お子さま情報の登録',
      paragraphs: ['お子さまのお名前と生年月日を登録してください。'],
    },
    button: '登録する',
    help: { path: '/sandbox/pages/children-information', label: 'お子さま情報の登録について' },
  },
};

/**
 * Turns each special character into its numeric reference, for example & into &#38; and " into
 * &#34;, which holds in element text and in quoted attributes alike.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `extra` goes in as raw HTML, so the caller must escape whatever it puts there.
 */
function renderPage(page: Page, extra = ''): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.7;color:#333}h1{font-size:20px}button{font-size:16px;padding:12px 24px;border-radius:24px;border:0;background:#0f3296;color:#fff}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${body}
${extra}</body></html>
`;
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, html, 'text/html; charset=utf-8');
}

/**
 * True for every path under the prefix, even one with no page; handlePage then answers 404.
 */
export function isPagePath(path: string): boolean {
  return path.startsWith('/sandbox/pages/') || path in REGISTRATION_PAGES;
}

/**
 * The form carries no token, so the change goes to whoever signed in last, whichever browser sent
 * it. An oversized body makes readBody reject, and that error passes on to the caller.
 */
async function register(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext): Promise<void> {
  const form = new URLSearchParams((await readBody(req)).toString('utf8'));
  const user = ctx.state.lastSignedInUserId ? ctx.state.users.get(ctx.state.lastSignedInUserId) : undefined;
  if (!user) {
    const page = {
      title: 'ログインしてください',
      paragraphs: ['アプリでログインしてから、もう一度お試しください。'],
    };
    return sendHtml(res, 409, renderPage(page));
  }
  const step = form.get('step');
  // Must come before mark, whose else branch takes anything that is not "club" for "child".
  if (step !== 'club' && step !== 'child') return notFound(res);
  // Holds on to the user found above, so a delayed mark still changes that user if someone else
  // signs in meanwhile.
  const mark = () => {
    if (step === 'club') {
      user.status.zelpointClubStatus = 1;
      user.status.zelpointCardStatus = 1;
    } else {
      user.status.childStatus = 1;
    }
  };
  // A delay lets a test see the check after the browser closes still read the old status.
  const delay = ctx.state.registrationPages.markDelayMs;
  // unref keeps a pending mark from holding the process open; the redirect below does not wait for
  // it.
  if (delay > 0) setTimeout(mark, delay).unref();
  else mark();
  // A 303 makes the browser fetch the next page with GET; a repeated POST would get a 405 there.
  res.writeHead(303, { location: REGISTER_COMPLETE_PATH, 'content-length': 0, 'cache-control': 'no-store' });
  res.end();
}

export async function handlePage(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  path: string,
): Promise<void> {
  // Comes before the GET and HEAD check because this is the one path that takes a POST.
  if (path === REGISTER_PATH) {
    if (req.method !== 'POST') return methodNotAllowed(res, 'POST');
    return register(req, res, ctx);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET');
  const registration = REGISTRATION_PAGES[path];
  if (registration) {
    const form = `<form method="post" action="${REGISTER_PATH}"><input type="hidden" name="step" value="${registration.step}"><button type="submit">${escapeHtml(registration.button)}</button></form>`;
    // The origin the client used is put in front, making the link absolute on that same host.
    const help = `<p><a href="${escapeHtml(ctx.origin + registration.help.path)}">${escapeHtml(registration.help.label)}</a></p>`;
    return sendHtml(res, 200, renderPage(registration.page, `${help}\n${form}`));
  }
  // Registration paths have returned by now, so the prefix can be cut by length:
  // "/sandbox/pages/articles/1/" becomes "articles/1".
  const page = PAGES[path.slice('/sandbox/pages/'.length).replace(/\/$/, '')];
  if (!page) return notFound(res);
  sendHtml(res, 200, renderPage(page));
}
