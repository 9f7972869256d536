// The home's missions and campaigns: one row per entry the home load marked for the home, with its
// status picture; a row opens its detail, the link the lottery list.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LotteryContentsType, type LotteryListModel } from '@/api/lottery/LotteryListModel';
import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { PressedLayer } from '@/components/PressedLayer';
import { routes } from '@/config/routes';
import { argb, colors } from '@/config/theme';
import {
  campaignDetailsScreenClasses,
  campaignDetailsScreenName,
  lotteryScreenClasses,
  lotteryScreenName,
  type ScreenClassTable,
} from '@/navigation/AnalyticsScreenClasses';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';
import { homeSectionImages } from '@/screens/home/sections/sectionAssets';
import { logButtonTap } from '@/screens/home/sections/homeSectionTaps';
import { logPerformTatTap } from '@/services/AppLogger';
import { homeScreenId } from '@/view-model/home/HomeViewModel';
import { campaignDetailsViewModelProvider } from '@/view-model/lottery/CampaignDetailsViewModel';
import { LotteryDataMap, useLotteryListVersion } from '@/view-model/lottery/LotteryDataMap';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';

/** One row of the section, built from an entry of the map. */
export class HomeLotteryItem {
  /**
   * `status` is kept as it came from the entry, since the analytics need it; the picture and
   * background go by `displayStatus`. `itemId` is the entry's key in the map and ends up in the
   * detail's path.
   */
  constructor(
    readonly contentsType: string,
    readonly title: string,
    readonly description: string,
    readonly status: string,
    readonly itemId: string,
  ) {}

  /**
   * Only the mission type takes the description; an entry of any other type shows its privilege
   * text.
   */
  static fromEntry(itemId: string, entry: LotteryListModel): HomeLotteryItem {
    const isLottery = entry.contentsType === LotteryContentsType.mission;
    return new HomeLotteryItem(
      entry.contentsType,
      entry.title,
      isLottery ? entry.description : entry.privilegeText,
      entry.status,
      itemId,
    );
  }

  /** A campaign that was won or ended shows as over the limit. */
  get displayStatus(): string {
    // A campaign with status 2 or 3 becomes 4, so a status 2 campaign gets neither the winning
    // picture nor the tinted background. A mission with status 2 stays 2 and gets both.
    return this.contentsType === LotteryContentsType.campaign && (this.status === '2' || this.status === '3')
      ? '4'
      : this.status;
  }

  toString(): string {
    return (
      `HomeLotteryItem(contentsType: ${this.contentsType}, title: ${this.title}, description: ${this.description}, ` +
      `status: ${this.status}, itemId: ${this.itemId})`
    );
  }
}

/**
 * Keyed by the displayed status, not the raw one. 3 and 4 share a picture, and a status without a
 * key gives undefined, which the card draws as an empty picture box.
 */
export const homeLotteryStatusImages: Readonly<Record<string, string>> = {
  '0': homeSectionImages.lotteryNone,
  '1': homeSectionImages.lotteryWait,
  '2': homeSectionImages.lotteryComeUp,
  '3': homeSectionImages.lotteryOverLimit,
  '4': homeSectionImages.lotteryOverLimit,
};

/**
 * The number is in alpha, red, green, blue order: the leading ff is full opacity, fce0d5 the
 * colour.
 */
const wonBackground = argb(0xfffce0d5);

/** The class of the status's row, or the table's generic row for a status without one. */
function screenClassOf(table: ScreenClassTable, status: string): string {
  // Tries the status, then the row '0', and gives an empty string when the table has neither.
  return table.get(status) ?? table.get('0') ?? '';
}

/**
 * Opens the detail that fits the item's type. The key replaces `:id`, so a mission `M-7` leads to
 * `/lottery_details/M-7`. `status` only picks the analytics class and must be the raw one: a won
 * campaign passed with its displayed status would be reported under the class of 4. An item of
 * another type logs nothing and opens nothing here.
 */
export function openHomeLotteryItem(item: HomeLotteryItem, status: string): void {
  if (item.contentsType === LotteryContentsType.mission) {
    logButtonTap('抽選');
    ScreenTransition.push(routes.lotteryDetails.replace(':id', item.itemId), undefined, {
      screenClass: screenClassOf(lotteryScreenClasses, status),
      screenName: lotteryScreenName,
    });
  } else if (item.contentsType === LotteryContentsType.campaign) {
    logButtonTap('キャンペーン');
    ScreenTransition.push(routes.campaignDetails.replace(':id', item.itemId), undefined, {
      screenClass: screenClassOf(campaignDetailsScreenClasses, status),
      screenName: campaignDetailsScreenName,
    });
  }
}

export interface HomeLotteryItemCardProps {
  item: HomeLotteryItem;
  /**
   * Gets the item's raw status as its second argument. Whatever it returns is passed on to the
   * gesture area.
   */
  onTap: (item: HomeLotteryItem, status: string) => unknown;
  testID?: string;
}

/**
 * Draws one row and leaves the navigation to `onTap`. Without a `testID` the inner row gets none
 * either, rather than one starting with "undefined".
 */
