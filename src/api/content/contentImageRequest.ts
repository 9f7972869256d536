// Where a content image is fetched from and with which headers. The content service wants its
// Basic authorization, and only it may get those credentials: a path that resolves to another
// origin (a full address, "//other.host/...") is fetched without them.
import { contentHost } from '@/config/buildSettings';
import { Environment } from '@/services/Environment';
import { base64 } from '@/util/base64';

export interface ImageRequest {
  uri: string;
  headers?: Record<string, string>;
}

/** "scheme://host:port" in lower case with the default port dropped, or undefined when not http(s). */
export function strictOrigin(url: string): string | undefined {
  // Written out rather than left to URL: React Native's URL is a string joiner, not a parser.
  const match = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  // Credentials or odd characters in the authority: never treat it as ours.
  if (authority === '' || /[@\\\s%]/.test(authority)) return undefined;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d+))?$/i.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2];
  const defaultPort = scheme === 'https' ? '443' : '80';
  return port === undefined || port === defaultPort || port === ''
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${Number(port)}`;
}

/** The content host followed by the path, joined by the URL parser. */
export function contentImageUrl(path: string, host: string = contentHost): string {
  try {
    return new URL(path, host).toString();
  } catch {
    return `${host}${path}`;
  }
}

/** "Authorization": "Basic " + base64 of the Latin-1 bytes of id ":" password. */
export function aemAuthorizationHeaders(): Record<string, string> {
  const env = Environment.instance;
  const text = `${env.get('AEM_BASIC_AUTH_ID') ?? ''}:${env.get('AEM_BASIC_AUTH_PASS') ?? ''}`;
  const bytes = Uint8Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    return code <= 0xff ? code : 0x3f;
  });
  return { Authorization: `Basic ${base64.encode(bytes)}` };
}

/** The request for a content path: the header goes along only when the URL is on the content host. */
export function contentImageRequest(path: string, host: string = contentHost): ImageRequest {
  const uri = contentImageUrl(path, host);
  const origin = strictOrigin(uri);
  if (origin !== undefined && origin === strictOrigin(host)) {
    return { uri, headers: aemAuthorizationHeaders() };
  }
  return { uri };
}
