// One coupon campaign: its picture, store, name and texts, four fixed sections, the link to its
// terms and, at the bottom, the entry button (or "エントリー済み" once entered). Everything shown
// comes with the route's `CouponModel`; only the entry and the terms are asked for here.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CouponModel } from '@/api/coupon/CouponModel';
import { routes } from '@/config/routes';
import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { AssetImage } from '@/components/AssetImage';
import { assetAspectRatio, registerAssets } from '@/components/assetRegistry';
import { BannerImageBox } from '@/components/BannerImageBox';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { ContentNetworkImage } from '@/components/ContentNetworkImage';
import { insertZeroWidthSpaces } from '@/components/insertZeroWidthSpaces';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { CommonDivider, HeadingTextBlock, IconHeadingTextBlock } from '@/components/textBlocks';
import { colors } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { CampaignTermsPageArgument } from '@/screens/coupon/campaignTerms/CampaignTermsPageArgument';
import {
  couponDetailViewModelProvider,
  couponEntryPeriodText,
  type CouponDetailViewModel,
} from '@/screens/coupon/couponDetail/CouponDetailViewModel';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';
import { afterFirstFrame } from '@/view-model/screenKit';

/**
 * These paths are both the registry keys and the values passed to the image components, so one
 * constant serves both. `require` needs a literal string for the bundler, which is why the path is
 * written out again below.
 */
const backgroundPath = 'assets/images/main-bg.png';
const benefitsIconPath = 'assets/icons/benefits.svg';
const receiveIconPath = 'assets/icons/receive.svg';
// Runs when the module is loaded, so the entries exist before the first render asks for the
// background's aspect ratio. The other icon paths used on this screen are not registered here.
registerAssets({
  [backgroundPath]: require('../../../../assets/images/main-bg.png'),
  [benefitsIconPath]: require('../../../../assets/icons/benefits.svg'),
  [receiveIconPath]: require('../../../../assets/icons/receive.svg'),
});

export const couponDetailTitle = 'クーポン詳細';
export const couponEnteredLabel = 'エントリー済み';
/**
 * The fourth section's heading has the same text, so a lookup by text finds both; the link has its
 * own test id.
 */
export const campaignTermsLinkLabel = 'キャンペーン規約';

/**
 * Kept outside the component so that `useSelect` gets the same function at every render.
 */
const selectEntryStatus = (vm: CouponDetailViewModel) => vm.entryStatus;

export interface CouponDetailScreenProps {
  /**
   * Carries the campaign data, the texts and icon from the content service, and the opener's
   * `refreshCallback`, which the view model runs after a successful entry.
   */
  model: CouponModel;
  screenId: string;
  /** Makes the screen's view model (tests give their own). */
  makeViewModel?: () => CouponDetailViewModel;
}

/**
 * The model stays as the opener gave it; what changes lives in the view model. Its entry status
 * picks the button in the bottom bar, and its page state decides what `BaseScreen` shows and
 * whether the app bar is drawn. Entering and opening the terms both go through the view model,
 * which sets these two and so redraws the page.
 */
