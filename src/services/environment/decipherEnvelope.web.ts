// The web build opens the envelope with the browser's own Web Crypto, so that its first script
// carries no JavaScript AES or SHA-256. Web Crypto only says that deciphering failed; the checks
// the JavaScript cipher makes first are made here in its order and with its words, so that both
// variants fail alike.
import { concat, decipherFailure, KEY_AND_IV_LENGTH, passphraseBytes, readEnvelope } from './envelopeFormat';

const BLOCK_LENGTH = 16;

/** Key (32 bytes) and IV (16 bytes) from the passphrase and salt, by EVP_BytesToKey over SHA-256. */
async function deriveKeyAndIv(
  subtle: SubtleCrypto,
  passphrase: Uint8Array,
  salt: Uint8Array,
): Promise<{ key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> }> {
  const blocks: Uint8Array[] = [];
  let previous: Uint8Array = new Uint8Array(0);
  let length = 0;
  while (length < KEY_AND_IV_LENGTH) {
    previous = new Uint8Array(await subtle.digest('SHA-256', concat(previous, passphrase, salt)));
    blocks.push(previous);
    length += previous.length;
  }
  const material = concat(...blocks);
  return { key: material.slice(0, 32), iv: material.slice(32, KEY_AND_IV_LENGTH) };
}

/** The environment file's plaintext bytes. Throws `EnvelopeError`, as the JavaScript variant does. */
export async function decipherEnvelope(text: string, passphrase: string): Promise<Uint8Array> {
  const { salt, ciphertext } = readEnvelope(text);
  const subtle = globalThis.crypto?.subtle;
  // only a page served over plain HTTP from another host lacks it
  if (!subtle) throw new Error('Web Crypto is not available on this page');
  const { key, iv } = await deriveKeyAndIv(subtle, passphraseBytes(passphrase), salt);
  if (ciphertext.length % BLOCK_LENGTH !== 0) {
    throw decipherFailure(`ciphertext must be multiple of ${BLOCK_LENGTH}`);
  }
  if (ciphertext.length === 0) throw decipherFailure('pkcs7: empty ciphertext not allowed');
  const aesKey = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
  try {
    return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, aesKey, ciphertext));
  } catch {
    // whole blocks reached it: the one failure left is the padding check
    throw decipherFailure('aes: bad decrypt');
  }
}
