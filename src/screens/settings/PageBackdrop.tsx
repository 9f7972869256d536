// The bundled background image behind a settings page's app bar and body.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { assetAspectRatio, assetModule } from '@/components/assetRegistry';

export interface PageBackdropProps {
  path: string;
  /** `top`: as wide as the page, from its top edge; `center`: as wide as the page, centred. */
  align: 'top' | 'center';
}

export function PageBackdrop({ path, align }: PageBackdropProps) {
  const source = assetModule(path);
  // Without the bundled image the page ground shows alone.
  if (source === undefined) return null;
  const ratio = assetAspectRatio(path);
  return (
    <View style={[StyleSheet.absoluteFill, align === 'center' && styles.centred]} pointerEvents="none">
      <Image
        source={source}
        style={ratio ? [styles.fitWidth, { aspectRatio: ratio }] : StyleSheet.absoluteFill}
        contentFit={ratio ? 'fill' : 'cover'}
        contentPosition={align === 'top' ? 'top' : 'center'}
        accessibilityIgnoresInvertColors
        testID={`asset:${path}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  fitWidth: { width: '100%' },
});
