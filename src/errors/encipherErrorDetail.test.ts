/** @jest-environment node */
import { createCipheriv } from 'node:crypto';

import { loginErrorKey } from '@/config/buildSettings';
import { encipherErrorDetail } from '@/errors/encipherErrorDetail';

// An independent implementation: Node's AES-256-CTR over the PKCS#7-padded text.
function reference(text: string, key: string): string {
  const data = Buffer.from(text, 'utf8');
  // The padding is 1 to 16 bytes. A text that already fills its last block gets a whole extra one,
  // so even the empty text yields 16 bytes.
  const pad = 16 - (data.length % 16);
  const padded = Buffer.concat([data, Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('encipherErrorDetail', () => {
  test('the sign-in error key is 32 bytes', () => {
    expect(Buffer.from(loginErrorKey, 'utf8')).toHaveLength(32);
  });

  // Lengths follow from the padded UTF-8 bytes: the Japanese row has 40 bytes, padded to 48, and
  // base64 writes 4 characters per 3 bytes, giving 64. The 16-character row grows to 32 bytes,
  // hence 44.
  test.each([
    ['', 24],
    ['TypeError LoginViewModel 120', 44],
    ['0123456789abcdef', 44],
    ['ログイン失敗 ログイン画面 12', 64],
  ])('%j enciphers as the reference does (%i base64 characters)', (text, length) => {
    const out = encipherErrorDetail(text);
    expect(out).toBe(reference(text, loginErrorKey));
    expect(out).toHaveLength(length);
  });

  test('a key of another length is refused', () => {
    expect(() => encipherErrorDetail('x', 'short')).toThrow();
  });
});
