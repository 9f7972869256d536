// The lottery's result page, "1" the win and "2" the loss, entered through its own 3 s transition
// over the detail; its close buttons bring the detail back to its normal state and pop to it.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { BaseDialogScreen } from '@/components/BaseDialogScreen';
import { BackNavigationGuard } from '@/components/blockBackNavigation';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { argb, colors } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { popCurrentScreen } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';
import {
  lotteryDetailsViewModelProvider,
  type LotteryDetailsViewModel,
  type MissionResultText,
} from '@/view-model/lottery/LotteryDetailsViewModel';
import { PageState } from '@/view-model/PageState';
import { afterFirstFrame } from '@/view-model/screenKit';

/**
 * Screen ids written as the tag of the start, tap and back lines, so one close of a win page can
 * be followed in the log under a single id.
 */
export const LOTTERY_WIN_SCREEN_ID = 'LOT_002_03_D';
export const LOTTERY_LOSS_SCREEN_ID = 'LOT_002_04_D';
/**
 * One label serves both outcomes, so the redraw line alone doesn't tell a win from a loss; the
 * start line's id does.
 */
const REDRAW_LABEL = '抽選結果画面　あたり・はずれの前';

const dark = colors.primary;

/** The win card's result texts, in their order: titles, and lists of bullet lines. */
export function missionResultTextBlock(texts: readonly MissionResultText[]): React.ReactElement {
  // Entries are told apart by which key they own, and the array index serves as React key because
  // an entry carries no id of its own here.
  return (
    <View testID="mission-result-text-block">
      {texts.map((text, i) => {
        // Tests for the key rather than its value, so a title of null still takes up a row, with
        // blank text. This check comes first, so an entry owning both keys shows just its title.
        if (Object.prototype.hasOwnProperty.call(text, 'missionresulttitle')) {
          return (
            <View key={i} style={styles.titleRow}>
              <Text style={styles.resultTitle} testID="mission-result-title">
                {String(text.missionresulttitle ?? '')}
              </Text>
            </View>
          );
        }
        if (Object.prototype.hasOwnProperty.call(text, 'missionresultdetailtext')) {
          // A value that isn't an array counts as an empty list, which draws a single 16-high
          // blank line instead of throwing on map.
          const lines = Array.isArray(text.missionresultdetailtext) ? text.missionresultdetailtext : [];
          // Last means last in the whole array, not last among the lists: two lists alone get
          // margins of 10 and 0, while a list followed by a title keeps its 10.
          const last = i === texts.length - 1;
          return (
            <View key={i} style={last ? undefined : styles.detailGap} testID="mission-result-details">
              {lines.length === 0 ? (
                <View style={styles.emptyLine} testID="mission-result-empty-line" />
              ) : null}
              {lines.map((line, j) => (
                <View key={j} style={styles.detailRow}>
                  <View style={styles.dot} />
                  <Text style={styles.detailText}>{String(line)}</Text>
                </View>
              ))}
            </View>
          );
        }
        // An entry with neither key draws nothing but still counts in texts.length, so a detail
        // list before it keeps its bottom gap.
        return null;
      })}
    </View>
  );
}

/** Every close button: the detail's state back to normal, the back line, then the pop. */
export function closeLotteryResult(vm: LotteryDetailsViewModel, screenId: string): void {
  // Shared by both close controls of the win and loss pages. The page state is reset before the
  // pop, so the detail is already back to normal when it is uncovered; the pop stays last because
  // it takes this page away.
  vm.setPageState(PageState.normal);
  vm.notifyListeners();
  AppLogger.instance.info(screenId, '[BACK]：戻る');
  popCurrentScreen();
}

/**
 * The size sets the box and the radius together, so the shape stays round: 44 gives a radius of
 * 22, 40 gives 20. The pressed flag comes from the gesture area and swaps the background while the
 * finger is down.
 */
function CloseCircle({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <DoubleProtectionGestureArea
      onTap={onTap}
      accessibilityLabel="閉じる"
      testID="lottery-result-close-circle"
    >
      {({ pressed }) => (
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2 },
            { backgroundColor: pressed ? colors.pressedGrey : colors.white },
          ]}
        >
          <AssetImage path="assets/icons/icon_close.svg" width={24} height={24} />
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The preset is spread first, so the props written after it win wherever both set the same one.
 */
function CloseBand({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.band}>
      <CommonRoundedButton
        {...roundedButtonStyles.secondaryDialog}
        label="閉じる"
        onTap={onTap}
        width={280}
        height={64}
        iconPath="assets/icons/close.svg"
        testID="lottery-result-close-button"
      />
    </View>
  );
}

