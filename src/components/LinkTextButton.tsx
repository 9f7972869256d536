// A text link with a trailing icon; the label may wrap between any two characters.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { insertZeroWidthSpaces } from '@/components/insertZeroWidthSpaces';
import { colors } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

/**
 * Each key equals its value, so a value of this table can be used directly to index iconOfType.
 */
export const IconType = {
  linkArrow: 'linkArrow',
  linkList: 'linkList',
  externalLinkArrow: 'externalLinkArrow',
  iconArrow: 'iconArrow',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a table's value type takes the table's name
export type IconType = (typeof IconType)[keyof typeof IconType];

/**
 * Puts the table's name before the value, so linkList becomes "IconType.linkList".
 */
export function describeIconType(type: IconType): string {
  return `IconType.${type}`;
}

/**
 * Typed over every IconType, so adding a type without its two icon files and size fails type
 * checking. The one size serves as both width and height. Each path is also a key of the table in
 * assetRegistry.ts.
 */
export const iconOfType: Record<IconType, { icon: string; pressed: string; size: number }> = {
  linkArrow: {
    icon: 'assets/icons/link_arrow.svg',
    pressed: 'assets/icons/link_arrow_pressed.svg',
    size: 24,
  },
  linkList: { icon: 'assets/icons/link_list.svg', pressed: 'assets/icons/link_list_pressed.svg', size: 24 },
  externalLinkArrow: {
    icon: 'assets/icons/external_link_arrow.svg',
    pressed: 'assets/icons/external_link_arrow_pressed.svg',
    size: 24,
  },
  iconArrow: {
    icon: 'assets/icons/icon_arrow_blue.svg',
    pressed: 'assets/icons/icon_arrow_blue_pressed.svg',
    size: 16,
  },
};

/**
 * Space around the icon alone; the label gets none of it.
 */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LinkTextButtonProps {
  label: string;
  onTap: TapAction;
  iconPadding: EdgeInsets;
  iconType: IconType;
  /**
   * Colours the label only. The icon is never tinted: it shows a press by switching to another
   * file.
   */
  color?: string;
  pressedColor?: string;
  /**
   * A label that needs more lines than this ends in an ellipsis.
   */
  maxLines: number;
  testID?: string;
}

/**
 * The gesture area hands its pressed state to the render function, which switches the label colour
 * and the icon file together. Accessibility gets the label as given, while the drawn text carries
 * the zero-width spaces that let it break between characters.
 */
export function LinkTextButton({
  label,
  onTap,
  iconPadding,
  iconType,
  color = colors.primary,
  pressedColor = colors.primaryPressed,
  maxLines,
  testID,
}: LinkTextButtonProps) {
  const icon = iconOfType[iconType];
  return (
    <View style={styles.end}>
      <DoubleProtectionGestureArea
        onTap={onTap}
        accessibilityRole="link"
        accessibilityLabel={label}
        testID={testID}
      >
        {({ pressed }) => (
          <View style={styles.row}>
            <Text
              style={[styles.label, { color: pressed ? pressedColor : color }]}
              numberOfLines={maxLines}
              ellipsizeMode="tail"
            >
              {insertZeroWidthSpaces(label)}
            </Text>
            <View
              style={{
                paddingLeft: iconPadding.left,
                paddingTop: iconPadding.top,
                paddingRight: iconPadding.right,
                paddingBottom: iconPadding.bottom,
              }}
            >
              <AssetImage path={pressed ? icon.pressed : icon.icon} width={icon.size} height={icon.size} />
            </View>
          </View>
        )}
      </DoubleProtectionGestureArea>
    </View>
  );
}

/**
 * Both the row and the label may shrink, so a long label wraps within the available width instead
 * of pushing the icon out.
 */
const styles = StyleSheet.create({
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
