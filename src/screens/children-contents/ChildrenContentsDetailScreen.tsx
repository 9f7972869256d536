// One children's content in full: picture, texts, growth points, the page in the outside browser and
// a QR code of the page for another device.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonImageViewerWidget } from '@/components/CommonImageViewerWidget';
import { CommonQrDialog } from '@/components/CommonQrDialog';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { QrLinkButton } from '@/components/QrLinkButton';
import { CommonDivider } from '@/components/textBlocks';
import { argb, colors } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { goToHome } from '@/navigation/ScreenTransition';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { useScreenBuildLogs } from '@/view-model/screenKit';

/**
 * The log line in openContentPage spells this text out again, so a new label has to be changed in
 * both places for the log to match the button.
 */
export const contentPageButtonLabel = 'コンテンツページ';
/**
 * The dialog logs its opening under this id and not under the screen's, which keeps the two apart
 * in the log.
 */
export const qrDialogId = 'CNT_002_02_D';

export interface ChildrenContentsDetailScreenProps {
  screenId: string;
  content: ChildrenContentsModel;
}

/**
 * Draws one content from its props and keeps no state of its own. Missing parts are treated
 * differently: without a target age the whole row goes, while an empty list of growth points
 * leaves its heading standing with nothing under it. The two actions at the bottom both use
 * contentsURL, one in the outside browser and one as a QR code.
 */
export function ChildrenContentsDetailScreen({ screenId, content }: ChildrenContentsDetailScreenProps) {
  useScreenBuildLogs(screenId, 'お子さま向けコンテンツ詳細画面');
  // The hook renders the screen again when the window changes size, for example on rotation. The
  // picture is 48 narrower than the window, which is the card's padding of 24 on both sides: a
  // window 390 wide gives a picture 342 wide. Its height ratio of 0.5625 is 9/16.
  const { width } = useWindowDimensions();

  // Both log lines are written before the launch, so a tap is recorded even when the address is
  // refused. The returned promise settles after the launch does, and nothing here catches, so a
  // rejected launch rejects it too.
  const openContentPage = async () => {
    logPerformTatTap(screenId, 'コンテンツページボタン');
    AppLogger.instance.info(screenId, '[BUTTON] コンテンツページ');
    // The launcher opens only an http or https address.
    await TavelinLaunchBrowser.launchExternalBrowser(content.contentsURL);
  };

  // Each tap builds a new dialog for the current address. An address too long for a code needs no
  // handling here, because the dialog itself shows the failure text and reports the failure.
  const openQrDialog = () => {
    logPerformTatTap(screenId, '別の端末で開く場合はこちらボタン');
    AppLogger.instance.info(screenId, '[BUTTON] 別の端末で開く場合はこちら');
    // The code carries the address exactly as the content document gives it.
    new CommonQrDialog(content.contentsURL, qrDialogId).show();
  };

  // Null and "" both count as no age, so the row with its icon appears for a text such as "0〜2歳"
  // and is left out otherwise.
  const age = content.contentsTargetAge;
  return (
    <TermsPageFrame appBar={commonAppBar('お子さま向けコンテンツ詳細')} testID="children-contents-detail">
      <BaseScreen>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <CommonImageViewerWidget
              path={content.contentsDetailImage}
              width={width - 48}
              cornerRadius={24}
              heightRatio={0.5625}
            />
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {content.contentsTitle}
            </Text>
            {age !== null && age !== '' ? (
              <View style={styles.ageRow} testID="contents-target-age">
                <AssetImage path="assets/icons/kids_s.svg" width={16} height={16} />
                <Text style={styles.age} numberOfLines={1} ellipsizeMode="tail">
                  {age}
                </Text>
              </View>
            ) : null}
            <Text style={styles.detail}>{content.contentsDetail}</Text>
            <View style={styles.divider}>
              <CommonDivider />
            </View>
            <View style={styles.headingRow}>
              <AssetImage path="assets/icons/grow_up.svg" width={24} height={24} />
              <Text style={styles.heading}>お子さまの成長ポイント</Text>
            </View>
            {content.contentsAppealPoint.map((point, index) => (
              <View key={index} style={styles.pointRow} testID="contents-appeal-point">
                <AssetImage path="assets/icons/dot-list.svg" width={16} height={16} style={styles.dot} />
                <Text style={styles.point}>{point}</Text>
              </View>
            ))}
            <View style={styles.button}>
              <CommonRoundedButton
                {...roundedButtonStyles.primary}
                label={contentPageButtonLabel}
                iconPath="assets/icons/external_link_arrow_yel.svg"
                onTap={openContentPage}
                testID="contents-page-button"
              />
            </View>
            <View style={styles.qr}>
              <QrLinkButton
                label="別の端末で開く場合はこちら"
                onTap={openQrDialog}
                testID="contents-qr-link"
              />
            </View>
          </View>
        </ScrollView>
      </BaseScreen>
    </TermsPageFrame>
  );
}

/** The route's screen: its extra is the content; anything else opens the home. */
export function ChildrenContentsDetailRouteScreen({ screenId, extra }: RouteScreenProps) {
  // This tests the class, not the shape: a plain object with the same fields, such as a model that
  // went through JSON, is not a content and leads to the home. Because the result is a const,
  // TypeScript also narrows extra where it is passed on below.
  const isContent = extra instanceof ChildrenContentsModel;
  // Navigating is a side effect, so it waits until the render is committed instead of running
  // during it. The boolean dependency keeps later renders with the same answer from navigating
  // again.
  useEffect(() => {
    if (!isContent) goToHome();
  }, [isContent]);
  // Null leaves the route blank for the moment between this render and the move to the home.
  return isContent ? <ChildrenContentsDetailScreen screenId={screenId} content={extra} /> : null;
}

const grey = argb(0xff666680);

/**
 * React Native takes lineHeight as an absolute size, so each one is written as font size times
 * 1.75, for example 16 gives 28 and 14 gives 24.5; change both numbers together. The card's
 * padding of 24 is also built into the picture's width, which subtracts 48.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 16, paddingBottom: 114 },
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 24 },
  title: { marginTop: 32, fontSize: 18, fontWeight: '700', color: colors.ink, lineHeight: 18 * 1.75 },
  ageRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  age: { marginLeft: 8, flexShrink: 1, fontSize: 14, color: grey, lineHeight: 14 * 1.75 },
  detail: { marginTop: 24, fontSize: 16, color: colors.ink, lineHeight: 16 * 1.75 },
  divider: { marginTop: 40 },
  headingRow: { marginTop: 40, flexDirection: 'row', alignItems: 'center' },
  heading: { marginLeft: 8, fontSize: 16, fontWeight: '700', color: colors.ink, lineHeight: 16 * 1.75 },
  pointRow: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-start' },
  dot: { marginLeft: 8, marginTop: 2, marginRight: 8 },
  point: { flex: 1, fontSize: 14, color: colors.ink, lineHeight: 14 * 1.75 },
  button: { marginTop: 64, alignItems: 'center' },
  qr: { marginTop: 24, marginBottom: 16 },
});
