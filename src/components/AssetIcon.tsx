// A bundled icon (SVG or bitmap) by its asset path, fitted whole into a fixed square box.
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AssetImage } from '@/components/AssetImage';

export interface AssetIconProps {
  path: string;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
}

export function AssetIcon(props: AssetIconProps) {
  return <AssetImage {...props} />;
}
