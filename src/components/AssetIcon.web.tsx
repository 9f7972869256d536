// A bundled icon (SVG or bitmap) by its asset path, fitted whole into a fixed box. The web draws it
// with the platform's plain image: a small icon drawn once needs none of expo-image's caching or
// transitions, and the first screen (its agree button) draws without expo-image having to run.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { assetModule } from '@/components/assetRegistry';

export interface AssetIconProps {
  path: string;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
}

export function AssetIcon({ path, width, height, style }: AssetIconProps) {
  const source = assetModule(path);
  return (
    <Image
      source={source}
      style={[{ width, height }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={`asset:${path}`}
    />
  );
}
