// Heading-and-body blocks of the coupon detail, the divider between rows, and the backdrop layer.
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { linkifyText } from '@/components/linkifyText';
import { colors } from '@/config/theme';

const iconHeadingStyle = {
  fontSize: 16,
  fontWeight: '700',
  color: colors.ink,
  lineHeight: 16 * 1.75,
} as const;
const iconBodyStyle = { fontSize: 14, fontWeight: '400', color: colors.ink, lineHeight: 14 * 1.75 } as const;
const headingStyle = { fontSize: 18, fontWeight: '700', color: colors.ink, lineHeight: 18 * 1.75 } as const;
const bodyStyle = { fontSize: 16, fontWeight: '400', color: colors.ink, lineHeight: 16 * 1.75 } as const;

export interface IconHeadingTextBlockProps {
  iconPath: string;
  heading: string;
  body: string;
  linkify: boolean;
  /** The icon's own size. */
  iconSize?: number;
}

export function IconHeadingTextBlock({
  iconPath,
  heading,
  body,
  linkify,
  iconSize = 24,
}: IconHeadingTextBlockProps) {
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <AssetImage path={iconPath} width={iconSize} height={iconSize} />
        <Text style={[iconHeadingStyle, styles.iconHeading]} ellipsizeMode="tail">
          {heading}
        </Text>
      </View>
      <View style={styles.iconBody}>
        {linkify ? linkifyText(body, iconBodyStyle) : <Text style={iconBodyStyle}>{body}</Text>}
      </View>
    </View>
  );
}

export function HeadingTextBlock({ heading, body }: { heading: string; body: string }) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={[headingStyle, styles.grow]}>{heading}</Text>
      </View>
      <View style={[styles.row, styles.body]}>
        <View style={styles.grow}>{linkifyText(body, bodyStyle)}</View>
      </View>
    </View>
  );
}

export function CommonDivider() {
  return (
    <View style={styles.divider} testID="common-divider">
      <View style={styles.line} />
    </View>
  );
}

export interface BackdropStackProps {
  children: React.ReactNode;
  decoration: ViewStyle;
}

/** A stack sized by its child, with the decoration drawn behind it. */
export function BackdropStack({ children, decoration }: BackdropStackProps) {
  return (
    <View style={styles.stack}>
      <View style={[StyleSheet.absoluteFill, decoration]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconHeading: { marginLeft: 8, flex: 1 },
  iconBody: { marginTop: 16 },
  grow: { flex: 1 },
  body: { marginTop: 20 },
  divider: { height: 1, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  stack: { overflow: 'hidden' },
});
