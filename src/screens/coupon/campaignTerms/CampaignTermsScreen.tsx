// The terms of one campaign: a header with its title and the fixed introduction, five sections
// and a close button. The texts come with the route argument; the screen loads nothing.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { CommonCloseButton } from '@/components/CommonCloseButton';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { CommonDivider } from '@/components/textBlocks';
import { argb, colors, textStyles } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { popCurrentScreen } from '@/navigation/ScreenTransition';
import { CampaignTermsPageArgument } from '@/screens/coupon/campaignTerms/CampaignTermsPageArgument';
import { campaignTermsViewModelProvider } from '@/screens/coupon/campaignTerms/CampaignTermsViewModel';
import { AppLogger } from '@/services/AppLogger';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';
import { useScreenBuildLogs } from '@/view-model/screenKit';

/**
 * The button's text is fixed here: the `campaignTermCloseButtonLabel` that comes with the terms is
 * not used, so changing it in the content has no effect on this screen.
 */
export const campaignTermsCloseLabel = '閉じる';

/** The introduction: the title is followed directly by "キャンペーン」". */
export function campaignTermsParagraph(campaignTitle: string): string {
  // Nothing is put between the title and the fixed text, so the title has to read on into it: 春の
  // gives 「春のキャンペーン」, and an empty title still gives a complete 「キャンペーン」.
  return (
    '株式会社ORBパルベックス（以下「当社」といいます）が実施する「' +
    campaignTitle +
    'キャンペーン」（以下「本キャンペーン」といいます）は、この規約（以下「本規約」といいます）に従って実施されます。ご応募にあたっては、以下の内容をご確認いただき、ご同意いただいた上でご応募ください。'
  );
}

/**
 * The first section keeps `top` at 0 because the panel already pads 40 above it. The later ones
 * pass 10, which adds to the 30 below the divider and gives the same 40. The heading text takes
 * the rest of the row, so a long one wraps beside its icon.
 */
function SectionHeading({ iconPath, heading, top = 0 }: { iconPath: string; heading: string; top?: number }) {
  return (
    <View style={[styles.headingRow, { marginTop: top }]}>
      <AssetImage path={iconPath} width={24} height={24} />
      <Text style={styles.heading}>{heading}</Text>
    </View>
  );
}

/**
 * Goes between two sections, with 30 above and below the line. The last section has none after it:
 * a plain space of 60 leads to the close button.
 */
function SectionGap() {
  return (
    <View style={styles.sectionGap}>
      <CommonDivider />
    </View>
  );
}

export interface CampaignTermsScreenProps {
  /**
   * Complete before the screen opens: title, period text and terms are read from it at each
   * render, and no later update is awaited.
   */
  argument: CampaignTermsPageArgument;
  /**
   * Tags the log lines of this screen; it comes from the route, not from a constant here.
   */
  screenId: string;
}

/**
 * Builds the scrolling body from the argument and passes it through `BaseScreen` with the page
 * state. The round close button is laid over that as a sibling, so it neither scrolls with the
 * texts nor depends on the page state.
 */
