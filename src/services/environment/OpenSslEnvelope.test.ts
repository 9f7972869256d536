/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import { openEnvelope, sealEnvelope } from './OpenSslEnvelope';

const PASS = 'sandbox-pass';
/**
 * Runs the `openssl` command on the text through stdin. A refusal there exits non-zero,
 * `execFileSync` throws, and the test fails without a separate check.
 */
const decipherWithOpenssl = (text: string, pass = PASS) =>
  execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'sha256', '-base64', '-A', '-pass', `pass:${pass}`],
    {
      input: text,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString();

describe('the salted envelope', () => {
  // CBC padding always adds bytes: the 16-byte text gains a whole second block, and the empty one
  // still seals to one block.
  test.each([
    ['an empty plaintext', ''],
    ['exactly one block', '0123456789abcdef'],
    ['Japanese text', 'KEY: 子育てに役立つ\n'],
  ])('sealed %s opens with openssl and with openEnvelope', (_name, plain) => {
    const sealed = sealEnvelope(
      new TextEncoder().encode(plain),
      PASS,
      Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]),
    );
    // Ten characters carry 60 of the marker's 64 bits; the eleventh already mixes in salt bits, so
    // the prefix stops here.
    expect(sealed.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    expect(decipherWithOpenssl(sealed)).toBe(plain);
    expect(Buffer.from(openEnvelope(sealed, PASS)).toString('utf8')).toBe(plain);
  });

  test('the same plaintext under another salt gives another text', () => {
    const plain = new TextEncoder().encode('A: b');
    expect(sealEnvelope(plain, PASS, new Uint8Array(8))).not.toBe(
      sealEnvelope(plain, PASS, new Uint8Array(8).fill(9)),
    );
  });
});
