// The coupon list: the page of the home's second tab. It stands on its own too: it makes its view
// model when it is first shown and releases it with itself.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { layerByPageState } from '@/components/BaseScreen';
import { CouponCard } from '@/components/CouponCard';
import { colors, textStyles } from '@/config/theme';
import { sendScreenView } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import {
  couponListScreenId,
  couponPageViewModelProvider,
  isCouponListEmpty,
  type CouponPageData,
  type CouponPageViewModel,
} from '@/view-model/coupon/CouponPageViewModel';
import { appLifecycleProvider } from '@/services/AppLifecycleNotifier';
import { selectLifecycleDate, selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';
import { afterFirstFrame } from '@/view-model/screenKit';

export const couponListEmptyText = '参加可能なクーポンはありません';
export const couponListScreenView = {
  screenClass: 'vndlr-app.coupon',
  screenName: 'クーポン一覧 | tavelin for vndlr',
} as const;

type ListSnapshot = Pick<CouponPageData, 'aemCoupons' | 'matchedCampaigns'>;

// The lists change in place: the snapshot copies them, and equal contents keep the last one.
const selectLists = (vm: CouponPageViewModel): ListSnapshot => ({
  aemCoupons: [...vm.couponPageData.aemCoupons],
  matchedCampaigns: [...vm.couponPageData.matchedCampaigns],
});
const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);
const sameLists = (a: ListSnapshot, b: ListSnapshot) =>
  sameItems(a.aemCoupons, b.aemCoupons) && sameItems(a.matchedCampaigns, b.matchedCampaigns);

export interface CouponListScreenProps {
  screenId?: string;
  /**
   * Whether the page is the one on screen (the home's selected tab). Each time it becomes shown,
   * it writes its start line, its tap line and its screen view once. Alone it is always shown.
   */
  isShown?: boolean;
  /** Makes the page's view model (tests give their own). */
  makeViewModel?: () => CouponPageViewModel;
}

export function CouponListScreen({
  screenId = couponListScreenId,
  isShown = true,
  makeViewModel = couponPageViewModelProvider,
}: CouponListScreenProps) {
  const vm = useViewModel(makeViewModel);
  const pageState = useSelect(vm, selectPageState);
  const lists = useSelect(vm, selectLists, sameLists);
  // A new calendar day only redraws the page: the home that hosts it reloads on its own.
  useSelect(appLifecycleProvider.read(), selectLifecycleDate);
  useErrorScreenFlow(vm);

  useEffect(() => {
    if (!isShown) return;
    AppLogger.instance.info(screenId, '[START]：クーポン一覧 表示');
    logPerformTatTap(screenId, 'クーポンタブ（描画）');
    sendScreenView(couponListScreenView.screenClass, couponListScreenView.screenName);
  }, [isShown, screenId]);

  useEffect(() => {
    afterFirstFrame(() => logPerformTatRedraw(screenId));
  });

  const campaigns = lists.matchedCampaigns;
  const content = isCouponListEmpty(lists) ? (
    <View style={styles.emptyBox} testID="coupon-list-empty">
      <Text style={textStyles.bodyMedium}>{couponListEmptyText}</Text>
    </View>
  ) : (
    campaigns.map((campaign, index) => {
      const coupon = lists.aemCoupons.find((c) => c.couponID === campaign.campaignId);
      if (!coupon) return null;
      return (
        <CouponCard
          key={index}
          couponAEMData={coupon}
          campaignInfo={campaign}
          isFirst={index === 0}
          isLast={index === campaigns.length - 1}
          onTap={() => vm.openCouponDetailFromList(campaign)}
          testID={`coupon-card-${index}`}
        />
      );
    })
  );

  return (
    <View style={styles.page} testID="coupon-list-screen">
      {layerByPageState(
        <ScrollView style={styles.page} contentContainerStyle={styles.list}>
          {content}
        </ScrollView>,
        pageState,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  list: { paddingHorizontal: 12, paddingTop: 72, paddingBottom: 36 },
  emptyBox: {
    height: 172,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
