// Pieces the lottery and campaign details share: the icon badge over the card, a section of the
// card and the bottom band.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { contentImageRequest } from '@/api/content/contentImageRequest';
import { NetworkImage, NoImageBox } from '@/components/imageParts';
import { linkifyText } from '@/components/linkifyText';
import { colors } from '@/config/theme';

export const sectionHeadingStyle = {
  fontSize: 16,
  fontWeight: '700',
  color: colors.ink,
  lineHeight: 16 * 1.75,
} as const;
export const sectionBodyStyle = { fontSize: 14, color: colors.ink, lineHeight: 14 * 1.75 } as const;

/** The white round badge with the item's icon (the content service's authorization on its host only). */
export function IconBadge({
  iconUrl,
  iconSize,
  fallback,
}: {
  iconUrl: string;
  iconSize: number;
  fallback?: string;
}) {
  return (
    <View style={styles.badge} testID="detail-icon-badge">
      <NetworkImage
        request={contentImageRequest(iconUrl)}
        width={iconSize}
        height={iconSize}
        fit="contain"
        failure={fallback ? <AssetImage path={fallback} width={iconSize} height={iconSize} /> : <View />}
      />
    </View>
  );
}

/**
 * The item's main image with rounded corners, fitted whole; the content service's authorization goes
 * along only to its own host (its pictures are refused without it), "No Image" when it fails.
 */
export function DetailImage({ url, width, height }: { url: string; width: number; height: number }) {
  return (
    <View style={{ width, height, borderRadius: 24, overflow: 'hidden' }} testID="detail-image">
      <NetworkImage
        request={contentImageRequest(url)}
        width={width}
        height={height}
        fit="contain"
        failure={<NoImageBox width={width} height={height} />}
      />
    </View>
  );
}

/** A heading row (icon, 8, heading) with its body below. */
export function DetailSection({
  iconPath,
  heading,
  body,
  linkify,
  gap,
  testID,
}: {
  iconPath: string;
  heading: string;
  body: string;
  linkify: boolean;
  gap: number;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <AssetImage path={iconPath} width={24} height={24} />
        <Text style={[sectionHeadingStyle, styles.heading]}>{heading}</Text>
      </View>
      <View style={{ marginTop: gap }}>
        {linkify ? linkifyText(body, sectionBodyStyle) : <Text style={sectionBodyStyle}>{body}</Text>}
      </View>
    </View>
  );
}

/** The 1-high divider between sections with its space above and below. */
export function SectionDivider({ space }: { space: number }) {
  return <View style={[styles.divider, { marginVertical: space }]} />;
}

/** The bottom band (122 high across the screen) of a detail's status area. */
export function StatusBand({
  color,
  children,
  testID,
}: {
  color: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.band, { backgroundColor: color }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginLeft: 8, flex: 1 },
  divider: { height: 1, backgroundColor: colors.page },
  band: { height: 122, width: '100%', alignItems: 'center', paddingTop: 12 },
});
