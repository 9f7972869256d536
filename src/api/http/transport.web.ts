// A browser forbids a page to set Cookie or read set-cookie, so the web build carries them in
// headers of its own, which only the sandbox speaks; the code above sees the ordinary names.
import { createFetchTransport, type Transport } from './fetchTransport';

export const WEB_COOKIE_HEADER = 'x-web-cookie';
export const WEB_SET_COOKIE_HEADER = 'x-web-set-cookie';

export const platformTransport: Transport = createFetchTransport({
  cookieCarriage: { cookieOut: WEB_COOKIE_HEADER, cookieIn: WEB_SET_COOKIE_HEADER },
});