export function HomeLotteryItemCard({ item, onTap, testID }: HomeLotteryItemCardProps) {
  const display = item.displayStatus;
  // The record's type promises a string for any key; the cast brings back the undefined that an
  // unknown status gives, so the check further down is meaningful.
  const picture = homeLotteryStatusImages[display] as string | undefined;
  return (
    <View style={styles.clip}>
      <DoubleProtectionGestureArea
        onTap={() => {
          // Logged before `onTap` is called, so the tap is recorded whatever the handler then
          // does.
          logPerformTatTap(homeScreenId, 'ホーム画面の抽選アイテム');
          return onTap(item, item.status);
        }}
        accessibilityLabel={item.title}
        testID={testID}
      >
        {({ pressed }) => (
          <View
            style={[styles.row, { backgroundColor: display === '2' ? wonBackground : colors.white }]}
            testID={testID ? `${testID}-row` : undefined}
          >
            <View style={styles.picture}>
              {picture ? <AssetImage path={picture} width={80} height={80} /> : null}
            </View>
            <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
              {item.description}
            </Text>
            <AssetImage
              path={pressed ? 'assets/icons/link_arrow_pressed.svg' : 'assets/icons/link_arrow.svg'}
              width={24}
              height={24}
              style={styles.arrow}
            />
            {pressed ? <PressedLayer /> : null}
          </View>
        )}
      </DoubleProtectionGestureArea>
    </View>
  );
}

/**
 * Writes both the screen log and the button log before leaving for the lottery list.
 */
function openLotteryList(): void {
  logPerformTatTap(homeScreenId, '抽選一覧はこちら');
  logButtonTap('抽選一覧はこちら');
  ScreenTransition.go(routes.lotteryList);
}

/** The rows of the entries marked for the home, in the map's order. */
export function homeLotteryItems(data = LotteryDataMap.lotteryListData): HomeLotteryItem[] {
  const items: HomeLotteryItem[] = [];
  for (const [key, entry] of data) {
    // Asks for exactly true, so an entry whose flag is anything else stays off the home.
    if (entry.visibleHome === true) items.push(HomeLotteryItem.fromEntry(key, entry));
  }
  return items;
}

/**
 * Draws the heading, the rows or the empty box, and the link to the list, which is there in both
 * cases. The width is not needed, as the rows stretch between the side paddings.
 */
export function HomeLotterySection({ vm }: HomeSectionProps): ReactNode {
  // Built again on any write to the map and on the page states of the home and of the two details
  // (an entry made on a detail); watching keeps the details' models for the screens opened from here.
  useLotteryListVersion();
  useSelect(vm, selectPageState);
  // The model is held for as long as the section is mounted and let go on unmount. The selected
  // state is not used; selecting it is what makes the section draw again when it changes.
  useSelect(useAutoDisposeViewModel(lotteryDetailsViewModelProvider), selectPageState);
  useSelect(useAutoDisposeViewModel(campaignDetailsViewModelProvider), selectPageState);
  // Read from the map on each render without caching. The map is not React state, so the
  // subscriptions above are what keep the rows up to date; without them a write would stay unseen
  // until some other redraw.
  const items = homeLotteryItems();
  return (
    <View style={styles.section} testID="home-lottery-section">
      <View style={styles.headingBox}>
        <Text style={styles.heading}>抽選で特典をゲット！</Text>
      </View>
      {items.length === 0 ? (
        <View style={styles.empty} testID="home-lottery-empty">
          <Text style={styles.emptyText} numberOfLines={3} ellipsizeMode="tail">
            参加可能な抽選はありません
          </Text>
        </View>
      ) : (
        items.map((item, index) => (
          <View key={item.itemId} style={index > 0 ? styles.gap : null}>
            <HomeLotteryItemCard
              item={item}
              onTap={openHomeLotteryItem}
              testID={`home-lottery-item-${item.itemId}`}
            />
          </View>
        ))
      )}
      <View style={styles.link}>
        <LinkTextButton
          label="抽選一覧はこちら"
          onTap={openLotteryList}
          iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
          iconType={IconType.linkArrow}
          maxLines={1}
          testID="home-lottery-list-link"
        />
      </View>
    </View>
  );
}

/**
 * `clip` hides its overflow so that the row and its pressed layer follow the rounded corners. A
 * row and the empty box are both 104 high, so the section keeps its height when a single row takes
 * the box's place. Three description lines of 14 × 1.75 = 24.5 take 73.5 and fit in the row.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.page, paddingHorizontal: 24 },
  headingBox: { height: 56, justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: '700', color: colors.ink },
  clip: { borderRadius: 24, overflow: 'hidden' },
  row: { height: 104, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 16 },
  picture: { width: 80, height: 80 },
  description: {
    flex: 1,
    marginLeft: 16,
    fontSize: 14,
    fontWeight: '700',
    color: colors.ink,
    lineHeight: 14 * 1.75,
  },
  arrow: { marginLeft: 12 },
  gap: { marginTop: 8 },
  empty: {
    height: 104,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  emptyText: { fontSize: 14, color: colors.ink, textAlign: 'center' },
  link: { marginTop: 16, alignItems: 'flex-end' },
});