export function CouponDetailScreen({
  model,
  screenId,
  makeViewModel = couponDetailViewModelProvider,
}: CouponDetailScreenProps) {
  const vm = useViewModel(makeViewModel);
  const campaign = model.couponMiseData;
  const coupon = model.couponAEMData;
  // The first build takes the campaign's status; later builds keep what the entry made of it.
  vm.takeFirstEntryStatus(campaign.entryInfo?.status);
  // Has to be read after `takeFirstEntryStatus`. In the other order, the first render of a
  // campaign with status 1 would still see undefined and draw the entry button instead of the
  // entered one.
  const entryStatus = useSelect(vm, selectEntryStatus);
  const pageState = useSelect(vm, selectPageState);
  const insets = React.useContext(SafeAreaInsetsContext);
  const { width: screenWidth } = useWindowDimensions();
  // Both requests report a failure by setting an error message and the error state on the view
  // model, so the flow must get this same instance.
  useErrorScreenFlow(vm);

  // Without a dependency list this runs after each render, so the lines are written again when the
  // entry or a page state redraws the screen, with the status of that render.
  useEffect(() => {
    const log = AppLogger.instance;
    log.debug(screenId, `[CouponData] campaignDescription: ${campaign.campaignDescription}`);
    log.debug(screenId, `[CouponData] campaignImageAlt: ${campaign.campaignImageAlt}`);
    log.info(
      screenId,
      entryStatus === 0
        ? '[START]：クーポン詳細 (未エントリー)表示'
        : '[START]：クーポン詳細 (エントリー済)表示',
    );
    afterFirstFrame(() => logPerformTatRedraw(screenId));
  });

  // Worked out once for the period section and for the terms argument, so both screens show the
  // same text. 2026/4/1 and 2026/4/30 give "2026/4/1 〜 2026/4/30"; if either is missing, the text
  // is empty.
  const periodText = couponEntryPeriodText(campaign);

  // Sets no state itself. After a success the view model turns the status to 1, and that redraw
  // swaps the button. The error code for a campaign already entered does the same, although the
  // page then goes to its error state.
  const enter = async () => {
    logPerformTatTap(screenId, 'クーポンエントリーボタン');
    if (entryStatus === 0) AppLogger.instance.info(screenId, '[BUTTON] エントリー処理[クーポンエントリー]');
    await vm.entry(campaign.campaignId ?? '', model.refreshCallback);
  };

  // The terms are loaded before the push because their screen cannot load them. A missing campaign
  // id is sent as an empty string.
  const openCampaignTerms = async () => {
    logPerformTatTap(screenId, ' キャンペーン規約リンク');
    const terms = await vm.loadCampaignTermsData(campaign.campaignId ?? '');
    // The view model has already set the error message and state by now, so there is nothing to
    // report; the user stays on this page.
    if (!terms) return;
    const argument = new CampaignTermsPageArgument(campaign.campaignName ?? '', periodText, terms);
    AppLogger.instance.info(screenId, '[BUTTON] キャンペーン規約 [キャンペーン規約画面へ遷移]');
    // The terms route accepts only an instance of `CampaignTermsPageArgument`, so the fields
    // cannot be passed as a plain object.
    ScreenTransition.push(routes.campaignTerms, argument);
  };

  // Each entry holds key, icon, heading, body and whether links in the body are made tappable. The
  // key also ends the section's test id. Order matters: the first entry gets the wider margin of
  // 40 above its divider, the others 20.
  const sections: [string, string, string, string, boolean][] = [
    ['benefits', benefitsIconPath, '特典', campaign.campaignDescription ?? '', true],
    ['period', 'assets/icons/calender.svg', 'エントリー期間', periodText, false],
    ['receive', receiveIconPath, '特典の詳細', coupon.receiveCouponText, true],
    ['rules', 'assets/icons/document.svg', 'キャンペーン規約', coupon.couponTermText, false],
  ];

  // The bottom bar is outside the scroll view, so the button stays in view. The circle is 80 high
  // and the card moves up by 40, covering its lower half. The store icon spans 15 to 47 from the
  // top and so crosses the card's edge at 40; it comes after the card in order to be drawn over
  // it. Only status 1 shows the entered button, which gets no `onTap`.
  const page = (
    <View style={styles.column}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.stack}>
          <View style={styles.circle} />
          <View style={styles.card}>
            <BannerImageBox url={campaign.campaignImageUrl ?? ''} />
            <Text style={styles.storeName} testID="coupon-detail-store">
              {insertZeroWidthSpaces(coupon.storeNameLabel)}
            </Text>
            <View style={styles.below16}>
              <HeadingTextBlock
                heading={campaign.campaignName ?? ''}
                body={campaign.campaignImageAlt ?? ''}
              />
            </View>
            {sections.map(([key, icon, heading, body, linkify], i) => (
              <View key={key} testID={`coupon-detail-section-${key}`}>
                <View style={i === 0 ? styles.firstDivider : styles.divider}>
                  <CommonDivider />
                </View>
                <View style={styles.below20}>
                  <IconHeadingTextBlock iconPath={icon} heading={heading} body={body} linkify={linkify} />
                </View>
              </View>
            ))}
            <View style={styles.below20}>
              <LinkTextButton
                label={campaignTermsLinkLabel}
                onTap={openCampaignTerms}
                iconPadding={{ left: 8, top: 2.5, right: 0, bottom: 0 }}
                iconType={IconType.linkArrow}
                maxLines={1}
                testID="coupon-detail-terms-link"
              />
            </View>
          </View>
          <View style={styles.storeIcon}>
            <ContentNetworkImage path={coupon.couponIconImage} width={32} height={32} fit="cover" />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        {entryStatus === 1 ? (
          <CommonRoundedButton
            {...roundedButtonStyles.entered}
            label={couponEnteredLabel}
            width={280}
            height={64}
            iconPath="assets/icons/link_arrow_grey.svg"
            testID="coupon-detail-entered-button"
          />
        ) : (
          <CommonRoundedButton
            {...roundedButtonStyles.primary}
            label={coupon.entryButtonLabel}
            onTap={enter}
            width={280}
            height={64}
            iconPath="assets/icons/link_arrow_yellow.svg"
            testID="coupon-detail-entry-button"
          />
        )}
      </View>
    </View>
  );

  // The background comes first and so lies behind the rest. Its height follows from the width and
  // the picture's ratio, so filling the box does not distort it. Without a known ratio 390 / 300
  // is used: a width of 390 gives a height of 300. The app bar is left out while the terms load.
  return (
    <InAppBrowserCurtain>
      <View style={styles.screen} testID="coupon-detail-screen">
        <AssetImage
          path={backgroundPath}
          width={screenWidth}
          height={screenWidth / (assetAspectRatio(backgroundPath) ?? 390 / 300)}
          contentFit="fill"
          style={styles.background}
        />
        {pageState === PageState.loading ? null : commonAppBar(couponDetailTitle)}
        <BaseScreen pageState={pageState}>{page}</BaseScreen>
      </View>
    </InAppBrowserCurtain>
  );
}

/** The route's screen: the `CouponModel` travels as the navigation's extra. */
export function CouponDetailRouteScreen({ screenId, extra }: RouteScreenProps) {
  // The router sends a route without its extra home; anything else is no coupon either.
  if (!(extra instanceof CouponModel)) return null;
  // The hooks are in the inner screen, so returning early above skips none of them, and the inner
  // screen can count on having a model.
  return <CouponDetailScreen model={extra} screenId={screenId} />;
}

/**
 * The bar's side padding of 55 leaves 280 on a screen 390 wide, exactly the width of the button.
 * The card's offset of -40 is half the circle's height, so the two have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  // Fitted to the width, from the top-left corner.
  background: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: 28, paddingBottom: 16 },
  stack: { alignItems: 'center' },
  circle: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.white },
  card: {
    alignSelf: 'stretch',
    marginTop: -40,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 40,
  },
  storeIcon: { position: 'absolute', top: 15 },
  storeName: { fontSize: 12, fontWeight: '700', color: colors.ink, textAlign: 'left' },
  below16: { marginTop: 16 },
  below20: { marginTop: 20 },
  firstDivider: { marginTop: 40 },
  divider: { marginTop: 20 },
  bottomBar: {
    backgroundColor: colors.page,
    paddingHorizontal: 55,
    paddingTop: 12,
    alignItems: 'center',
  },
});
