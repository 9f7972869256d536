// One lottery: its card read from the shared map, and at the bottom the entry button, the won or
// the lost band. The entry runs under the egg overlay and opens the result page at once.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { lotteryResultPath } from '@/config/routes';
import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { linkifyText } from '@/components/linkifyText';
import { argb, colors } from '@/config/theme';
import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import type { LotteryListModel } from '@/api/lottery/LotteryListModel';
import { AppRouter } from '@/navigation/AppRouter';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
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
import { useLotteryListEntry } from '@/view-model/lottery/LotteryDataMap';
import {
  LOTTERY_DETAILS_SCREEN_ID,
  lotteryDetailsViewModelProvider,
  type LotteryEntryResult,
} from '@/view-model/lottery/LotteryDetailsViewModel';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { afterFirstFrame, useScreenBuildLogs } from '@/view-model/screenKit';

/** The result page for an entry's result; a failed entry opens none. No screen view goes with it. */
export function openLotteryResult(result: LotteryEntryResult): void {
  // The answer's code and the path's code differ: "1" opens result "1", but "0" opens result "2".
  // Any other value falls through both tests and leaves the user where they are.
  if (result === '1') AppRouter.push(lotteryResultPath('1'));
  else if (result === '0') AppRouter.push(lotteryResultPath('2'));
}

/** Enters the mission and opens its result. */
export async function runLotteryEntry(missionId: string): Promise<void> {
  // Read through the provider and not through a hook, since this runs outside rendering. The
  // detail screen and the egg overlay follow the page state of the view model from this same
  // provider, so they react to the entry without being told.
  const vm = lotteryDetailsViewModelProvider.read();
  const result = await vm.loadEntry(missionId);
  openLotteryResult(result);
}

/** The tap on "抽選する！": the mission id is the route's id without its "M-". */
export function startLotteryEntry(id: string): void {
  logPerformTatTap(LOTTERY_DETAILS_SCREEN_ID, '抽選ボタン');
  AppLogger.instance.info(LOTTERY_DETAILS_SCREEN_ID, '[BUTTON]：次へ   [ 抽選する！ ]');
  // Only a leading "M-" is cut: "M-12" becomes "12", and an id without the prefix is sent whole.
  // The screen itself goes on using the full id as its key into the map.
  const missionId = id.startsWith('M-') ? id.slice(2) : id;
  // A zero timeout lets the tap handler finish before the entry begins. The timer is not tied to
  // the screen, so closing the page does not cancel an entry that was tapped.
  setTimeout(() => void runLotteryEntry(missionId), 0);
}

/** The bottom area by the lottery's status: the entry button, the won or the lost band, or nothing. */
export function lotteryStatusArea(status: string, onEnter: () => void): React.ReactElement | null {
  // Works on the raw status, unlike the campaign's version: here "2" and "3" have bands of their
  // own and are not folded into "4".
  switch (status) {
    case '0':
      return (
        <StatusBand color={colors.page} testID="lottery-status-area-open">
          <CommonRoundedButton
            {...roundedButtonStyles.primary}
            label="抽選する！"
            onTap={onEnter}
            width={280}
            height={64}
            iconPath="assets/icons/link_arrow_yellow.svg"
            testID="lottery-entry-button"
          />
        </StatusBand>
      );
    case '2':
      return (
        <StatusBand color={argb(0xfff0642d)} testID="lottery-status-area-won">
          <AssetImage path="assets/images/lottery_election_image.svg" width={342} height={64} />
        </StatusBand>
      );
    case '3':
      return (
        <StatusBand color={argb(0xffd9d9d8)} testID="lottery-status-area-lost">
          <AssetImage path="assets/images/lottery_unsuccessful_image.svg" width={342} height={64} />
        </StatusBand>
      );
    default:
      // Statuses such as "1" or "4" simply leave the bottom empty. No error route hangs on this
      // result, so null is enough.
      return null;
  }
}

/**
 * The card has no side padding, so the picture runs from edge to edge and is clipped by the
 * rounded corners; `inner` brings the 24 back for the texts. The badge is a sibling of the card
 * because the card's hidden overflow would cut it off. The last section uses `limitDateText` as
 * its heading, and when that is empty its divider goes too, leaving no stray line at the end.
 */
