// What both variants of the shrink-to-fit text share: its props and the size search.
import type { StyleProp, TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  /** The most lines the text may take; it shrinks until it fits them, then ends in an ellipsis. */
  maxLines: number;
  /** The style at full size (its `fontSize`, default 14, is where the shrinking starts). */
  style?: StyleProp<TextStyle>;
  /** The smallest font size it shrinks to (default 1). */
  minFontSize?: number;
  testID?: string;
}

export const DEFAULT_FONT_SIZE = 14;

/**
 * The largest whole font size from `start` down to `min`, in steps of 1, at which the text fits;
 * `min` when none does. `fits` must answer for one size at a time.
 */
export function largestFittingFontSize(start: number, min: number, fits: (size: number) => boolean): number {
  for (let size = Math.floor(start); size > min; size -= 1) {
    if (fits(size)) return size;
  }
  return min;
}

/** The style at one font size: a line height given in points shrinks with the font. */
export function styleAtSize(base: TextStyle, size: number): TextStyle {
  const full = base.fontSize ?? DEFAULT_FONT_SIZE;
  if (size === full) return base;
  const lineHeight = typeof base.lineHeight === 'number' ? (base.lineHeight * size) / full : undefined;
  return lineHeight === undefined ? { ...base, fontSize: size } : { ...base, fontSize: size, lineHeight };
}

/** What the measuring needs of a rendered text element (an `HTMLElement` on the web). */
export interface MeasurableElement {
  style: { fontSize: string; lineHeight: string };
  scrollHeight: number;
  clientHeight: number;
  scrollWidth: number;
  clientWidth: number;
}

/** Whether the element shows its whole text within its clamped lines (a pixel of rounding allowed). */
function showsAll(element: MeasurableElement): boolean {
  return element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1;
}

/**
 * Tries each size on the element itself and answers the largest that shows the whole text; the
 * element's own inline sizes are put back afterwards.
 */
export function fitFontSizeOnElement(element: MeasurableElement, base: TextStyle, min: number): number {
  const saved = { fontSize: element.style.fontSize, lineHeight: element.style.lineHeight };
  try {
    return largestFittingFontSize(base.fontSize ?? DEFAULT_FONT_SIZE, min, (candidate) => {
      const at = styleAtSize(base, candidate);
      element.style.fontSize = `${candidate}px`;
      if (typeof at.lineHeight === 'number') element.style.lineHeight = `${at.lineHeight}px`;
      return showsAll(element);
    });
  } finally {
    element.style.fontSize = saved.fontSize;
    element.style.lineHeight = saved.lineHeight;
  }
}
