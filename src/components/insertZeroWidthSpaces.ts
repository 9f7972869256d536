// Puts U+200B between every two user-perceived characters so that a Japanese label may wrap
// anywhere. Hermes has no Intl.Segmenter, so a small cluster rule stands in where it is missing.

const ZWSP = '\u200b';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

function isExtender(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) || // combining diacritical marks
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0x3099 && code <= 0x309a) || // combining (semi-)voiced sound marks
    (code >= 0xfe00 && code <= 0xfe0f) || // variation selectors
    (code >= 0xfe20 && code <= 0xfe2f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) || // skin tone modifiers
    (code >= 0xe0020 && code <= 0xe007f) || // emoji tag sequences
    (code >= 0xe0100 && code <= 0xe01ef) ||
    code === 0x200d
  );
}

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

function fallbackGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let joinNext = false;
  let pendingFlagHalf = false;
  for (const char of Array.from(text)) {
    const code = char.codePointAt(0) ?? 0;
    const regional = isRegionalIndicator(code);
    const last = clusters.length - 1;
    if (last >= 0 && (joinNext || isExtender(code))) {
      clusters[last] += char;
    } else if (last >= 0 && regional && pendingFlagHalf) {
      clusters[last] += char;
      pendingFlagHalf = false;
    } else {
      clusters.push(char);
      pendingFlagHalf = regional;
    }
    joinNext = code === 0x200d;
  }
  return clusters;
}

/** Exposed so that tests can check the stand-in rule where the platform has a segmenter. */
export { fallbackGraphemes };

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
