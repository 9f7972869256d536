// Puts U+200B between every two user-perceived characters so that a Japanese label may wrap
// anywhere. Hermes has no Intl.Segmenter; there the Unicode segmentation rules come from
// unicode-segmenter, which keeps up with each Unicode version (Indic conjuncts, emoji sequences).
import { collectGraphemes } from 'unicode-segmenter/grapheme';

const ZWSP = '\u200b';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The grapheme clusters where the engine has no segmenter of its own. */
export function fallbackGraphemes(text: string): string[] {
  return collectGraphemes(text);
}

export function graphemes(text: string): string[] {
  const Ctor = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
  if (Ctor)
    return Array.from(new Ctor(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return fallbackGraphemes(text);
}

export function insertZeroWidthSpaces(text: string): string {
  if (text === '') return '';
  return graphemes(text).join(ZWSP);
}
