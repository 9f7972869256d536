// Draws a bundled image (SVG or bitmap) by its asset path.
import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { assetModule } from '@/components/assetRegistry';

// Required on the first draw: the first screen imports this module (its app bar's back button) but
// draws no such image, so expo-image need not run before it shows.
const expoImage = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-image') as typeof import('expo-image')).Image;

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
  // the same component on every draw (the module registry keeps it)
  return React.createElement(expoImage(), {
    source,
    style: [{ width, height }, style],
    contentFit,
    contentPosition,
    accessibilityIgnoresInvertColors: true,
    testID: testID ?? `asset:${path}`,
  });
}
