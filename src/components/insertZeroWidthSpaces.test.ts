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
});
