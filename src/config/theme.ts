// The app's one (light) theme: the colours and text styles of the components, the app theme and
// the navigation container's colours. Colours are written as the 32-bit ARGB values the design uses
// and turned into CSS colours once.
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/** "#RRGGBBAA" from a 32-bit ARGB value. */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

export const colors = {
  ink: argb(0xff141419),
  primary: argb(0xff0f3296),
  primaryPressed: argb(0xff0a2263),
  page: argb(0xfff5f5f0),
  line: argb(0xffd9d9db),
  divider: argb(0xffdbdbdb),
  pressedGrey: argb(0xffe7e7e7),
  noImage: argb(0xff9e9e9e),
  yellow: argb(0xffffc332),
  white: argb(0xffffffff),
  transparent: 'transparent',
} as const;

function style(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  color: string,
  lineHeight?: number,
): TextStyle {
  return lineHeight === undefined
    ? { fontSize, fontWeight, color }
    : { fontSize, fontWeight, color, lineHeight: fontSize * lineHeight };
}

/** The app theme's text styles (line heights as multiples of the font size). */
export const textStyles = {
  displayLarge: style(24, '700', colors.ink, 1.75),
  displayMedium: style(18, '700', colors.ink, 1.75),
  displaySmall: style(16, '700', colors.ink, 1.75),
  headlineMedium: style(14, '700', colors.ink, 1.75),
  headlineSmall: style(12, '700', colors.ink),
  titleLarge: style(14, '400', argb(0xff666680), 1.75),
  titleMedium: style(11, '700', colors.primary, 1.0),
  bodyLarge: style(16, '400', colors.ink, 1.75),
  bodyMedium: style(14, '400', colors.ink, 1.75),
  bodySmall: style(12, '400', argb(0xff666680), 1.75),
  labelSmall: style(12, '400', argb(0xff666680), 1.75),
} as const;

/** A copy of a style with another line height factor. */
export function withLineHeight(base: TextStyle, factor: number): TextStyle {
  return { ...base, lineHeight: (base.fontSize ?? 14) * factor };
}

export const appTheme = {
  primarySwatch: { 500: argb(0xff2196f3) },
  backgroundColor: argb(0xffd9d9db),
  dividerColor: argb(0xfff5f5f0),
  errorColor: argb(0xfffc2020),
  appBar: {
    backgroundColor: argb(0xffffffff),
    iconColor: argb(0xff5a5a5a),
    title: { fontSize: 16, fontWeight: '700', color: argb(0xff5a5a5a) },
  },
  textTheme: textStyles,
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
    text: colors.ink,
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
