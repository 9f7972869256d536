// The OpenSSL "salted" envelope of the environment file: base64 of "Salted__", an 8-byte salt and
// AES-256-CBC ciphertext, with key and IV derived by EVP_BytesToKey over SHA-256 (one iteration),
// as `openssl enc -aes-256-cbc -md sha256 -base64 -A` writes it. The layout and the failure texts
// live here, apart from any cipher, so that the web build's first script carries no JavaScript AES.
import { base64 } from '@/util/base64';

export const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]; // "Salted__"
export const HEADER_LENGTH = 16;
/** Key (32 bytes) and IV (16 bytes) come from this many bytes of derived material. */
export const KEY_AND_IV_LENGTH = 48;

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
export function passphraseBytes(passphrase: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(passphrase, (c) => c.charCodeAt(0) & 0xff);
}

export function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Base64 text (whitespace ignored) to the salt and the ciphertext; never echoes the data. */
export function readEnvelope(text: string): {
  salt: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
} {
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
  return {
    salt: Uint8Array.from(data.subarray(8, HEADER_LENGTH)),
    ciphertext: Uint8Array.from(data.subarray(HEADER_LENGTH)),
  };
}

/** The failure of the cipher itself (a cut ciphertext, bad padding: mostly a wrong passphrase). */
export function decipherFailure(reason: string): EnvelopeError {
  return new EnvelopeError('decipher', `ArgumentError: deciphering failed (${reason})`);
}
