import * as ExpoCrypto from 'expo-crypto';

/** Cryptographically strong random bytes: the Web Crypto API where there is one, else the native one. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else ExpoCrypto.getRandomValues(bytes);
  return bytes;
}
