// The web build's random bytes: every browser it runs in has the Web Crypto API, so the native
// module's web part (and its ciphers) stays out of the first script.

/** Cryptographically strong random bytes from the Web Crypto API. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
