// Cuts a card's text to a number of user-perceived characters and lets it wrap anywhere.
import { graphemes, insertZeroWidthSpaces } from '@/components/insertZeroWidthSpaces';

const ELLIPSIS = '…';

/**
 * A text of `limit` characters or more becomes its first `limit` − 1 characters and "…"; a
 * shorter one stays whole. Characters are grapheme clusters, so a modifier emoji or a flag is
 * never split. The result carries U+200B between every two characters.
 */
export function truncateWithEllipsis(text: string, limit: number): string {
  const characters = graphemes(text);
  const kept =
    characters.length >= limit ? [...characters.slice(0, Math.max(0, limit - 1)), ELLIPSIS] : characters;
  return insertZeroWidthSpaces(kept.join(''));
}
