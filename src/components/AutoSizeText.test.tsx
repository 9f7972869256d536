/*
 * Checks the font fitting in two halves. The search and the style scaling run against a plain
 * object that computes its heights by arithmetic, so no layout engine is needed. The component is
 * then rendered in its phone variant, which measures nothing, so only the props handed to the
 * platform's text are compared.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from './AutoSizeText';
import {
  fitFontSizeOnElement,
  largestFittingFontSize,
  styleAtSize,
  type MeasurableElement,
} from './autoSizeTextFit';

/**
 * A text element of `chars` characters, each as wide as the font size, wrapping in `width` and
 * clamped to `maxLines`, as the browser lays it out.
 */
function textElement(chars: number, width: number, maxLines: number, lineFactor = 1.5): MeasurableElement {
  // The fitting writes candidate sizes here and the getters read them back, so both heights follow
  // each write at once.
  const style = { fontSize: '', lineHeight: '' };
  const size = () => parseFloat(style.fontSize);
  const lines = () => Math.ceil((chars * size()) / width);
  const lineHeight = () => (style.lineHeight ? parseFloat(style.lineHeight) : size() * lineFactor);
  return {
    style,
    get scrollHeight() {
      return lines() * lineHeight();
    },
    // Only this height stops at `maxLines`, so the two differ when the text needs more lines than
    // allowed: 26 characters at 24 in 300 need 624 / 300, so 3 lines against 2, while at 23 they
    // need 598 / 300, so 2.
    get clientHeight() {
      return Math.min(lines(), maxLines) * lineHeight();
    },
    scrollWidth: width,
    clientWidth: width,
  };
}

describe('font fitting', () => {
  test.each<[string, number, number, number, number, number]>([
    // name, characters, width, lines, full size, expected size
    ['a short text keeps its size', 10, 300, 2, 24, 24],
    ['two lines of 24 hold 25 characters of 24 in 300', 25, 300, 2, 24, 24],
    ['26 characters need the next size down', 26, 300, 2, 24, 23],
    ['a long text shrinks until it fits', 100, 300, 2, 24, 6],
    ['one line: 20 characters at 15 fill 300', 20, 300, 1, 24, 15],
    ['nothing fits: the smallest size', 10_000, 100, 1, 24, 1],
  ])('%s', (_name, chars, width, lines, fullSize, expected) => {
    const element = textElement(chars, width, lines);
    expect(fitFontSizeOnElement(element, { fontSize: fullSize, lineHeight: fullSize * 1.75 }, 1)).toBe(
      expected,
    );
    // the element's own inline sizes are put back for the render that follows
    expect(element.style).toEqual({ fontSize: '', lineHeight: '' });
  });

  test('the search stops at the first size that fits and never goes below the minimum', () => {
    const tried: number[] = [];
    // The predicate records each size and rejects it. 12 is not in the list because the minimum is
    // returned without being tried.
    expect(largestFittingFontSize(16, 12, (size) => (tried.push(size), false))).toBe(12);
    expect(tried).toEqual([16, 15, 14, 13]);
    // A fractional start still lands on a whole size; plain steps of one from 16.6 would pass 14.6
    // and 13.6.
    expect(largestFittingFontSize(16.6, 1, (size) => size <= 14)).toBe(14);
  });

  test('a line height in points shrinks with the font; a style without one gets none', () => {
    expect(styleAtSize({ fontSize: 20, lineHeight: 35, color: 'red' }, 10)).toEqual({
      fontSize: 10,
      lineHeight: 17.5,
      color: 'red',
    });
    expect(styleAtSize({ fontWeight: '700' }, 7)).toEqual({ fontWeight: '700', fontSize: 7 });
  });
});

describe('AutoSizeText on phones', () => {
  test('asks the platform to fit the lines down to the smallest size, ending in an ellipsis', () => {
    // No `minFontSize` is given, so the default of 1 over the style's 20 makes the scale 1 / 20.
    render(<AutoSizeText testID="title" text="ご利用前に" maxLines={2} style={{ fontSize: 20 }} />);
    const text = screen.getByTestId('title');
    expect(text.props).toMatchObject({
      children: 'ご利用前に',
      numberOfLines: 2,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
      minimumFontScale: 1 / 20,
    });
    expect(StyleSheet.flatten(text.props.style)).toEqual({ fontSize: 20 });
  });
});