function LotteryCard({ model, width }: { model: LotteryListModel; width: number }) {
  // The window less the 24 of padding on both sides. At a width of 390 the picture is 342 by 228,
  // and other widths keep that ratio.
  const imageWidth = width - 48;
  return (
    <View style={styles.cardArea}>
      <View style={styles.card} testID="lottery-details-card">
        <DetailImage url={model.imageUrl} width={imageWidth} height={(imageWidth * 228) / 342} />
        <View style={styles.inner}>
          <View style={styles.titleSection}>
            <Text style={styles.title} testID="lottery-details-title">
              {model.title}
            </Text>
            <View style={styles.below14}>{linkifyText(model.description, sectionBodyStyle)}</View>
          </View>
          <SectionDivider space={19} />
          <DetailSection
            iconPath="assets/images/Benefits.svg"
            heading="特典"
            body={model.privilegeText}
            linkify
            gap={14}
          />
          <SectionDivider space={19} />
          <DetailSection
            iconPath="assets/images/Calender.svg"
            heading="抽選受付期間"
            body={`${model.startDate} 〜 ${model.endDate}`}
            linkify={false}
            gap={14}
          />
          {model.limitDateText === '' ? null : (
            <>
              <SectionDivider space={19} />
              <DetailSection
                iconPath="assets/images/Clock.svg"
                heading={model.limitDateText}
                body={model.limitDate}
                linkify={false}
                gap={14}
                testID="lottery-details-limit"
              />
            </>
          )}
        </View>
      </View>
      <View style={styles.badgeSlot}>
        <IconBadge iconUrl={model.iconUrl} iconSize={48} />
      </View>
    </View>
  );
}

export function LotteryDetailsScreen({
  id,
  screenId = LOTTERY_DETAILS_SCREEN_ID,
}: {
  id: string;
  screenId?: string;
}) {
  const vm = useAutoDisposeViewModel(lotteryDetailsViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const entry = useLotteryListEntry(id);
  const { width } = useWindowDimensions();

  // The view model outlives the screen: a detail opened anew starts from a clean state.
  useEffect(() => vm.resetForOpening(), [vm]);

  // While an entry runs the model does not change, though the map is rewritten under it.
  const [kept, setKept] = useState(entry);
  // Setting state during render makes React render again at once with the new value. The `kept !==
  // entry` test is essential: on the second pass both are the same and the loop ends. Outside the
  // normal state nothing is copied, which is what freezes the model.
  if (pageState === PageState.normal && kept !== entry) setKept(entry);
  // Say the status is "0" when the entry starts and the map is rewritten to "2" while it runs:
  // `entry` already says "2", but the page goes on drawing `kept` with its "0" and the button. The
  // won band appears only once the state is normal again, so the outcome is not given away under
  // the egg.
  const model = pageState === PageState.normal ? entry : kept;

  useScreenBuildLogs(screenId, '抽選');

  useEffect(() => {
    // Every change of the page state runs this effect; only the error state has work to do. The
    // push waits for the first frame, so the state may have moved on by then and is tested again
    // inside.
    if (pageState !== PageState.error) return;
    afterFirstFrame(() => {
      // Read live: a second run of this effect must not open a second error screen.
      if (vm.pageState !== PageState.error) return;
      // The egg and the back block stay under the error screen.
      vm.setPageState(PageState.missionEntryLoading);
      // By now the state has left error, so a second queued callback returns early. Since it is
      // not normal either, the kept model stays on the page until the view model is reset or moves
      // on.
      ErrorScreenTransition.push(vm.errorRouteParameter);
    });
  }, [pageState, vm]);

  // The bar is hidden while an entry runs and during an error, so its controls are out of reach
  // then.
  const showAppBar = pageState === PageState.normal || pageState === PageState.noneData;
  // The bottom band is part of the body here, so the layers that `BaseScreen` lays over the page
  // cover it as well. It is drawn from `model` in every page state, which keeps the button in
  // place beneath the egg instead of making the layout jump.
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
          <LotteryCard model={model} width={width} />
        </ScrollView>
      ) : (
        <View testID="lottery-details-no-entry" />
      )}
      {model ? lotteryStatusArea(model.status, () => startLotteryEntry(id)) : null}
    </View>
  );

  return (
    <InAppBrowserCurtain>
      <View style={styles.page} testID="lottery-details-screen">
        {showAppBar ? commonAppBar('抽選詳細') : null}
        <BaseScreen pageState={pageState}>{body}</BaseScreen>
      </View>
    </InAppBrowserCurtain>
  );
}

export function LotteryDetailsRouteScreen({ screenId, params }: RouteScreenProps) {
  // The id is passed on as the route gave it, with any "M-" still attached, because the map lookup
  // uses it in that form. A missing id becomes an empty string.
  return <LotteryDetailsScreen id={params.id ?? ''} screenId={screenId} />;
}

/**
 * The 146 of bottom padding in `scroll` lets the end of the card be scrolled well clear of the
 * bottom edge. `badgeSlot` spans the full width only so that its child can be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  background: { position: 'absolute', top: 0, left: 0 },
  scroll: { paddingBottom: 146 },
  cardArea: { paddingTop: 40, paddingHorizontal: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 56,
    paddingHorizontal: 0,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  badgeSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  inner: { paddingHorizontal: 24 },
  titleSection: { marginTop: 20 },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink, lineHeight: 18 * 1.75 },
  below14: { marginTop: 14 },
});
