// What the terms and notice screens share: the main background image behind the app bar and the body.
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetAspectRatio, assetModule } from '@/components/assetRegistry';
import { colors } from '@/config/theme';

export const mainBackgroundPath = 'assets/images/main-bg.png';

function MainBackground() {
  const source = assetModule(mainBackgroundPath);
  // Without the bundled image the page ground shows alone.
  if (source === undefined) return null;
  const ratio = assetAspectRatio(mainBackgroundPath);
  return (
    <Image
      source={source}
      style={ratio ? [styles.fitWidth, { aspectRatio: ratio }] : StyleSheet.absoluteFill}
      contentFit={ratio ? 'fill' : 'cover'}
      contentPosition="top left"
      accessibilityIgnoresInvertColors
      testID={`asset:${mainBackgroundPath}`}
    />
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
  body: { flex: 1 },
});
