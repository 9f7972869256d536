// One card of the coupon list: the shop's icon and name with the entry badge, then the coupon's
// text (with "NEW" for a new coupon) beside the campaign's picture.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CouponAEMModel } from '@/api/content/CouponAEMModel';
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { ContentNetworkImage } from '@/components/ContentNetworkImage';
import { couponCardCorners } from '@/components/couponCardCorners';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { PressedLayer } from '@/components/PressedLayer';
import { RoundedContentImage } from '@/components/RoundedContentImage';
import { truncateWithEllipsis } from '@/components/truncateWithEllipsis';
import { colors } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

/**
 * Drawn on every card without a condition, unlike the "NEW" label, which depends on the campaign.
 */
export const couponEntryBadgeLabel = '要エントリー';
export const couponNewBadgeLabel = 'NEW';
/**
 * The two limits are applied to the strings before layout. The line limits on the Text elements
 * come on top and cut further when the space is too narrow.
 */
const STORE_NAME_LIMIT = 16;
const CONTENT_TEXT_LIMIT = 22;

export interface CouponCardProps {
  /**
   * Supplies the shop's icon, its name and the coupon text. The icon is a path on the content
   * host, while the campaign's picture is passed on as a URL.
   */
  couponAEMData: CouponAEMModel;
  /**
   * An icon value of exactly 1 brings the "NEW" badge; any other value, or none, leaves it out. A
   * missing campaignImageUrl is handed on as an empty string.
   */
  campaignInfo: BenefitListResponseMissionListInnerCampaignInfo;
  onTap: TapAction;
  /**
   * Describes the card's place in the list, and so its corners and top border. A list with a
   * single card sets both this and isLast.
   */
  isFirst: boolean;
  isLast: boolean;
  testID?: string;
}

/**
 * The whole card is one touch target: DoubleProtectionGestureArea guards onTap and passes the
 * pressed state to the function that draws the content. PressedLayer comes last among the children
 * so that it lies over the texts and the picture.
 */
export function CouponCard({ couponAEMData, campaignInfo, onTap, isFirst, isLast, testID }: CouponCardProps) {
  // Used for the card and again for the pressed layer, so that both have the same outline.
  const corners = couponCardCorners(isFirst, isLast);
  // Prefix for the ids of the inner parts, such as coupon-card-store. Cards drawn together need
  // different testID values to be told apart.
  const id = testID ?? 'coupon-card';
  return (
    <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={couponAEMData.storeNameLabel} testID={id}>
      {({ pressed }) => (
        <View style={[styles.card, corners, isFirst ? null : styles.topBorder]} testID={`${id}-box`}>
          <View style={styles.firstRow}>
            <View style={styles.iconCircle}>
              <ContentNetworkImage
                path={couponAEMData.couponIconImage}
                width={24}
                height={24}
                fit="contain"
              />
            </View>
            <Text style={styles.storeName} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-store`}>
              {truncateWithEllipsis(couponAEMData.storeNameLabel, STORE_NAME_LIMIT)}
            </Text>
            <View style={styles.entryBadge} testID={`${id}-entry-badge`}>
              <Text style={styles.entryBadgeText}>{couponEntryBadgeLabel}</Text>
            </View>
          </View>
          <View style={styles.secondRow}>
            <View style={styles.textBox}>
              <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail" testID={`${id}-content`}>
                {truncateWithEllipsis(couponAEMData.couponContentText, CONTENT_TEXT_LIMIT)}
              </Text>
              {campaignInfo.icon === 1 ? (
                <View style={styles.newBadge} testID={`${id}-new-badge`}>
                  <Text style={styles.newBadgeText}>{couponNewBadgeLabel}</Text>
                </View>
              ) : null}
            </View>
            <RoundedContentImage
              url={campaignInfo.campaignImageUrl ?? ''}
              width={152}
              height={100}
              fit="cover"
              cornerRadius={16}
            />
          </View>
          {pressed ? <PressedLayer style={corners} /> : null}
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The picture's height of 100 sets the height of the second row, since textBox is fixed at 80. Two
 * lines of content at 24.5 take 49, and the badge's top margin 4 more, which leaves 27 for the
 * "NEW" badge. A larger font or line height has to keep within that room.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden', paddingTop: 8, paddingBottom: 16 },
  // Separates the card from the one above it.
  topBorder: { borderTopWidth: 1, borderTopColor: colors.page },
  firstRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  storeName: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: '700', color: colors.ink },
  entryBadge: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4.5,
    marginLeft: 8,
  },
  entryBadgeText: { fontSize: 12, fontWeight: '700', color: colors.primary },
  secondRow: { flexDirection: 'row', marginTop: 12, paddingHorizontal: 16 },
  textBox: { flex: 1, height: 80, marginRight: 12, alignItems: 'flex-start', justifyContent: 'flex-start' },
  content: { fontSize: 14, fontWeight: '700', color: colors.ink, lineHeight: 14 * 1.75 },
  newBadge: {
    backgroundColor: colors.yellow,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 4,
  },
  newBadgeText: { fontSize: 12, fontWeight: '700', color: colors.ink },
});
