// The salted envelope in JavaScript ciphers: phones' engine has no Web Crypto, and the build's
// encipherer seals the file with it. The web build opens the envelope with its browser's own
// cipher instead (`decipherEnvelope.web.ts`).
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { base64 } from '@/util/base64';

import {
  concat,
  decipherFailure,
  KEY_AND_IV_LENGTH,
  MAGIC,
  passphraseBytes,
  readEnvelope,
} from './envelopeFormat';

export { EnvelopeError, passphraseBytes, type EnvelopeFailureKind } from './envelopeFormat';

/** Key (32 bytes) and IV (16 bytes) from the passphrase and salt. */
export function deriveKeyAndIv(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < KEY_AND_IV_LENGTH) {
    previous = Uint8Array.from(sha256(concat(previous, passphrase, salt)));
    blocks.push(previous);
    length += previous.length;
  }
  const material = concat(...blocks);
  return { key: material.slice(0, 32), iv: material.slice(32, KEY_AND_IV_LENGTH) };
}

/** Base64 text (whitespace ignored) to the plaintext bytes. Throws `EnvelopeError`; never echoes the data. */
export function openEnvelope(text: string, passphrase: string): Uint8Array {
  const { salt, ciphertext } = readEnvelope(text);
  const { key, iv } = deriveKeyAndIv(passphraseBytes(passphrase), salt);
  try {
    return cbc(key, iv).decrypt(ciphertext);
  } catch (e) {
    throw decipherFailure(e instanceof Error ? e.message : 'unknown failure');
  }
}

/** The reverse of `openEnvelope`; `salt` is random unless given (8 bytes). */
export function sealEnvelope(plaintext: Uint8Array, passphrase: string, salt: Uint8Array): string {
  if (salt.length !== 8) throw new Error('the salt must be 8 bytes');
  const { key, iv } = deriveKeyAndIv(passphraseBytes(passphrase), salt);
  const sealed = cbc(key, iv).encrypt(plaintext);
  return base64.encode(concat(Uint8Array.from(MAGIC), salt, sealed));
}
