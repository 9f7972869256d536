/** @jest-environment node */
import { fallbackGraphemes, insertZeroWidthSpaces } from '@/components/insertZeroWidthSpaces';

const Z = '\u200b';

describe('insertZeroWidthSpaces', () => {
  it.each([
    ['', ''],
    ['あ', 'あ'],
    ['詳細', `詳${Z}細`],
    ['e\u0301', 'e\u0301'],
    ['は\u309aい', `は\u309a${Z}い`],
    ['👍🏽x', `👍🏽${Z}x`],
    ['👨‍👩‍👧', '👨‍👩‍👧'],
    ['🇯🇵🇺🇸', `🇯🇵${Z}🇺🇸`],
  ])('%p becomes %p', (text, expected) => {
    expect(insertZeroWidthSpaces(text)).toBe(expected);
  });

  it('the stand-in cluster rule (for platforms without a segmenter) agrees with the segmenter', () => {
    for (const text of ['詳細を見る', 'e\u0301a', '👨‍👩‍👧!', '🇯🇵🇺🇸🇫', 'は\u309a', '☺\ufe0f.']) {
      const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      expect(fallbackGraphemes(text)).toEqual(Array.from(segmenter.segment(text), (s) => s.segment));
    }
  });

  describe('on an engine without Intl.Segmenter', () => {
    const segmenter = Intl.Segmenter;
    beforeAll(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
    });
    afterAll(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    });

    it.each([
      ['half-width voiced marks', 'ｶﾞｲﾄﾞ', ['ｶﾞ', 'ｲ', 'ﾄﾞ']],
      ['a Thai vowel mark', 'กิน', ['กิ', 'น']],
      ['Devanagari conjuncts with virama', 'क्षत्रिय', ['क्ष', 'त्रि', 'य']],
      ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
      ['an emoji with a skin tone', '👍🏽x', ['👍🏽', 'x']],
      ['a joined emoji with a skin tone', '👩🏽\u200d💻!', ['👩🏽\u200d💻', '!']],
      ['a flag sequence with a variation selector', '🏳️\u200d🌈', ['🏳️\u200d🌈']],
      ['two regional-indicator flags', '🇯🇵🇺🇸', ['🇯🇵', '🇺🇸']],
      ['a combined semi-voiced mark', 'は\u309aい', ['は\u309a', 'い']],
    ])('%s: %j', (_case, text, clusters) => {
      expect(Intl.Segmenter).toBeUndefined();
      expect(insertZeroWidthSpaces(text)).toBe(clusters.join(Z));
    });
  });
});
