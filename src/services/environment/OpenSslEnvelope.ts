// The OpenSSL "salted" envelope of the environment file: base64 of "Salted__", an 8-byte salt and
// AES-256-CBC ciphertext, with key and IV derived by EVP_BytesToKey over SHA-256 (one iteration),
// as `openssl enc -aes-256-cbc -md sha256 -base64 -A` writes it.
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"
const HEADER_LENGTH = 16;

/** Which stage of opening the envelope failed; the environment file maps these to its error codes. */
export type EnvelopeFailureKind = 'notBase64' | 'tooShort' | 'decipher';

export class EnvelopeError extends Error {
  constructor(
    readonly kind: EnvelopeFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** Each character of the passphrase is one byte, as the build writes it. */
export function passphraseBytes(passphrase: string): Uint8Array {
  return Uint8Array.from(passphrase, (c) => c.charCodeAt(0) & 0xff);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Key (32 bytes) and IV (16 bytes) from the passphrase and salt. */
export function deriveKeyAndIv(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < 48) {
    previous = Uint8Array.from(sha256(concat(previous, passphrase, salt)));
    blocks.push(previous);
    length += previous.length;
  }
  const material = concat(...blocks);
  return { key: material.slice(0, 32), iv: material.slice(32, 48) };
}

/** Base64 text (whitespace ignored) to the plaintext bytes. Throws `EnvelopeError`; never echoes the data. */
export function openEnvelope(text: string, passphrase: string): Uint8Array {
  let data: Uint8Array;
  try {
    data = base64.decode(text.replace(/\s+/g, ''));
  } catch {
    throw new EnvelopeError('notBase64', 'FormatException: the environment file is not valid base64');
  }
  if (data.length < HEADER_LENGTH) {
    throw new EnvelopeError(
      'tooShort',
      `RangeError: the data holds ${data.length} bytes, fewer than the salted header`,
    );
  }
  const salt = data.slice(8, HEADER_LENGTH);
  const { key, iv } = deriveKeyAndIv(passphraseBytes(passphrase), salt);
  try {
    return cbc(key, iv).decrypt(data.slice(HEADER_LENGTH));
  } catch (e) {
    const reason = e instanceof Error ? e.message : 'unknown failure';
    throw new EnvelopeError('decipher', `ArgumentError: deciphering failed (${reason})`);
  }
}

/** The reverse of `openEnvelope`; `salt` is random unless given (8 bytes). */
export function sealEnvelope(plaintext: Uint8Array, passphrase: string, salt: Uint8Array): string {
  if (salt.length !== 8) throw new Error('the salt must be 8 bytes');
  const { key, iv } = deriveKeyAndIv(passphraseBytes(passphrase), salt);
  const sealed = cbc(key, iv).encrypt(plaintext);
  return base64.encode(concat(Uint8Array.from(MAGIC), salt, sealed));
}
