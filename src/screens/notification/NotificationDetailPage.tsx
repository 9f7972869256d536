// The notice detail screen: the whole notice, marked read on the device when it is shown, with an
// optional link button that opens the notice's page in the outside browser.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NotificationModel } from '@/api/content/NotificationModel';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonImageViewerWidget } from '@/components/CommonImageViewerWidget';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { colors, textStyles } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { goToHome } from '@/navigation/ScreenTransition';
import {
  notificationDetailScreenId,
  notificationDetailViewModelProvider,
} from '@/screens/notification/NotificationDetailViewModel';
import { notificationIconProvider } from '@/screens/notification/NotificationIconNotifier';
import { noticeDateText } from '@/screens/notification/NotificationItemWidget';
import { notificationViewModelProvider } from '@/screens/notification/NotificationViewModel';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { AppLogger, logPerformTatRedraw } from '@/services/AppLogger';
import { useKeptViewModel } from '@/view-model/useViewModel';
import { afterFirstFrame } from '@/view-model/screenKit';

/** Height of the thumbnail over its width (201 ∶ 358). */
export const thumbnailHeightRatio = 0.5614525139664804;
const linkIconPath = 'assets/icons/external_link_arrow_yellow.svg';

/**
 * Shows one notice and starts its side effects after rendering: the first effect logs on each
 * render, the second marks the notice read once per notice. The notice object itself is not
 * changed here; the read mark goes to the device store, and the bell and the list are then told to
 * look again.
 */
export function NotificationDetailPage({ notice }: { notice: NotificationModel }) {
  const vm = useKeptViewModel(notificationDetailViewModelProvider);
  // The thumbnail is as wide as the window less 32, the card's 16 on either side. A window of 390
  // gives 358, and with the height ratio a height of 201. The hook renders again when the window
  // changes, so the picture follows a rotation.
  const { width } = useWindowDimensions();
  const dateText = noticeDateText(notice.date, notificationDetailScreenId, 'NotificationDetailPage');

  // There is no dependency list, so both log lines are written again after each render and not
  // only when the screen opens.
  useEffect(() => {
    AppLogger.instance.info(notificationDetailScreenId, '[START]：お知らせ詳細画面 表示');
    afterFirstFrame(() => logPerformTatRedraw(notificationDetailScreenId));
  });
  // Once per shown notice: the list's re-marking notifies on every call, so running it at every
  // build would rebuild without end.
  const noticeKey = `${notice.notificationCfTitle}\u0000${notice.notificationCfId}`;
  // The key joins title and id with a NUL character, which keeps pairs such as "a" + "bc" and "ab"
  // + "c" apart. A new object for the same notice gives the same key and does not run the effect
  // again, while another notice on the same mounted page does.
  useEffect(() => {
    // The write must be started before the updates below, because they judge read and unread by
    // what the store holds.
    vm.markAsRead(notice);
    afterFirstFrame(() => {
      // Only models that something watches: a made-and-dropped one would show nothing.
      notificationIconProvider.current?.update();
      notificationViewModelProvider.current?.updateAlreadyRead();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the notice's identity
  }, [vm, noticeKey]);

  const onLink = () => {
    // Logged before the launch, so the press is on record even when the browser fails to open.
    // launchInBrowser returns at once and logs failures itself, so nothing needs handling here.
    AppLogger.instance.info(notificationDetailScreenId, `[BUTTON] ${notice.linkButtonText ?? ''}`);
    vm.launchInBrowser(notice.linkButtonUrl ?? '');
  };
  // Both parts are required: a text without an address, or an address without a text, gives no
  // button but a 16 high spacer. This also means the fallbacks in onLink are not reached through
  // the button.
  const hasLink = notice.linkButtonText !== null && notice.linkButtonUrl !== null;

  return (
    <TermsPageFrame appBar={commonAppBar('お知らせ詳細')} testID="notification-detail-page">
      <BaseScreen>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card} testID="notice-detail-card">
            <View testID="notice-thumbnail">
              <CommonImageViewerWidget
                path={notice.thumbnailUrl}
                width={width - 32}
                fit="fitWidth"
                cornerRadius={24}
                heightRatio={thumbnailHeightRatio}
              />
            </View>
            <Text style={styles.date} testID="notice-detail-date">
              {dateText}
            </Text>
            <Text style={styles.title}>{notice.title}</Text>
            <View style={styles.divider} />
            <View style={styles.headline}>
              <View style={styles.bar} />
              <Text style={styles.headlineText}>{notice.headline}</Text>
            </View>
            {notice.detailText !== null ? (
              <Text style={styles.detail} testID="notice-detail-text">
                {notice.detailText}
              </Text>
            ) : null}
            {hasLink ? (
              <View style={styles.link}>
                <CommonRoundedButton
                  {...roundedButtonStyles.primary}
                  label={notice.linkButtonText ?? ''}
                  onTap={onLink}
                  width={280}
                  height={64}
                  iconPath={linkIconPath}
                  testID="notice-link-button"
                />
              </View>
            ) : (
              <View style={styles.noLink} />
            )}
          </View>
        </ScrollView>
      </BaseScreen>
    </TermsPageFrame>
  );
}

/** The route's screen: the notice comes as the navigation's extra; anything else opens the home. */
export function NotificationDetailRouteScreen({ extra }: RouteScreenProps) {
  // The extra must be a real NotificationModel instance. A plain object with the same fields, such
  // as one rebuilt from JSON, fails this check and leads home.
  const isNotice = extra instanceof NotificationModel;
  // Leaving happens in an effect because navigating while rendering would update other components
  // in the middle of a render; until then the screen draws nothing.
  useEffect(() => {
    if (!isNotice) goToHome();
  }, [isNotice]);
  // The page mounts only for a real notice, so its effects cannot mark anything read on the way
  // home.
  return isNotice ? <NotificationDetailPage notice={extra} /> : null;
}

/**
 * The scroll padding of 16 is half of the 32 taken off the thumbnail's width, so the two must
 * change together. In a 390 wide window the card is 358, and the link's margins of 39 leave
 * exactly the button's 280. The bar has no height because a row stretches its children, so it
 * grows with the headline.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 80 },
  card: { backgroundColor: colors.white, borderRadius: 24, overflow: 'hidden' },
  date: { ...textStyles.bodySmall, marginTop: 32, marginLeft: 24 },
  title: { ...textStyles.displayMedium, marginTop: 16, marginHorizontal: 24 },
  divider: { height: 2, backgroundColor: colors.divider, marginTop: 24, marginHorizontal: 24 },
  headline: { flexDirection: 'row', marginTop: 40 },
  bar: { width: 4, backgroundColor: colors.yellow },
  headlineText: { ...textStyles.displaySmall, flex: 1, marginLeft: 20, marginRight: 24 },
  detail: { ...textStyles.bodyLarge, marginTop: 40, marginHorizontal: 24 },
  link: { marginTop: 65, marginHorizontal: 39, marginBottom: 40, alignItems: 'center' },
  noLink: { height: 16 },
});
