// The enciphered form of an unexpected sign-in failure's code, as the error screen shows it:
// AES-256 in counter mode from a zero counter, PKCS#7 padding, standard base64. Only the error
// screen imports it, so the web build carries this JavaScript AES in that screen's own script,
// never in its first one (the environment file deciphers there with the browser's Web Crypto).
import { ctr } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { loginErrorKey } from '@/config/buildSettings';
import { base64 } from '@/util/base64';

function pkcs7(data: Uint8Array): Uint8Array {
  const padding = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + padding);
  out.set(data);
  out.fill(padding, data.length);
  return out;
}

export function encipherErrorDetail(text: string, key: string = loginErrorKey): string {
  const keyBytes = utf8ToBytes(key);
  if (keyBytes.length !== 32) throw new Error('the sign-in error key must be 32 bytes');
  const cipher = ctr(keyBytes, new Uint8Array(16));
  return base64.encode(cipher.encrypt(pkcs7(utf8ToBytes(text))));
}
