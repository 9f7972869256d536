// Text that reduces its font size until it fits its lines. The web ignores the platform's
// fitting, so this variant measures: it tries each size on the rendered element before the paint
// and keeps the largest one whose text fits the line limit.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import {
  DEFAULT_FONT_SIZE,
  fitFontSizeOnElement,
  styleAtSize,
  type AutoSizeTextProps,
  type MeasurableElement,
} from './autoSizeTextFit';

export type { AutoSizeTextProps } from './autoSizeTextFit';

export function AutoSizeText({ text, maxLines, style, minFontSize = 1, testID }: AutoSizeTextProps) {
  const base = StyleSheet.flatten(style) ?? {};
  const fullSize = base.fontSize ?? DEFAULT_FONT_SIZE;
  const [width, setWidth] = useState(0);
  const [size, setSize] = useState(fullSize);
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    const element = ref.current as unknown as MeasurableElement | null;
    if (!element || typeof element.scrollHeight !== 'number' || width === 0) return;
    const fitting = fitFontSizeOnElement(element, base, minFontSize);
    setSize(fitting);
    // The base style is compared by its size only: a new object of the same style is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, maxLines, width, fullSize, minFontSize, base.lineHeight]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <Text
      ref={ref}
      testID={testID}
      style={styleAtSize(base, size)}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      onLayout={onLayout}
    >
      {text}
    </Text>
  );
}
