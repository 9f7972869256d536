// Packing an error info into the error route's one path parameter, and unpacking it.
import { ErrorInfo } from '@/errors/ErrorInfo';

const fieldSeparator = 'abcdefg';
const slashStandIn = 'hijklmn';

/** Lone surrogates (which no URI can carry) become U+FFFD instead of failing the encoding. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The route parameter: the three fields joined by "abcdefg" (every "/" of `apiName` written
 * "hijklmn"), percent-encoded as a full URI, with "/", "?" and "#" escaped as well so that any
 * code comes back through the router unchanged.
 */
export function encodeErrorInfo(info: ErrorInfo): string {
  const joined = [info.apiName.replaceAll('/', slashStandIn), info.statusCode, info.errorCode].join(
    fieldSeparator,
  );
  return encodeURI(wellFormed(joined)).replace(
    /[/?#]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Unpacks a parameter the router has already freed of its percent escapes. */
export function decodeErrorInfo(text: string): ErrorInfo {
  // Fewer than three pieces (the app never makes such a text) leave the missing fields "".
  const [apiName = '', statusCode = '', errorCode = ''] = text.split(fieldSeparator);
  return new ErrorInfo(apiName.replaceAll(slashStandIn, '/'), statusCode, errorCode);
}
