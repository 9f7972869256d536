// One campaign: its card read from the shared map, its five sections and the terms link, and at the
// bottom the entry button, the waiting band or the end band.
import '@/screens/lottery/campaignDetailsAssets';

import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { errorPath, routes } from '@/config/routes';
import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { AssetImage } from '@/components/AssetImage';
import { BaseDialogScreen } from '@/components/BaseDialogScreen';
import { layerByPageState } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { linkifyText } from '@/components/linkifyText';
import { argb, colors } from '@/config/theme';
import type { LotteryListModel } from '@/api/lottery/LotteryListModel';
import { AppRouter } from '@/navigation/AppRouter';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { CampaignTermsPageArgument } from '@/screens/coupon/campaignTerms/CampaignTermsPageArgument';
import {
  DetailImage,
  DetailSection,
  IconBadge,
  SectionDivider,
  sectionBodyStyle,
  StatusBand,
} from '@/screens/lottery/detailParts';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';
import {
  CAMPAIGN_DETAILS_SCREEN_ID,
  campaignDetailsViewModelProvider,
  runCampaignEntry,
  type CampaignDetailsViewModel,
} from '@/view-model/lottery/CampaignDetailsViewModel';
import { useLotteryListEntry } from '@/view-model/lottery/LotteryDataMap';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { afterFirstFrame, useScreenBuildLogs } from '@/view-model/screenKit';

/**
 * The fallback label of the entry button: it shows only when the model's `buttonTxt` is an empty
 * string, and any other text there replaces it.
 */
export const DEFAULT_ENTRY_BUTTON_LABEL = 'エントリーする';

/** A won or lost campaign shows as ended. */
export function campaignDisplayStatus(status: string): string {
  // "2" and "3" fold into "4", so `campaignStatusArea` needs a single ended case. "0", "1" and "4"
  // pass through unchanged, and so does a value nobody planned for: "9" stays "9" and falls to the
  // default case there.
  return status === '2' || status === '3' ? '4' : status;
}

/** The entry: started without waiting; unless it failed, the campaign is marked entered. */
export function enterCampaign(vm: CampaignDetailsViewModel, id: string): void {
  logPerformTatTap(CAMPAIGN_DETAILS_SCREEN_ID, 'エントリーボタン');
  AppLogger.instance.info(CAMPAIGN_DETAILS_SCREEN_ID, '[BUTTON]：次へ   [ エントリーする ]');
  // The promise is dropped on purpose with `void`: the tap handler returns at once and sees no
  // outcome. The screen notices the entry through the page state and the map entry it subscribes
  // to.
  void runCampaignEntry(vm, id);
}

/** The terms link: the campaign's terms, read anew, open the terms screen. */
export async function openCampaignTerms(vm: CampaignDetailsViewModel, id: string, model: LotteryListModel) {
  logPerformTatTap(CAMPAIGN_DETAILS_SCREEN_ID, 'キャンペーン規約リンク');
  // Awaited before anything is pushed, because the terms themselves travel in the route argument.
  // The tap is logged before the load, whatever its outcome.
  const terms = await vm.loadCampaignTermsData(id);
  // Without terms nothing opens and no transition is logged. If the view model went to its error
  // state, the screen's own effect reacts to that, not this function.
  if (!terms) return;
  // Only the terms are fresh here. The title and the period come from the model of the render in
  // which the link was tapped.
  const argument = new CampaignTermsPageArgument(
    model.title,
    `${model.startDate} 〜 ${model.endDate}`,
    terms,
  );
  AppLogger.instance.info(CAMPAIGN_DETAILS_SCREEN_ID, '[BUTTON]：次へ   [ キャンペーン規約 ]');
  ScreenTransition.push(routes.campaignTerms, argument);
}

