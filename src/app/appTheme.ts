// The app's one (light) theme. Colours are the design's 32-bit ARGB values.
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { argb } from '@/components/theme';

const ink = argb(0xff141419);
const grey = argb(0xff666680);

function text(fontSize: number, bold: boolean, color: string, lineHeight?: number): TextStyle {
  const style: TextStyle = { fontSize, fontWeight: bold ? '700' : '400', color };
  if (lineHeight !== undefined) style.lineHeight = fontSize * lineHeight;
  return style;
}

export const appTheme = {
  primarySwatch: { 500: argb(0xff2196f3) },
  backgroundColor: argb(0xffd9d9db),
  dividerColor: argb(0xfff5f5f0),
  errorColor: argb(0xfffc2020),
  appBar: {
    backgroundColor: argb(0xffffffff),
    iconColor: argb(0xff5a5a5a),
    title: text(16, true, argb(0xff5a5a5a)),
  },
  textTheme: {
    displayLarge: text(24, true, ink, 1.75),
    displayMedium: text(18, true, ink, 1.75),
    displaySmall: text(16, true, ink, 1.75),
    headlineMedium: text(14, true, ink, 1.75),
    headlineSmall: text(12, true, ink),
    titleLarge: text(14, false, grey, 1.75),
    titleMedium: text(11, true, argb(0xff0f3296), 1.0),
    bodyLarge: text(16, false, ink, 1.75),
    bodyMedium: text(14, false, ink, 1.75),
    bodySmall: text(12, false, grey, 1.75),
    labelSmall: text(12, false, grey, 1.75),
  },
} as const;

/** Text form for the build log line. */
export function describeTheme(): string {
  return `ThemeData(primary: ${appTheme.primarySwatch[500]}, background: ${appTheme.backgroundColor}, divider: ${appTheme.dividerColor}, error: ${appTheme.errorColor})`;
}

/** The navigation container's colours, taken from the theme (the light theme always applies). */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: appTheme.primarySwatch[500],
    background: appTheme.backgroundColor,
    card: appTheme.appBar.backgroundColor,
    text: ink,
    border: appTheme.dividerColor,
    notification: appTheme.errorColor,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '800' },
  },
};
