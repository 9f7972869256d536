// Pieces the image components share: the fit names, the network image with its loading and
// failure views, and the grey "No Image" box.
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ImageRequest } from '@/api/content/contentImageRequest';
import { colors, textStyles } from '@/config/theme';
import { useImageSource } from '@/components/useImageSource';

/** How an image fills its box; fitWidth scales to the box's width. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth';

export function contentFitOf(fit: ImageFit): ImageContentFit {
  // Content images are cut to the ratio of their box, so covering matches scaling to the width.
  return fit === 'fitWidth' ? 'cover' : fit;
}

/** The grey box with "No Image" of a failed image. */
export function NoImageBox({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.noImage, { width, height }]} testID="no-image">
      <Text style={textStyles.displaySmall}>No Image</Text>
    </View>
  );
}

export interface NetworkImageProps {
  request: ImageRequest;
  width: number;
  height: number;
  fit: ImageFit;
  failure: React.ReactNode;
  testID?: string;
}

/** A network image at a fixed size: empty while loading, `failure` when it cannot be shown. */
export function NetworkImage({ request, width, height, fit, failure, testID }: NetworkImageProps) {
  const { source, failed } = useImageSource(request);
  const [loadFailed, setLoadFailed] = useState(false);
  if (failed || loadFailed) return <>{failure}</>;
  if (!source) return <View style={{ width, height }} />;
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit={contentFitOf(fit)}
      transition={300}
      cachePolicy="memory-disk"
      onError={() => setLoadFailed(true)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  noImage: { backgroundColor: colors.noImage, alignItems: 'center', justifyContent: 'center' },
});