/** The bottom area by the display status; undefined for a status outside "0" to "4". */
export function campaignStatusArea(
  model: LotteryListModel,
  onEnter: () => void,
): React.ReactElement | undefined {
  // Switching on the display status instead of the raw one keeps a won or lost campaign out of the
  // default case, which stands for an unknown status.
  switch (campaignDisplayStatus(model.status)) {
    // The only case that hands `onEnter` to a button, so an entry cannot be started from the
    // waiting or the ended band.
    case '0':
      return (
        <StatusBand color={colors.page} testID="campaign-status-area-open">
          <CommonRoundedButton
            {...roundedButtonStyles.primary}
            label={model.buttonTxt === '' ? DEFAULT_ENTRY_BUTTON_LABEL : model.buttonTxt}
            onTap={onEnter}
            width={280}
            height={64}
            iconPath="assets/icons/link_arrow_yellow.svg"
            testID="campaign-entry-button"
          />
        </StatusBand>
      );
    case '1':
      return (
        <StatusBand color={colors.yellow} testID="campaign-status-area-waiting">
          <AssetImage path="assets/images/lottery_wait_image.svg" width={342} height={64} />
        </StatusBand>
      );
    case '4':
      return (
        <StatusBand color={argb(0xffd9d9d8)} testID="campaign-status-area-ended">
          <AssetImage path="assets/images/lottery_end_image.svg" width={342} height={64} />
        </StatusBand>
      );
    default:
      // Must stay undefined and not become null: the screen uses null for "no area looked up" (no
      // model, or a page state other than normal) and undefined for "unknown status". Returning
      // null here would stop the error route from opening.
      return undefined;
  }
}

/**
 * Each row is icon, heading, model field and whether links in the body become tappable. "period"
 * is no field of the model but a marker that `CampaignCard` turns into the start and end dates.
 * The heading doubles as the React key, so two rows must not share one. `as const` keeps the field
 * names as literal types, which lets them index the model.
 */
const SECTIONS = [
  ['assets/images/Benefits.svg', '特典', 'privilegeText', true],
  ['assets/images/Calender.svg', '抽選エントリー期間', 'period', false],
  ['assets/icons/announce.svg', '抽選結果発表時期', 'limitDate', false],
  ['assets/icons/receive.svg', '特典お渡し方法', 'receiptText', true],
  ['assets/icons/document.svg', 'キャンペーン規約', 'rulesText', false],
] as const;

function CampaignCard({
  model,
  width,
  onTerms,
}: {
  model: LotteryListModel;
  width: number;
  onTerms: () => void;
}) {
  // Subtracts the 24 of side padding that `cardArea` puts on both sides; the picture then loses
  // another 48 to the card's own padding. On a 390 wide window this gives 342, and the picture is
  // 294 by 294 * 228 / 342 = 196.
  const imageWidth = width - 48;
  // Testing for "period" first narrows the type, so the remaining names are all keys of the model.
  const bodyOf = (field: (typeof SECTIONS)[number][2]) =>
    field === 'period' ? `${model.startDate} 〜 ${model.endDate}` : model[field];
  // The card begins 40 below the top of its area and pads its content by 56, which makes room for
  // the badge straddling its upper edge. The badge slot comes after the card so that it is painted
  // over it.
  return (
    <View style={styles.cardArea}>
      <View style={styles.card} testID="campaign-details-card">
        <DetailImage url={model.imageUrl} width={imageWidth - 48} height={((imageWidth - 48) * 228) / 342} />
        <Text style={styles.title} testID="campaign-details-title">
          {model.title}
        </Text>
        <View style={styles.below18}>{linkifyText(model.description, sectionBodyStyle)}</View>
        {SECTIONS.map(([icon, heading, field, linkify]) => (
          <View key={heading}>
            <SectionDivider space={40} />
            <DetailSection
              iconPath={icon}
              heading={heading}
              body={bodyOf(field)}
              linkify={linkify}
              gap={18}
            />
          </View>
        ))}
        <View style={styles.termsLink}>
          <LinkTextButton
            label="キャンペーン規約"
            onTap={onTerms}
            iconPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            iconType={IconType.linkArrow}
            color={colors.primary}
            pressedColor={colors.primaryPressed}
            maxLines={1}
            testID="campaign-terms-link"
          />
        </View>
      </View>
      <View style={styles.badgeSlot}>
        <IconBadge iconUrl={model.iconUrl} iconSize={32} fallback="assets/icons/coupon.png" />
      </View>
    </View>
  );
}

