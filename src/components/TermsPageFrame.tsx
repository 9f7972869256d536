// What the terms and notice screens share: the main background image behind the app bar and the body.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetAspectRatio, assetModule } from '@/components/assetRegistry';
import { colors } from '@/config/theme';

export const mainBackgroundPath = 'assets/images/main-bg.png';

function MainBackground() {
  const source = assetModule(mainBackgroundPath);
  // Without the bundled image the page ground shows alone.
  if (source === undefined) return null;
  const ratio = assetAspectRatio(mainBackgroundPath);
  // The platform's plain image: one picture drawn once needs none of expo-image's caching or
  // transitions, and the first screen draws sooner without them. Sized to its own aspect ratio
  // across the page's width, stretching draws it exactly; without a known ratio it covers the page.
  // The box takes the size; the image fills it (a plain image would otherwise take its file's size).
  return (
    <View style={ratio ? [styles.fitWidth, { aspectRatio: ratio }] : StyleSheet.absoluteFill}>
      <Image
        source={source}
        style={styles.fill}
        resizeMode={ratio ? 'stretch' : 'cover'}
        accessibilityIgnoresInvertColors
        testID={`asset:${mainBackgroundPath}`}
      />
    </View>
  );
}

export function TermsPageFrame({
  appBar,
  children,
  testID,
}: {
  appBar: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MainBackground />
      </View>
      {appBar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  fitWidth: { position: 'absolute', top: 0, left: 0, width: '100%' },
  fill: { width: '100%', height: '100%' },
  body: { flex: 1 },
});
