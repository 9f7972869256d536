// The notice that the location service lunaset relays as a push message: its text under the
// service's logo and title, with links in the text opened outside, and only a way back.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { AssetImage } from '@/components/AssetImage';
import { BaseDialogScreen } from '@/components/BaseDialogScreen';
import { BackNavigationGuard } from '@/components/blockBackNavigation';
import { CommonCloseButton } from '@/components/CommonCloseButton';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { linkifyText } from '@/components/linkifyText';
import { colors, textStyles } from '@/config/theme';
import { useBrowserBackRefusal } from '@/components/useBrowserBackRefusal';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { popCurrentScreen } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatRedraw } from '@/services/AppLogger';
import { afterFirstFrame } from '@/view-model/screenKit';

/**
 * The identifier used in the start log line when the dialog is rendered without a `screenId`; the
 * route screen hands on the one it was given.
 */
export const LUNASET_SCREEN_ID = 'INF_003_01_D';
/**
 * Serves both as the visible heading and as part of the start log line, so rewording it changes
 * the log as well, which the dialog's test checks literally.
 */
const TITLE = 'ルナセットサーチからの通知';
/** The redraw line's label, in place of a screen identifier. */
const REDRAW_LABEL = 'ルナセット通知詳細画面';

/** The header below the top inset: 16 + logo 56 + 24 + title 18 + 40. */
export const HEADER_HEIGHT_BELOW_INSET = 154;

/**
 * `text` is the raw message: addresses in it are found while rendering, and an empty string is
 * allowed and leaves the text area blank.
 */
export interface LunasetNotificationDialogProps {
  screenId?: string;
  text: string;
}

/**
 * Lays the message out as one scrolling page, with the round close button floating above it. The
 * back guard around the page holds Android's back key, so the two buttons are the ways out that
 * the dialog itself offers.
 */
export function LunasetNotificationDialog({
  screenId = LUNASET_SCREEN_ID,
  text,
}: LunasetNotificationDialogProps) {
  // The height becomes the scroll content's minimum, so a short message still fills the window
  // with the button at its foot, while a long one grows past it and scrolls. The width sizes the
  // header's background picture.
  const { width, height } = useWindowDimensions();
  // Reads the context directly because `useSafeAreaInsets` throws without a provider. With the
  // zero fallback the dialog also renders on its own, and its header is then exactly 154 high.
  const insets = React.useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  useBrowserBackRefusal();

  // There is no dependency list, so this runs after every render: a change of window size or text
  // writes both lines again, not just the first showing.
  useEffect(() => {
    afterFirstFrame(() => logPerformTatRedraw(REDRAW_LABEL));
    AppLogger.instance.info(screenId, `[START]：${TITLE} 表示`);
  });

  // Shared by the header box and its background picture, so that the two stay the same height.
  // With a top inset of 47 the result is 201: the spacer takes 63, the logo ends at 119, the gap
  // at 143 and the title at 161, which leaves 40 below it. A change to any of these sizes has to
  // be matched in `HEADER_HEIGHT_BELOW_INSET`.
  const headerHeight = insets.top + HEADER_HEIGHT_BELOW_INSET;
  return (
    <BaseDialogScreen>
      <BackNavigationGuard>
        <InAppBrowserCurtain>
          <View style={styles.page} testID="lunaset-dialog">
            <ScrollView contentContainerStyle={[styles.content, { minHeight: height }]}>
              <View style={[styles.header, { height: headerHeight }]} testID="lunaset-header">
                <AssetImage
                  path="assets/images/bg_pattern.svg"
                  width={width}
                  height={headerHeight}
                  contentFit="cover"
                  contentPosition="top center"
                  style={StyleSheet.absoluteFill}
                />
                <View style={{ height: insets.top + 16 }} />
                <AssetImage path="assets/images/logo_lunaset.svg" width={168} height={56} />
                <View style={styles.logoGap} />
                <Text style={styles.title} numberOfLines={1}>
                  {TITLE}
                </Text>
              </View>
              <View style={styles.text} testID="lunaset-text">
                {linkifyText(text, styles.body)}
              </View>
              <View style={[styles.button, { marginBottom: insets.bottom + 40 }]}>
                <CommonRoundedButton
                  label="閉じる"
                  onTap={popCurrentScreen}
                  width={280}
                  height={64}
                  {...roundedButtonStyles.secondary}
                  iconPath="assets/icons/close_circle.svg"
                  testID="lunaset-close"
                />
              </View>
            </ScrollView>
            <View style={styles.floatingClose}>
              <CommonCloseButton />
            </View>
          </View>
        </InAppBrowserCurtain>
      </BackNavigationGuard>
    </BaseDialogScreen>
  );
}

/** The route "/lunaset": its extra is the message text. */
export function LunasetRouteScreen({ screenId, extra }: RouteScreenProps) {
  // The extra is untyped, so anything but a string is shown as an empty message instead of
  // reaching the link parser.
  return <LunasetNotificationDialog screenId={screenId} text={typeof extra === 'string' ? extra : ''} />;
}

/**
 * The header's height is set inline because it depends on the inset; `overflow: 'hidden'` clips
 * its picture to the rounded lower corners. The title's fixed 18 and the gap's 24 are terms of the
 * header's sum. `text` takes the spare height, which pushes the button down, and `floatingClose`
 * sits outside the scroll view, so it stays put while the message moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, backgroundColor: colors.white },
  header: {
    alignItems: 'center',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  logoGap: { height: 24 },
  title: { ...textStyles.displaySmall, color: colors.white, lineHeight: 18, height: 18 },
  text: { flex: 1, marginTop: 40, marginHorizontal: 24 },
  body: { ...textStyles.bodyMedium, textAlign: 'left' },
  button: { marginTop: 40, marginHorizontal: 55, alignItems: 'center' },
  floatingClose: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
