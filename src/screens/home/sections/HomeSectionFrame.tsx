// Joins a home section to the next: a strip of the page ground behind its bottom edge.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { AutoSizeText } from '@/components/AutoSizeText';
import { colors } from '@/config/theme';

export function HomeSectionFrame({ children }: { children: ReactNode }) {
  return (
    <View>
      <View style={styles.strip} testID="home-section-strip" />
      {children}
    </View>
  );
}

/** A section's picture across the screen, 80 high at a width of 390, in its frame. */
export function HomeSectionPicture({ path, width }: { path: string; width: number }) {
  return (
    <HomeSectionFrame>
      <AssetImage path={path} width={width} height={(width * 80) / 390} contentFit="fill" />
    </HomeSectionFrame>
  );
}

/** A section's centred heading, shrunk to fit two lines. */
export function HomeSectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <AutoSizeText text={text} maxLines={2} minFontSize={1} style={styles.headingText} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: -5, height: 10, backgroundColor: colors.page },
  heading: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  headingText: { fontSize: 24, fontWeight: '700', color: colors.ink, textAlign: 'center' },
});
