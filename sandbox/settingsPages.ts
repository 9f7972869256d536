// The outside pages the app's settings link to: the account service's top page and its page for
// deleting the account, and the app's page on the maker's help site. Plain information pages.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { methodNotAllowed } from './gateway';
import { sendText } from './http';

export const ACCOUNT_TOP_PAGE_PATH = '/src/top.html';
export const ACCOUNT_DELETE_PAGE_PATH = '/src/utility/detail_07_02.html';
export const HELP_SITE_PATH = '/help/tavelin/index.html';

/**
 * Keyed by exact path, so a new entry is at once accepted by isSettingsPagePath and served by
 * handleSettingsPage. The texts are plain text and are escaped on output; markup written here
 * would show up literally.
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  [ACCOUNT_TOP_PAGE_PATH]: {
    title: 'zelアカウント設定',
    paragraphs: ['登録情報の確認・変更、パスワードの変更ができます。'],
  },
  [ACCOUNT_DELETE_PAGE_PATH]: {
    title: 'zelアカウントの削除',
    paragraphs: [
      'zelアカウントを削除すると、アカウントに紐づくサービスがご利用いただけなくなります。',
      '削除の手続きはこのページから行えます。',
    ],
  },
  [HELP_SITE_PATH]: {
    title: 'tavelin for Vundlers 使い方・ヘルプ',
    paragraphs: ['アプリの使い方とよくあるご質問をまとめています。'],
  },
};

function escapeHtml(text: string): string {
  // A single pass turns "<" into "&#60;" and does not touch the ampersand it has just written.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function isSettingsPagePath(path: string): boolean {
  // The own-property check keeps names inherited from Object.prototype, such as "constructor",
  // from counting as pages.
  return Object.prototype.hasOwnProperty.call(PAGES, path);
}

/**
 * Call it only with a path that isSettingsPagePath accepts: for another path the lookup gives
 * undefined and reading its paragraphs throws.
 */
export function handleSettingsPage(req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res, 'GET');
  const page = PAGES[path];
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  sendText(
    res,
    200,
    `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.7;color:#333}h1{font-size:20px}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>
`,
    'text/html; charset=utf-8',
  );
}
