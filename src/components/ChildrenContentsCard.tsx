// One card of the children's content list: picture, title, overview, the target age when there is
// one, and the link to the detail. A tap anywhere on the card runs the same action as the link.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { AssetImage } from '@/components/AssetImage';
import { registerAssets } from '@/components/assetRegistry';
import { CommonImageViewerWidget } from '@/components/CommonImageViewerWidget';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { PressedLayer } from '@/components/PressedLayer';
import { colors, textStyles } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

/**
 * Used both to register the icon and to draw it, so the two cannot drift apart.
 */
const kidsIconPath = 'assets/icons/kids_s.svg';
// Runs when the module loads, before any card can draw, because `AssetImage` looks the path up in
// the registry. The `require` needs a literal path for the bundler to find the file, so the
// constant cannot be used there.
registerAssets({ [kidsIconPath]: require('../../assets/icons/kids_s.svg') });

export const childrenContentsDetailLinkLabel = '詳細を見る';

export interface ChildrenContentsCardProps {
  /**
   * An empty or null target age is allowed and leaves out the whole age row.
   */
  content: ChildrenContentsModel;
  /**
   * Given to both the card's area and the link inside it.
   */
  onTap: TapAction;
  testID?: string;
}

/**
 * Builds the card inside the tap area's render function, so the pressed state can add a layer over
 * the finished content. That layer comes last to lie above the picture and the texts. The
 * picture's height follows from its width: on a screen 390 wide the card is 342 wide and the
 * picture 342 × 192.375, which is 16:9.
 */
export function ChildrenContentsCard({ content, onTap, testID }: ChildrenContentsCardProps) {
  // The 48 taken off this width below is the 24 margin on both sides in `styles.gap`; change the
  // two together.
  const { width: screenWidth } = useWindowDimensions();
  // The age row and the link derive their ids from this one. Cards in a list that pass no `testID`
  // share the same ids, so a test that needs one certain card has to pass its own.
  const id = testID ?? 'children-contents-card';
  // Null and the empty string both count as no age; testing only for null would leave the icon
  // standing beside an empty text.
  const targetAge = content.contentsTargetAge;
  return (
    <View style={styles.gap}>
      <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={content.contentsTitle} testID={id}>
        {({ pressed }) => (
          <View style={[styles.card, { width: screenWidth - 48 }]}>
            <CommonImageViewerWidget
              path={content.contentsDetailImage}
              width={screenWidth - 48}
              cornerRadius={24}
              heightRatio={0.5625}
            />
            <View style={styles.texts}>
              <Text style={[textStyles.displaySmall, styles.title]} numberOfLines={1} ellipsizeMode="tail">
                {content.contentsTitle}
              </Text>
              <Text style={styles.overview} numberOfLines={1} ellipsizeMode="tail">
                {content.contentsOverview}
              </Text>
              {targetAge !== null && targetAge !== '' ? (
                <View style={styles.ageRow} testID={`${id}-age`}>
                  <AssetImage path={kidsIconPath} width={16} height={16} />
                  <Text style={[textStyles.labelSmall, styles.age]} numberOfLines={1} ellipsizeMode="tail">
                    {targetAge}
                  </Text>
                </View>
              ) : null}
              <View style={styles.link}>
                <LinkTextButton
                  label={childrenContentsDetailLinkLabel}
                  onTap={onTap}
                  iconPadding={{ left: 8, top: 2.5, right: 0, bottom: 0 }}
                  iconType={IconType.linkArrow}
                  maxLines={2}
                  testID={`${id}-link`}
                />
              </View>
            </View>
            {pressed ? <PressedLayer style={styles.corners} /> : null}
          </View>
        )}
      </DoubleProtectionGestureArea>
    </View>
  );
}

/**
 * The card's `overflow: 'hidden'` cuts the picture's lower corners no further than the picture's
 * own radius does, and keeps content inside the rounded edge. The overview's line height is 16 ×
 * 1.75 = 28.
 */
const styles = StyleSheet.create({
  // The card stands 24 inside the screen's edges; its picture spans its whole width.
  gap: { marginHorizontal: 24, marginBottom: 16 },
  corners: { borderRadius: 24 },
  card: { backgroundColor: colors.white, borderRadius: 24, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginTop: 22 },
  overview: { marginTop: 10, fontSize: 16, color: colors.ink, lineHeight: 16 * 1.75 },
  ageRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  age: { marginLeft: 8, flexShrink: 1 },
  link: { marginTop: 24 },
});
