/** @jest-environment node */
// lint resolves both specifiers to the web file; Jest (as phones) takes the plain one
// eslint-disable-next-line import/no-duplicates
import { decipherEnvelope } from './decipherEnvelope';
// eslint-disable-next-line import/no-duplicates
import { decipherEnvelope as decipherWithWebCrypto } from './decipherEnvelope.web';
import { envelopeVectors, openVector, VECTOR_PASSPHRASE } from './testing/envelopeVectors';

// The browser scenario in e2e/crypto.e2e.ts opens the same table with the web build's variant.
describe.each([
  ['the JavaScript ciphers (phones)', decipherEnvelope],
  ["Node's Web Crypto through the web variant", decipherWithWebCrypto],
])('the salted envelope opened by %s', (_name, decipher) => {
  test.each(envelopeVectors.map((v) => [v.name, v] as const))('%s', async (_vector, vector) => {
    expect(await openVector(decipher, vector)).toEqual(vector.outcome);
  });
});

describe('the web variant without Web Crypto', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  test('reads the envelope first, then fails without deciphering', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const [good, notBase64] = [
      envelopeVectors[0],
      envelopeVectors.find((v) => 'kind' in v.outcome && v.outcome.kind === 'notBase64')!,
    ];
    await expect(decipherWithWebCrypto(good.text, VECTOR_PASSPHRASE)).rejects.toThrow(
      'Web Crypto is not available on this page',
    );
    await expect(decipherWithWebCrypto(notBase64.text, VECTOR_PASSPHRASE)).rejects.toMatchObject({
      kind: 'notBase64',
    });
  });
});
