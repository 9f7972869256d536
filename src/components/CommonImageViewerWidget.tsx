// An image named by a path: a bundled asset ("assets/...") or a path on the content host.
import React from 'react';
import { View } from 'react-native';

import { assetAspectRatio } from '@/components/assetRegistry';
import { AssetImage } from '@/components/AssetImage';
import { contentImageRequest } from '@/api/content/contentImageRequest';
import { NetworkImage, NoImageBox, contentFitOf, type ImageFit } from '@/components/imageParts';
import { AppLogger } from '@/services/AppLogger';

export const ImageType = {
  assetImage: 'assetImage',
  networkImage: 'networkImage',
  svgImage: 'svgImage',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a table's value type takes the table's name
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

export function describeImageType(type: ImageType): string {
  return `ImageType.${type}`;
}

/**
 * Decides by the text of the path alone, with case and position counting: `assets/a.svg` is an
 * SVG, `assets/a.png` and `assets/a.SVG` are bitmaps, and `/assets/a.png` goes to the content
 * host. It also writes a log line, once per render of the widget.
 */
export function checkImageType(path: string): ImageType {
  AppLogger.instance.info('none', `[LOGIC][CommonImageViewerWidget checkImageType]url: ${path}`);
  if (!path.startsWith('assets/')) return ImageType.networkImage;
  return path.endsWith('.svg') ? ImageType.svgImage : ImageType.assetImage;
}

export interface CommonImageViewerWidgetProps {
  path: string;
  width: number;
  fit?: ImageFit;
  cornerRadius: number;
  /** Height = width × heightRatio (network and SVG images). */
  heightRatio: number;
}

/**
 * The outer view sets only the width and clips the corners; its height comes from the image
 * inside.
 */
export function CommonImageViewerWidget({
  path,
  width,
  fit = 'fitWidth',
  cornerRadius,
  heightRatio,
}: CommonImageViewerWidgetProps) {
  const type = checkImageType(path);
  // The final height for network and SVG images, but only a fallback for bundled bitmaps.
  const height = width * heightRatio;
  let image: React.ReactNode;
  if (type === ImageType.networkImage) {
    image = (
      <NetworkImage
        request={contentImageRequest(path)}
        width={width}
        height={height}
        fit={fit}
        testID="content-network-image"
        failure={<NoImageBox width={width} height={height} />}
      />
    );
  } else if (type === ImageType.svgImage) {
    image = <AssetImage path={path} width={width} height={height} contentFit={contentFitOf(fit)} />;
  } else {
    // A bundled bitmap keeps its own proportions and ignores `heightRatio`: at width 300 a ratio
    // of 1.5 gives a height of 200. Without a known ratio the computed height is used, which also
    // avoids dividing by zero.
    const ratio = assetAspectRatio(path);
    const naturalHeight = ratio ? width / ratio : height;
    image = <AssetImage path={path} width={width} height={naturalHeight} contentFit={contentFitOf(fit)} />;
  }
  return <View style={{ width, borderRadius: cornerRadius, overflow: 'hidden' }}>{image}</View>;
}
