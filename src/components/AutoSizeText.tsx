// Text that reduces its font size until it fits its lines. Phones have the platform's own fitting.
import { StyleSheet, Text } from 'react-native';

import { DEFAULT_FONT_SIZE, type AutoSizeTextProps } from './autoSizeTextFit';

export type { AutoSizeTextProps } from './autoSizeTextFit';

export function AutoSizeText({ text, maxLines, style, minFontSize = 1, testID }: AutoSizeTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
    >
      {text}
    </Text>
  );
}
