// The home's notice banners: the first two notices for the home, each opening its detail.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '@/api/content/NotificationModel';
import { ContentNetworkImage } from '@/components/ContentNetworkImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { PressedLayer } from '@/components/PressedLayer';
import type { TapAction } from '@/components/useTapGuard';
import { routes } from '@/config/routes';
import { colors } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { logButtonTap } from '@/screens/home/sections/homeSectionTaps';
import { noticeDateText } from '@/screens/notification/NotificationItemWidget';
import { notificationIconProvider } from '@/screens/notification/NotificationIconNotifier';
import { notificationViewModelProvider } from '@/screens/notification/NotificationViewModel';
import { homeScreenId, type HomeViewModel } from '@/view-model/home/HomeViewModel';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';

/**
 * The parenting-support and watch-over sections import this type too, so a change here reaches
 * them. Those two use the width to size a picture; the banner section below reads only the view
 * model and takes its width from the layout.
 */
export interface HomeSectionProps {
  vm: HomeViewModel;
  width: number;
}

export interface HomeNoticeBannerProps {
  iconUrl: string;
  title: string;
  date: string;
  onTap: TapAction;
  testID?: string;
}

/**
 * The date comes in as the notice's raw text and is shown as noticeDateText returns it:
 * '2024-01-05 10:00' becomes '2024/1/5'. The pressed layer is drawn last, over icon and texts, and
 * the outer clip view cuts it to the rounded corners.
 */
export function HomeNoticeBanner({ iconUrl, title, date, onTap, testID }: HomeNoticeBannerProps) {
  const dateText = noticeDateText(date, homeScreenId, 'HomeNoticeBanner');
  return (
    <View style={styles.clip}>
      <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={title} testID={testID}>
        {({ pressed }) => (
          <View style={styles.banner}>
            <ContentNetworkImage path={iconUrl} width={24} height={24} fit="contain" />
            <View style={styles.texts}>
              <Text style={styles.date} numberOfLines={1} testID="home-notice-banner-date">
                {dateText}
              </Text>
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {title}
              </Text>
            </View>
            {pressed ? <PressedLayer /> : null}
          </View>
        )}
      </DoubleProtectionGestureArea>
    </View>
  );
}

/** Log, bell, read marks, then the detail with the notice. */
export function openHomeNoticeBanner(notice: NotificationModel): void {
  // The log line comes first, and the bell and read marks are updated before the push. The
  // section's test checks the order bell, read, push.
  logButtonTap(notice.title);
  notificationIconProvider.read().update();
  notificationViewModelProvider.read().updateAlreadyRead();
  // The whole notice travels as the route's extra, not just its id.
  ScreenTransition.push(routes.notificationDetails, notice);
}

/**
 * Kept outside the component, so the selector is the same function at every render.
 */
const selectBanners = (vm: HomeViewModel) => vm.notificationBanner;

/**
 * At most two banners are drawn: three notices a, b, c give a and b in list order. An empty list
 * still gives the column, which is then only its vertical padding, 20 high.
 */
export function HomeNoticeBannerSection({ vm }: HomeSectionProps): ReactNode {
  const banners = useSelect(vm, selectBanners);
  const pageState = useSelect(vm, selectPageState);
  // Both selections come before this return because hooks must run in the same order at every
  // render. In the error state the banners are hidden even if the view model still holds some.
  if (pageState === PageState.error) return <View testID="home-notice-banners-empty" />;
  return (
    <View style={styles.column} testID="home-notice-banners">
      {banners.slice(0, 2).map((notice) => (
        <HomeNoticeBanner
          key={notice.notificationCfId + notice.notificationCfTitle}
          iconUrl={notice.iconUrl}
          title={notice.title}
          date={notice.date}
          onTap={() => openHomeNoticeBanner(notice)}
          testID={`home-notice-banner-${notice.notificationCfId}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 10, paddingHorizontal: 24 },
  clip: { borderRadius: 10, overflow: 'hidden' },
  banner: {
    height: 92,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, marginLeft: 16 },
  date: { fontSize: 12, color: colors.ink },
  title: { fontSize: 12, color: colors.ink },
});