export function LotteryResultDialog({ result }: { result: string }) {
  // This is the view model the detail works with, which is how the result texts arrive here and
  // how closing can reset the detail's page state.
  const vm = useAutoDisposeViewModel(lotteryDetailsViewModelProvider);
  const { width } = useWindowDimensions();
  const isWin = result === '1';
  const isLoss = result === '2';
  // Every value but "1" gets the loss id here; for values other than "1" and "2" the early return
  // below comes before the id is used.
  const screenId = isWin ? LOTTERY_WIN_SCREEN_ID : LOTTERY_LOSS_SCREEN_ID;
  // Reads the texts once, on the first render, and keeps that array: assigning a new one to the
  // view model later doesn't change the card being shown. The texts must therefore be set before
  // this page is pushed.
  const [texts] = useState(() => vm.missionResultTexts);

  // There is no dependency list, so this runs after every committed render, and a redraw, for
  // example after a change of window width, writes its lines again. A value that is neither
  // outcome writes no start line but still schedules the redraw line.
  useEffect(() => {
    if (isWin) AppLogger.instance.info(LOTTERY_WIN_SCREEN_ID, '[START]：抽選結果画面　あたり 表示');
    if (isLoss) AppLogger.instance.info(LOTTERY_LOSS_SCREEN_ID, '[START]：抽選結果画面　はずれ 表示');
    afterFirstFrame(() => logPerformTatRedraw(REDRAW_LABEL));
  });

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. This branch has neither the dialog frame nor the back guard nor a close button.
  if (!isWin && !isLoss) return <View style={styles.page} testID="lottery-result-empty" />;

  // The tap line goes out before closing, so the log reads tap, then back. Both outcomes write it.
  const closeByButton = () => {
    logPerformTatTap(screenId, 'バツボタン');
    closeLotteryResult(vm, screenId);
  };
  // The circle writes a tap line on the loss page alone; on the win page the log goes straight to
  // the back line from closeLotteryResult.
  const closeByCircle = () => {
    if (isLoss) logPerformTatTap(screenId, '戻るボタン');
    closeLotteryResult(vm, screenId);
  };
  // Takes off the content's horizontal padding of 16 on each side. A window 390 wide gives a
  // picture 358 wide and, at three quarters, 268.5 high.
  const pictureWidth = width - 32;

  // The circle's slot is a sibling placed after the scroll view and positioned absolutely, so it
  // lies over the content and stays put while the content scrolls.
  return (
    <BaseDialogScreen>
      <BackNavigationGuard>
        <View style={styles.page} testID={isWin ? 'lottery-result-win' : 'lottery-result-loss'}>
          <ScrollView contentContainerStyle={styles.content}>
            {isWin ? (
              <>
                <AssetImage
                  path="assets/images/lottery_result_comeup.svg"
                  width={pictureWidth}
                  height={pictureWidth * 0.75}
                />
                <View style={styles.card}>
                  <View style={styles.attentionRow}>
                    <AssetImage path="assets/icons/attention.svg" width={24} height={24} />
                    <Text style={styles.attention}>必ずご確認ください</Text>
                  </View>
                  <View style={styles.below40}>{missionResultTextBlock(texts)}</View>
                </View>
              </>
            ) : (
              <>
                <AssetImage
                  path="assets/images/lottery_result_loss.svg"
                  width={pictureWidth}
                  height={pictureWidth * 0.75}
                />
                <View style={styles.balloon}>
                  <AssetImage
                    path="assets/images/balloonPath-red-white.svg"
                    width={pictureWidth}
                    height={117}
                    contentFit="fill"
                    style={StyleSheet.absoluteFill}
                  />
                  <Text style={styles.balloonText}>{'残念！\nまた挑戦してくださいね'}</Text>
                </View>
                <View style={styles.space74} />
              </>
            )}
            <CloseBand onTap={closeByButton} />
          </ScrollView>
          <View style={styles.circleSlot}>
            <CloseCircle size={isWin ? 44 : 40} onTap={closeByCircle} />
          </View>
        </View>
      </BackNavigationGuard>
    </BaseDialogScreen>
  );
}

/** The route's screen: the parameter "1" or "2". */
export function LotteryResultRouteScreen({ params }: RouteScreenProps) {
  // The fallback keeps the prop a string when the route carries no result.
  return <LotteryResultDialog result={params.result ?? ''} />;
}

/**
 * Some numbers depend on each other. The balloon's height of 117 equals the height given to its
 * picture, which fills it from behind the text. A bullet takes 16 across (4 plus 6 on each side),
 * so with the text's margin of 8 the lines start 24 in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 40,
    marginBottom: 40,
  },
  attentionRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  attention: { marginLeft: 8, fontSize: 16, fontWeight: '700', color: colors.ink },
  below40: { marginTop: 40 },
  titleRow: { flexDirection: 'row', marginBottom: 20 },
  resultTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink, lineHeight: 16 * 1.75 },
  detailGap: { marginBottom: 10 },
  emptyLine: { height: 16 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: dark,
    marginHorizontal: 6,
    marginVertical: 12,
  },
  detailText: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.ink, lineHeight: 14 * 1.75 },
  balloon: {
    height: 117,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingTop: 44,
    paddingBottom: 24,
  },
  balloonText: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: argb(0xfff0642d) },
  space74: { height: 74 },
  band: { backgroundColor: colors.page, alignItems: 'center', marginBottom: 40 },
  circleSlot: { position: 'absolute', top: 59, right: 18 },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
