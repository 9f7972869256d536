// Turns the web addresses inside a text into tappable links that open in the outside browser.
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { colors, textStyles } from '@/config/theme';

/** The address pattern; a dash leads each class so that it is taken literally. */
export const LINK_PATTERN = /https?:\/\/([-\w]+\.)+[-\w]+(\/[-\w./?%&=#]*)?/g;

export interface TextSpan {
  text: string;
  isLink: boolean;
}

/** The text cut at every address: stretches and addresses alternate, starting and ending with a stretch. */
export function linkifySpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let start = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const index = match.index ?? 0;
    spans.push({ text: text.slice(start, index), isLink: false });
    spans.push({ text: match[0], isLink: true });
    start = index + match[0].length;
  }
  spans.push({ text: text.slice(start), isLink: false });
  return spans;
}

// Links take the surrounding default text style, not the given one's size or line height.
const linkStyle: TextStyle = {
  ...textStyles.bodyMedium,
  color: colors.primary,
  textDecorationLine: 'underline',
  // The pointing hand where a pointer hovers (web build, iPad pointer).
  cursor: 'pointer',
};

export function linkifyText(text: string, style?: TextStyle): React.ReactElement {
  return (
    <Text>
      {linkifySpans(text).map((span, index) =>
        span.isLink ? (
          <Text
            key={index}
            style={linkStyle}
            accessibilityRole="link"
            onPress={() => void TavelinLaunchBrowser.launchExternalBrowser(span.text)}
          >
            {span.text}
          </Text>
        ) : (
          <Text key={index} style={style}>
            {span.text}
          </Text>
        ),
      )}
    </Text>
  );
}
