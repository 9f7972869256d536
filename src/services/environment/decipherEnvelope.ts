import { openEnvelope } from './OpenSslEnvelope';

/**
 * The environment file's plaintext bytes. Throws `EnvelopeError`, with the same kinds and texts in
 * every variant. Phones have no Web Crypto: their one bundle carries the JavaScript ciphers.
 */
export async function decipherEnvelope(text: string, passphrase: string): Promise<Uint8Array> {
  return openEnvelope(text, passphrase);
}
