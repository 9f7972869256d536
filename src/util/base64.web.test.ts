// The web variant against the phones' library: the same text for every byte string, and the same
// bytes or the same refusal for every text (Node has no built-in base64 conversions, so this runs
// the variant's own strict reader).
import { utf8ToBytes as libraryUtf8 } from '@noble/hashes/utils.js';
import { base64 as library } from '@scure/base';

import { base64, utf8ToBytes } from '@/util/base64.web';

function read(decode: (text: string) => Uint8Array, text: string): number[] | 'refused' {
  try {
    return Array.from(decode(text));
  } catch {
    return 'refused';
  }
}

// A small seeded generator, so that a failure can be replayed.
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('base64 (web)', () => {
  test.each([
    '',
    'Zg==',
    'Zm8=',
    'Zm9v',
    'U2FsdGVkX18=',
    '+/+/',
    'Zh==', // pad bits not zero
    'Zm9=', // pad bits not zero
    'Zg=',
    'Zg',
    'Z===',
    '====',
    'Zm9v====',
    'Zg==Zg==',
    'Zm 9v',
    'Zm9v\n',
    '\tZm9v',
    'Zm9v-_',
    'Zm9v!',
    'éé==',
    'Zm9vY',
  ])('reads %j as the library does', (text) => {
    expect(read(base64.decode, text)).toEqual(read(library.decode, text));
  });

  test('reads 3,000 random texts over the alphabet and padding as the library does', () => {
    const random = seeded(21);
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
    for (let n = 0; n < 3000; n++) {
      const length = Math.floor(random() * 13);
      let text = '';
      for (let i = 0; i < length; i++) text += letters[Math.floor(random() * letters.length)];
      expect([text, read(base64.decode, text)]).toEqual([text, read(library.decode, text)]);
    }
  });

  test('writes every byte string as the library does, and reads it back', () => {
    const random = seeded(7);
    const samples = [
      new Uint8Array(0),
      Uint8Array.from({ length: 256 }, (_, i) => i),
      new Uint8Array(70_000),
    ];
    for (let n = 0; n < 200; n++) {
      samples.push(Uint8Array.from({ length: Math.floor(random() * 40) }, () => Math.floor(random() * 256)));
    }
    for (const bytes of samples) {
      const text = base64.encode(bytes);
      expect(text).toBe(library.encode(bytes));
      expect(Array.from(base64.decode(text))).toEqual(Array.from(bytes));
    }
  });

  test.each(['', 'id:password', 'ユーザー:パス', '\u{1F600}', 'a\u0000b'])('UTF-8 bytes of %j', (text) => {
    expect(Array.from(utf8ToBytes(text))).toEqual(Array.from(libraryUtf8(text)));
  });
});
