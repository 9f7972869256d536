// One children's content item on the home screen; two sit side by side, the left one rounded on the left.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { CommonImageViewerWidget } from '@/components/CommonImageViewerWidget';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { PressedLayer } from '@/components/PressedLayer';
import { colors, textStyles, withLineHeight } from '@/config/theme';

/**
 * `T` is free because the card never looks into the item: everything drawn comes from the other
 * props, and the item only travels back through `onTap`.
 */
export interface ChildrenContentsHomeCardProps<T> {
  /** The item, handed to the card's action. */
  content: T;
  /**
   * Follows the image viewer's rule: a path starting with `assets/` is bundled, anything else is
   * on the content host.
   */
  imagePath: string;
  title: string;
  overview: string;
  screenId: string;
  /**
   * The full outer width, with the 16 of padding on both sides included.
   */
  width: number;
  isLeft: boolean;
  onTap: (content: T) => unknown;
  testID?: string;
}

/**
 * Title and overview have fixed heights, so two neighbours line up whether their texts take one
 * line or two. At width 171 a picture from the content host is 139 × 92.7, and the fixed parts add
 * 192, for a card about 285 high.
 */
export function ChildrenContentsHomeCard<T>({
  content,
  imagePath,
  title,
  overview,
  width,
  isLeft,
  onTap,
  testID,
}: ChildrenContentsHomeCardProps<T>) {
  // Shared by the box and the pressed layer. The box does not clip its content, so without these
  // corners the highlight would stick out square at the rounded side.
  const corners = isLeft
    ? { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 }
    : { borderTopRightRadius: 16, borderBottomRightRadius: 16 };
  return (
    <DoubleProtectionGestureArea onTap={() => onTap(content)} accessibilityLabel={title} testID={testID}>
      {({ pressed }) => (
        <View style={[styles.box, corners, { width }]} testID={testID ? `${testID}-box` : undefined}>
          <View style={styles.titleArea}>
            <Text style={[textStyles.headlineMedium, styles.centred]} numberOfLines={2} ellipsizeMode="tail">
              {title}
            </Text>
          </View>
          <CommonImageViewerWidget
            path={imagePath}
            width={width - 32}
            cornerRadius={10}
            heightRatio={2 / 3}
          />
          <View style={styles.overviewArea}>
            <Text style={withLineHeight(textStyles.bodyMedium, 1.5)} numberOfLines={2} ellipsizeMode="tail">
              {overview}
            </Text>
          </View>
          <View style={styles.arrow}>
            <AssetImage path="assets/icons/link_arrow.svg" width={24} height={24} />
          </View>
          {pressed ? <PressedLayer style={corners} /> : null}
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The horizontal padding of 16 is the source of the `width - 32` given to the picture; change them
 * together.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 16, alignItems: 'flex-start' },
  titleArea: { height: 52, marginTop: 16, marginBottom: 12, alignSelf: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  overviewArea: { height: 44, marginTop: 16, marginBottom: 12, justifyContent: 'center' },
  arrow: { alignSelf: 'flex-end' },
});
