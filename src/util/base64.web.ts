// Standard padded base64 (RFC 4648) and UTF-8 bytes with the browser's own conversions, so that the
// first script needs no base-conversion library. Read as strictly as the phones' library reads it:
// no whitespace, only canonical padding, zero pad bits; anything else throws.

type FromBase64 = (text: string, options: { alphabet: 'base64'; lastChunkHandling: 'strict' }) => Uint8Array;

const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
const hasBuiltIn =
  typeof fromBase64 === 'function' &&
  typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === 'function';

// Whole quads, then at most one padded quad whose unused low bits are zero.
const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/;
// The built-in reader skips these; the canonical form has none.
const ASCII_WHITESPACE = /[\t\n\f\r ]/;

function encode(bytes: Uint8Array): string {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('Uint8Array expected');
  if (hasBuiltIn) return (bytes as Uint8Array & { toBase64(): string }).toBase64();
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

function decode(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('base64: string expected');
  if (ASCII_WHITESPACE.test(text)) throw new Error('invalid base64');
  if (hasBuiltIn) return fromBase64!(text, { alphabet: 'base64', lastChunkHandling: 'strict' });
  if (!CANONICAL.test(text)) throw new Error('invalid base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const base64 = { encode, decode };

const encoder = new TextEncoder();

export function utf8ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('string expected');
  return encoder.encode(text);
}
