// The app's one (light) theme. Colours are the design's 32-bit ARGB values.
import type { Theme } from '@react-navigation/native';

import { argb, textStyles } from '@/config/theme';

const ink = argb(0xff141419);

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
