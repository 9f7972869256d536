// Draws a bundled image (SVG or bitmap) by its asset path.
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { assetModule } from '@/components/assetRegistry';

export interface AssetImageProps {
  path: string;
  width: number;
  height: number;
  contentFit?: ImageContentFit;
  contentPosition?: ImageContentPosition;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function AssetImage({
  path,
  width,
  height,
  contentFit = 'contain',
  contentPosition,
  style,
  testID,
}: AssetImageProps) {
  const source = assetModule(path);
  return (
    <Image
      source={source}
      style={[{ width, height }, style]}
      contentFit={contentFit}
      contentPosition={contentPosition}
      accessibilityIgnoresInvertColors
      testID={testID ?? `asset:${path}`}
    />
  );
}