export function CampaignTermsScreen({ argument, screenId }: CampaignTermsScreenProps) {
  const vm = useViewModel(campaignTermsViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  // Reading the context directly gives null when no safe area provider is above, where the
  // library's hook would throw. That is why both uses fall back to 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  useScreenBuildLogs(screenId, 'キャンペーン規約');

  const terms = argument.campaignTermsData;
  // Serves the wide button at the end of the page only; the round button in the corner is given no
  // handler and does its own closing.
  const closeCampaignTerms = () => {
    // BFT_004_01_N is the coupon detail's screen id. It is part of a fixed text, so it is written
    // whichever screen opened the terms.
    AppLogger.instance.info(screenId, '[BUTTON] 次へ[BFT_004_01_N]');
    popCurrentScreen();
  };

  // The panel and the scroll content both grow, so the white ground reaches the bottom edge even
  // with short texts. Its bottom padding adds the inset: an inset of 34 gives 74. The detail rows
  // are keyed by index because two lines may have the same text, which would make equal keys. The
  // rows are never reordered while the screen is open, so the index is enough.
  const body = (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.whiteGround}>
        <View style={styles.header}>
          <Text style={textStyles.displayLarge} testID="campaign-terms-title">
            {argument.campaignTitle}
          </Text>
          <Text style={styles.paragraph} testID="campaign-terms-paragraph">
            {campaignTermsParagraph(argument.campaignTitle)}
          </Text>
        </View>
      </View>
      <View style={[styles.panel, { paddingBottom: 40 + (insets?.bottom ?? 0) }]}>
        <SectionHeading iconPath="assets/icons/calender.svg" heading="キャンペーン期間" />
        <Text style={[textStyles.bodyLarge, styles.below10]} testID="campaign-terms-period">
          {argument.campaignPeriod}
        </Text>
        <View style={styles.space20} />
        <SectionGap />

        <SectionHeading iconPath="assets/icons/document.svg" heading="キャンペーン概要" top={10} />
        <Text style={[textStyles.bodyMedium, styles.below20]}>{terms.campaignTermOutlineText}</Text>
        <Text style={[styles.subheading, styles.below40]}>応募条件</Text>
        <Text style={[textStyles.bodyMedium, styles.below20]}>{terms.campaignQualificationText}</Text>
        <SectionGap />

        <SectionHeading iconPath="assets/icons/present_blue.svg" heading="プレゼント内容詳細" top={10} />
        <View style={styles.detailBox} testID="campaign-terms-detail-box">
          {terms.campaignTermDetailText.map((line, i) => (
            <View key={i} style={styles.detailRow}>
              <AssetImage path="assets/icons/dot-list.svg" width={16} height={16} style={styles.dot} />
              <Text style={[styles.detailText]}>{line}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.delivery}>{terms.campaignDeliveryText}</Text>
        <SectionGap />

        <SectionHeading iconPath="assets/icons/attention.svg" heading="注意事項" top={10} />
        <Text style={[textStyles.bodyMedium, styles.below20]}>{terms.campaignTermNotificationText}</Text>
        <SectionGap />

        <SectionHeading iconPath="assets/icons/security.svg" heading="お客さま情報の取扱い" top={10} />
        <Text style={[textStyles.bodyMedium, styles.below20]}>{terms.campaignApplicantHandlingText}</Text>
        <View style={styles.space60} />

        <View style={styles.buttonRow}>
          <CommonRoundedButton
            {...roundedButtonStyles.secondary}
            label={campaignTermsCloseLabel}
            onTap={closeCampaignTerms}
            width={280}
            height={64}
            iconPath="assets/icons/close_circle.svg"
            testID="campaign-terms-close-button"
          />
        </View>
      </View>
    </ScrollView>
  );

  // The close circle comes after `BaseScreen` so that it is drawn on top of it. Its distance from
  // the top adds the inset: 15 + 47 puts it at 62, below the status bar.
  return (
    <View style={styles.page} testID="campaign-terms-screen">
      <BaseScreen pageState={pageState}>{body}</BaseScreen>
      <View style={[styles.closeCircle, { top: 15 + (insets?.top ?? 0) }]}>
        <CommonCloseButton />
      </View>
    </View>
  );
}

/** The route's screen: the argument travels as the navigation's extra. */
export function CampaignTermsRouteScreen({ screenId, extra }: RouteScreenProps) {
  // The router sends a route without its extra home; anything else is no argument either.
  if (!(extra instanceof CampaignTermsPageArgument)) return null;
  // The check is on the class, so a plain object with the same fields shows nothing. It stands in
  // this wrapper because the screen itself calls hooks, which may not be skipped by an early
  // return.
  return <CampaignTermsScreen argument={extra} screenId={screenId} />;
}

/**
 * Used by the delivery text alone, which is also the smallest text on the page.
 */
const grey = argb(0xff666680);

/**
 * React Native takes line heights as absolute values, so each is written as font size times 1.75:
 * 16 gives 28, 14 gives 24.5 and 12 gives 21. A font size must be changed in both places.
 * `whiteGround` lies behind the header so that its rounded lower corners show white and join the
 * panel below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1 },
  whiteGround: { backgroundColor: colors.white },
  header: {
    backgroundColor: colors.page,
    paddingHorizontal: 24,
    paddingTop: 80,
    paddingBottom: 40,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  paragraph: { marginTop: 24, fontSize: 16, lineHeight: 16 * 1.75, color: colors.ink },
  panel: { flexGrow: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 40 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginLeft: 8, flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink },
  subheading: { fontSize: 14, fontWeight: '700', color: colors.ink, lineHeight: 14 * 1.75 },
  below10: { marginTop: 10 },
  below20: { marginTop: 20 },
  below40: { marginTop: 40 },
  space20: { height: 20 },
  space60: { height: 60 },
  sectionGap: { paddingVertical: 30 },
  detailBox: { backgroundColor: colors.page, borderRadius: 24, padding: 24, marginVertical: 20 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { marginTop: 8, marginRight: 8 },
  detailText: { flex: 1, fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.75, color: colors.ink },
  delivery: { fontSize: 12, lineHeight: 12 * 1.75, color: grey },
  buttonRow: { alignItems: 'center', marginBottom: 20 },
  closeCircle: { position: 'absolute', right: 16 },
});
