// A full image address (rewards service, article feed) with rounded corners; no header is sent.
import React from 'react';
import { View } from 'react-native';

import { NetworkImage, NoImageBox, type ImageFit } from '@/components/imageParts';

export interface RoundedContentImageProps {
  url: string;
  width: number;
  height: number;
  fit: ImageFit;
  cornerRadius: number;
}

export function RoundedContentImage({ url, width, height, fit, cornerRadius }: RoundedContentImageProps) {
  return (
    <View style={{ width, height, borderRadius: cornerRadius, overflow: 'hidden' }}>
      <NetworkImage
        request={{ uri: url }}
        width={width}
        height={height}
        fit={fit}
        testID="rounded-content-image"
        failure={<NoImageBox width={width} height={height} />}
      />
    </View>
  );
}