export function CampaignDetailsScreen({
  id,
  screenId = CAMPAIGN_DETAILS_SCREEN_ID,
}: {
  id: string;
  screenId?: string;
}) {
  const vm = useAutoDisposeViewModel(campaignDetailsViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  // Undefined when the map holds no entry for the id. The page then shows the empty placeholder
  // and no bottom area, and it does not count as an unknown status.
  const model = useLotteryListEntry(id);
  const { width } = useWindowDimensions();
  // A ref and not state: it has to survive re-renders without causing one, and it starts false
  // again only when the screen is mounted anew.
  const directErrorPushed = useRef(false);

  // The view model outlives the screen: a detail opened anew starts from a clean state.
  useEffect(() => vm.resetForOpening(), [vm]);

  useScreenBuildLogs(screenId, 'キャンペーン');

  useEffect(() => {
    if (pageState !== PageState.error) return;
    afterFirstFrame(() => {
      // Read live: each failure opens the error screen once.
      if (vm.pageState !== PageState.error) return;
      // Leaving the error state before the push is what makes the check above stop a second queued
      // callback. It also puts the campaign back to its normal look beneath the error screen, and
      // a later failure changes the state again and runs the effect anew.
      vm.setPageState(PageState.normal);
      ErrorScreenTransition.push(vm.errorRouteParameter);
    });
  }, [pageState, vm]);

  const statusArea =
    model && pageState === PageState.normal ? campaignStatusArea(model, () => enterCampaign(vm, id)) : null;
  const unknownStatus = model !== undefined && pageState === PageState.normal && statusArea === undefined;
  useEffect(() => {
    // A status outside "0" to "4": the error route, straight through the router, once per visit.
    if (!unknownStatus || directErrorPushed.current) return;
    // Set before the callback is queued, so another run of the effect cannot queue a second push.
    // `unknownStatus` may turn false during a load and true again afterwards; the ref keeps that
    // from opening the error route again.
    directErrorPushed.current = true;
    afterFirstFrame(() => AppRouter.push(errorPath(vm.errorRouteParameter)));
  }, [unknownStatus, vm]);

  const showAppBar = pageState === PageState.normal || pageState === PageState.noneData;
  const body = (
    <View style={styles.page}>
      <AssetImage
        path="assets/images/bg.png"
        width={width}
        height={width}
        contentFit="cover"
        style={styles.background}
      />
      {model ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <CampaignCard model={model} width={width} onTerms={() => openCampaignTerms(vm, id, model)} />
        </ScrollView>
      ) : (
        <View testID="campaign-details-no-entry" />
      )}
    </View>
  );

  // The bottom area is a sibling below the layered body, not part of it, so the page-state layers
  // do not cover it. It disappears during a load because `statusArea` is null then.
  return (
    <InAppBrowserCurtain>
      <BaseDialogScreen>
        <View style={styles.page} testID="campaign-details-screen">
          {showAppBar ? commonAppBar('抽選詳細') : null}
          <View style={styles.page}>{layerByPageState(body, pageState)}</View>
          {statusArea ?? null}
        </View>
      </BaseDialogScreen>
    </InAppBrowserCurtain>
  );
}

export function CampaignDetailsRouteScreen({ screenId, params }: RouteScreenProps) {
  // The screen needs a string, so a route without an id looks up the empty one; if the map has no
  // such entry, the placeholder is shown.
  return <CampaignDetailsScreen id={params.id ?? ''} screenId={screenId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  background: { position: 'absolute', top: 0, left: 0 },
  scroll: { paddingTop: 28, paddingBottom: 146 },
  cardArea: { paddingTop: 40, paddingHorizontal: 24 },
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 24, paddingTop: 56 },
  badgeSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  title: { marginTop: 20, fontSize: 18, fontWeight: '700', color: colors.ink, lineHeight: 18 * 1.75 },
  below18: { marginTop: 18 },
  termsLink: { marginTop: 16 },
});
