// An image of the content service at a fixed size, with the service's authorization.
import React from 'react';
import { View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { contentImageRequest } from '@/api/content/contentImageRequest';
import { NetworkImage, type ImageFit } from '@/components/imageParts';

export interface ContentNetworkImageProps {
  /** Path on the content host, beginning with "/". */
  path: string;
  width: number;
  height: number;
  fit: ImageFit;
  cornerRadius?: number;
}

/**
 * The outer View fixes the size and clips to cornerRadius, so the picture and the error view get
 * the same corners. Both are given the full width and height, which keeps the layout steady when
 * loading fails.
 */
export function ContentNetworkImage({
  path,
  width,
  height,
  fit,
  cornerRadius = 0,
}: ContentNetworkImageProps) {
  // Keeps the error icon inside small boxes: 152 by 100 gives 24, while 40 by 16 gives 16.
  const glyph = Math.min(24, width, height);
  return (
    <View style={{ width, height, borderRadius: cornerRadius, overflow: 'hidden' }}>
      <NetworkImage
        request={contentImageRequest(path)}
        width={width}
        height={height}
        fit={fit}
        testID="content-network-image"
        failure={
          <View
            style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
            testID="image-error"
          >
            <AssetImage path="assets/icons/image_error.svg" width={glyph} height={glyph} />
          </View>
        }
      />
    </View>
  );
}
