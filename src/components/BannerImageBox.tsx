// The coupon detail's banner: the screen's width less 48, at 342:228, with 36 free below.
import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { RoundedContentImage } from '@/components/RoundedContentImage';

/**
 * A screen 390 wide gives a picture of 342 × 228 and a box 264 high. The 36 is part of the box, so
 * a caller adds no gap of its own.
 */
export function bannerImageSize(screenWidth: number): { width: number; height: number; boxHeight: number } {
  const width = screenWidth - 48;
  const height = (width * 228) / 342;
  return { width, height, boxHeight: height + 36 };
}

/**
 * The size is worked out on each render, so the banner follows a change of the window's width.
 */
export function BannerImageBox({ url }: { url: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const { width, height, boxHeight } = bannerImageSize(screenWidth);
  return (
    <View style={{ width, height: boxHeight, overflow: 'hidden' }} testID="banner-image-box">
      <RoundedContentImage url={url} width={width} height={height} fit="fitWidth" cornerRadius={16} />
    </View>
  );
}
