// Every lottery and campaign on offer, in the tabs "受付中" and "参加済": cards with their status
// pictures and balloons that open the details. Both pages stay mounted, so each keeps its scroll.
import '@/screens/lottery/lotteryListAssets';

import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { contentImageRequest } from '@/api/content/contentImageRequest';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { NetworkImage, NoImageBox } from '@/components/imageParts';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { PressedLayer } from '@/components/PressedLayer';
import { argb, colors } from '@/config/theme';
import type { LotteryListModel } from '@/api/lottery/LotteryListModel';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { GrayscaleEggAnimation } from '@/screens/lottery/GrayscaleEggAnimation';
import {
  lotteryBubbleText,
  lotteryDisplayStatus,
  lotteryStatusImages,
  openLotteryListItem,
} from '@/screens/lottery/lotteryListItems';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { useAutoDisposeViewModel, useViewModel } from '@/view-model/useViewModel';
import { campaignDetailsViewModelProvider } from '@/view-model/lottery/CampaignDetailsViewModel';
import { LotteryDataMap } from '@/view-model/lottery/LotteryDataMap';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { LOTTERY_LIST_SCREEN_ID, LotteryListViewModel } from '@/view-model/lottery/LotteryListViewModel';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { afterFirstFrame, useScreenBuildLogs } from '@/view-model/screenKit';

/**
 * Used twice: as the text of the invitation box and as the name logged when the link below it is
 * tapped. Changing the wording therefore changes the log entries too.
 */
const JOIN_INVITATION = '抽選に参加して、\nお得な特典をゲットしましょう！';
const grey = argb(0xffa1a1b3);

/** The view model made with the screen, loading at once; released with the screen. */
export function lotteryListViewModelProvider(): LotteryListViewModel {
  const vm = new LotteryListViewModel();
  // Not awaited: the view model is returned while its load is still running, and the screen
  // follows the outcome through the page state, a failure included.
  void vm.loadData();
  return vm;
}

/**
 * The banner has a fixed height of 85, hence the limit of three lines; a longer announcement is
 * cut off, not given more room.
 */
export function LotteryAnnounceBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner} testID="lottery-announce-banner">
      <AssetImage path="assets/icons/announce.svg" width={24} height={24} />
      <Text style={styles.bannerText} numberOfLines={3}>
        {text}
      </Text>
    </View>
  );
}

export interface LotteryListCardProps {
  /**
   * The entry's key in the shared map, not a field of the model. It goes to `openLotteryListItem`
   * along with the model and makes the test ids distinct.
   */
  itemKey: string;
  model: LotteryListModel;
}

export function LotteryListCard({ itemKey, model }: LotteryListCardProps) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // at every render, also for a card that turns out empty.
  const { width } = useWindowDimensions();
  // The pictures hang on the display status, not on the raw one. A status missing from the table
  // gives undefined, which the next check relies on.
  const images = lotteryStatusImages[lotteryDisplayStatus(model)];
  // A card whose status has no pictures shows as an empty space.
  if (!images) return <View testID={`lottery-list-card-empty-${itemKey}`} />;
  // Leaves 20 on each side of a narrow window and stops growing at 390: a width of 360 gives 320,
  // a width of 500 gives 390. The balloon takes what remains beside the 80 wide status picture
  // inside the padding, so 320 - 48 - 80 = 192 on the narrow one.
  const cardWidth = Math.min(390, width - 40);
  // The whole card is one tap area, and its children are a function so that they can react to the
  // press. The pressed layer comes last to be painted over everything else, with the card's own
  // corner radius.
  return (
    <DoubleProtectionGestureArea
      onTap={() => openLotteryListItem(itemKey, model)}
      accessibilityLabel={model.title}
      testID={`lottery-list-card-${itemKey}`}
      style={[styles.card, { width: cardWidth }]}
    >
      {({ pressed }) => (
        <>
          <View style={styles.cardImage}>
            <NetworkImage
              request={contentImageRequest(model.imageUrl)}
              width={342}
              height={228}
              fit="contain"
              failure={<NoImageBox width={342} height={228} />}
            />
          </View>
          <View style={styles.space24} />
          {model.visibleNew === '1' ? (
            <View style={styles.newBadge} testID="lottery-list-card-new">
              <Text style={styles.newText}>NEW</Text>
            </View>
          ) : null}
          <Text style={styles.cardTitle} numberOfLines={4} ellipsizeMode="tail">
            {model.title}
          </Text>
          <View style={styles.periodRow}>
            <AssetImage path="assets/images/Calrender.png" width={16} height={16} />
            <Text style={styles.period}>{`${model.startDate} 〜 ${model.endDate}`}</Text>
          </View>
          <View style={styles.statusRow}>
            <AssetImage
              path={images.imagePath}
              width={80}
              height={80}
              testID={`status-image:${images.imagePath}`}
            />
            <View style={styles.balloon}>
              <AssetImage
                path={images.balloonPath}
                width={cardWidth - 48 - 80}
                height={80}
                contentFit="fill"
                style={StyleSheet.absoluteFill}
                testID={`balloon:${images.balloonPath}`}
              />
              <Text style={styles.balloonText} numberOfLines={4} testID="lottery-list-card-bubble">
                {lotteryBubbleText(model)}
              </Text>
            </View>
          </View>
          {/* Part of the card: a tap on it opens the detail through the card. */}
          <View style={styles.detailLink} pointerEvents="none">
            <LinkTextButton
              label="詳細を見る"
              onTap={() => undefined}
              iconPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              iconType={IconType.linkArrow}
              maxLines={2}
            />
          </View>
          {pressed ? <PressedLayer style={styles.cardRadius} /> : null}
        </>
      )}
    </DoubleProtectionGestureArea>
  );
}

export function LotteryListWidget({
  items,
  announcement,
  testID,
}: {
  /**
   * Pairs of map key and model, already filtered and in display order; the widget neither sorts
   * nor drops any.
   */
  items: readonly (readonly [string, LotteryListModel])[];
  announcement: string;
  testID: string;
}) {
  // Reads the context directly because `useSafeAreaInsets` throws without a provider around it.
  // Here a missing provider just means null, and the bottom inset counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  useEffect(() => {
    // Runs on mount and the cleanup on unmount, not at each redraw. A tab that changes between its
    // list and its empty card mounts or unmounts this widget, so these lines appear then as well.
    AppLogger.instance.debug('LotteryListWidgetState', 'initState()');
    return () => AppLogger.instance.debug('LotteryListWidgetState', 'dispose()');
  }, []);
  // All cards are rendered at once, not only the visible ones. The top is either the banner, which
  // has margins of its own, or a 12 high space; the first card gets no gap and each later one 16.
  // The spacer at the end is 80 plus the bottom inset, for example 114 with an inset of 34, so the
  // last card can be scrolled clear of the screen's edge.
  return (
    <ScrollView contentContainerStyle={styles.list} testID={testID}>
      {announcement !== '' ? <LotteryAnnounceBanner text={announcement} /> : <View style={styles.space12} />}
      {items.map(([key, model], i) => (
        <View key={key} style={i > 0 ? styles.cardGap : undefined}>
          <LotteryListCard itemKey={key} model={model} />
        </View>
      ))}
      <View style={{ height: 80 + (insets?.bottom ?? 0) }} />
    </ScrollView>
  );
}

/**
 * The shared frame of both empty states: egg on top, the tab's own texts below. It is a plain view
 * and does not scroll, so the 80 plus inset is a margin here and not a trailing spacer.
 */
function EmptyCard({ children, testID }: { children: React.ReactNode; testID: string }) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.emptyCard, { marginBottom: 80 + (insets?.bottom ?? 0) }]} testID={testID}>
      <View style={styles.space80} />
      <GrayscaleEggAnimation />
      <View style={styles.space48} />
      {children}
    </View>
  );
}

/** The entries of a tab's keys that the map holds, in order; re-read at every render. */
function entriesOf(keys: readonly string[]): [string, LotteryListModel][] {
  // A plain read of shared data, not a subscription: a change in the map redraws nothing by
  // itself. Callers need another reason to render, which `useDetailPageStates` gives them.
  const data = LotteryDataMap.lotteryListData;
  // Keys without an entry are dropped without a trace: for keys "a" and "b" with only "b" in the
  // map, the result is the single pair for "b". No keys at all give an empty array.
  return keys.flatMap((key) => {
    const model = data.get(key);
    return model ? [[key, model] as [string, LotteryListModel]] : [];
  });
}

/** The tabs redraw when an entry was made on a detail: both detail view models are watched. */
function useDetailPageStates(): void {
  // The selected values are thrown away; only the subscription counts. An entry on a detail moves
  // that view model's page state, the tab renders again and `entriesOf` picks up the rewritten
  // map. Without these two lines a card could go on showing its old status after returning from
  // the detail.
  useSelect(useAutoDisposeViewModel(lotteryDetailsViewModelProvider), selectPageState);
  useSelect(useAutoDisposeViewModel(campaignDetailsViewModelProvider), selectPageState);
}

export function AcceptingLotteryTab({ keys }: { keys: readonly string[] }) {
  // Comes before the branch on `items`, both to keep the hook order fixed and because the empty
  // card has to react to changes too.
  useDetailPageStates();
  const items = entriesOf(keys);
  // Tests the entries found, not the keys: a tab whose keys all lack an entry shows the empty
  // card, not a blank list.
  if (items.length > 0)
    return <LotteryListWidget items={items} announcement="" testID="accepting-lottery-list" />;
  return (
    <EmptyCard testID="accepting-lottery-empty">
      <Text style={styles.emptyText}>現在、参加できる抽選はありません</Text>
      <View style={styles.space80} />
    </EmptyCard>
  );
}

export function JoinedLotteryTab({
  keys,
  announcement,
  showAcceptingTab,
}: {
  keys: readonly string[];
  announcement: string;
  /**
   * Passed down because the selected tab and the pager belong to the screen; this tab can only ask
   * for the switch.
   */
  showAcceptingTab: () => void;
}) {
  useDetailPageStates();
  const items = entriesOf(keys);
  // The announcement is shown only together with a list. When nothing has been joined, the empty
  // card takes its place and the text is not shown at all.
  if (items.length > 0)
    return <LotteryListWidget items={items} announcement={announcement} testID="joined-lottery-list" />;
  return (
    <EmptyCard testID="joined-lottery-empty">
      <Text style={styles.emptyText}>参加している抽選はありません</Text>
      <View style={styles.space48} />
      <View style={styles.inviteBox}>
        <Text style={styles.inviteText}>{JOIN_INVITATION}</Text>
      </View>
      <View style={styles.space17} />
      <LinkTextButton
        label="受付中の抽選を見る"
        onTap={showAcceptingTab}
        iconPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        iconType={IconType.linkArrow}
        maxLines={1}
        testID="show-accepting-tab"
      />
      <View style={styles.space80} />
    </EmptyCard>
  );
}

/**
 * The position of a label is also the index of its page, so this order has to match the order of
 * the two pages inside the pager: 0 for accepting, 1 for joined. `showAcceptingTab` relies on that
 * 0.
 */
const TABS = ['受付中', '参加済'] as const;

export function LotteryListScreen({ screenId = LOTTERY_LIST_SCREEN_ID }: { screenId?: string }) {
  const vm = useViewModel(lotteryListViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // The highlighted tab only. The pager keeps its own scroll position, so the two must be brought
  // together by hand: `selectTab` drives the pager from a tap, `onSwiped` follows it after a
  // swipe.
  const [tab, setTab] = useState(0);
  // Not set back anywhere, so one mounted list opens the error screen at most once. This screen
  // leaves the page state at error, unlike the detail screens, so the state itself cannot serve as
  // the guard.
  const errorShown = useRef(false);

  useScreenBuildLogs(screenId, '抽選');

  useEffect(() => {
    if (pageState !== PageState.error || errorShown.current) return;
    // Marked before the callback is queued, so a further run of the effect before the first frame
    // finds it set and queues nothing.
    errorShown.current = true;
    afterFirstFrame(() => ErrorScreenTransition.push(vm.errorRouteParameter));
  }, [pageState, vm]);

  const selectTab = useCallback(
    (index: number) => {
      // The highlight changes at once, ahead of the animated scroll. With a width of 390, tab 1
      // scrolls to x = 390 and tab 0 back to 0; the callback is rebuilt when the width changes, or
      // it would aim at the old page edge.
      setTab(index);
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  const showAcceptingTab = useCallback(() => {
    // Logged here and not in `selectTab`, which also serves the tab bar: only the link in the
    // empty card counts as this button.
    logPerformTatTap(LOTTERY_LIST_SCREEN_ID, JOIN_INVITATION);
    AppLogger.instance.info(LOTTERY_LIST_SCREEN_ID, `[BUTTON]：次へ   [ ${JOIN_INVITATION} ]`);
    selectTab(0);
  }, [selectTab]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with a width of 390, an offset of 150 gives 0 and one of 200
    // gives 1. `Math.max` keeps a width of 0 from causing a division by zero.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Runs at the end of the drag and again when the momentum stops. The first offset is merely
    // where the finger let go, so 150 may say page 0 and the resting 390 then corrects it to 1. An
    // unchanged index sets nothing.
    if (index !== tab) setTab(index);
  };

  // Both pages sit side by side in a horizontal pager, and each needs the window's width set
  // explicitly, since children of a horizontal scroll view would otherwise shrink to their content
  // and break the paging. The key lists are read from the view model at render time, so they reach
  // the tabs when a page-state change redraws the screen.
  const body = (
    <View style={styles.page}>
      <View style={styles.header}>
        <View style={styles.tabBar}>
          {TABS.map((label, i) => (
            <DoubleProtectionGestureArea
              key={label}
              onTap={() => selectTab(i)}
              accessibilityLabel={label}
              testID={`lottery-list-tab-${i}`}
            >
              <View style={[styles.tab, tab === i ? styles.tabSelected : undefined]}>
                <Text style={[styles.tabText, { color: tab === i ? colors.white : colors.primary }]}>
                  {label}
                </Text>
              </View>
            </DoubleProtectionGestureArea>
          ))}
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        onScrollEndDrag={onSwiped}
        style={styles.pager}
        testID="lottery-list-pager"
      >
        <View style={{ width }} testID="lottery-list-page-accepting">
          <AcceptingLotteryTab keys={vm.acceptingKeys} />
        </View>
        <View style={{ width }} testID="lottery-list-page-joined">
          <JoinedLotteryTab
            keys={vm.joinedKeys}
            announcement={vm.joinedTabAnnounce}
            showAcceptingTab={showAcceptingTab}
          />
        </View>
      </ScrollView>
    </View>
  );

  // The picture is positioned absolutely and comes first, so the bar and the list are painted over
  // it. It is as wide as the window and 0.82 times as high, about 320 at a width of 390. Bar and
  // background stay outside `BaseScreen` and are drawn in every page state.
  return (
    <View style={styles.screen} testID="lottery-list-screen">
      <AssetImage
        path="assets/images/main-bg.png"
        width={width}
        height={width * 0.82}
        contentFit="cover"
        style={styles.background}
      />
      {commonAppBar('抽選')}
      <BaseScreen pageState={pageState}>{body}</BaseScreen>
    </View>
  );
}

export function LotteryListRouteScreen({ screenId }: RouteScreenProps) {
  // The route's screen id reaches the build logs only; the tap logs in this file use the constant
  // id.
  return <LotteryListScreen screenId={screenId} />;
}

/**
 * `page` is transparent so that the background picture of `screen` shows through it. `list`
 * centres its children, which matters once a card has reached its 390 limit, while the banner opts
 * out with `alignSelf: 'stretch'`. The two 80 wide tabs are centred in a bar of 240, leaving 40
 * free at either end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  screen: { flex: 1, backgroundColor: colors.page },
  background: { position: 'absolute', top: 0, left: 0 },
  header: { alignItems: 'center', paddingTop: 4 },
  tabBar: {
    width: 240,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
  },
  tab: { width: 80, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { fontSize: 16, fontWeight: '700' },
  pager: { flex: 1 },
  list: { alignItems: 'center' },
  banner: {
    backgroundColor: colors.white,
    borderRadius: 16,
    height: 85,
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 16,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerText: { marginLeft: 16, flex: 1, fontSize: 12, color: colors.ink },
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 24, overflow: 'hidden' },
  cardRadius: { borderRadius: 24 },
  cardGap: { marginTop: 16 },
  cardImage: {
    width: 342,
    height: 228,
    borderRadius: 24,
    overflow: 'hidden',
    alignSelf: 'center',
    maxWidth: '100%',
  },
  newBadge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.yellow,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  newText: { fontSize: 12, fontWeight: '700', color: colors.ink },
  cardTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: colors.ink, lineHeight: 16 * 1.75 },
  periodRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  period: { marginLeft: 5.63, fontSize: 12, color: argb(0xff666680) },
  statusRow: { marginTop: 22, flexDirection: 'row', alignItems: 'center' },
  balloon: { flex: 1, height: 80, justifyContent: 'center', paddingLeft: 24, paddingRight: 11.98 },
  balloonText: { fontSize: 12, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  detailLink: { marginTop: 23 },
  emptyCard: {
    backgroundColor: colors.white,
    borderRadius: 24,
    marginTop: 12,
    marginHorizontal: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  emptyText: { fontSize: 16, color: grey },
  inviteBox: {
    backgroundColor: colors.page,
    height: 168,
    alignSelf: 'stretch',
    borderRadius: 16,
    justifyContent: 'center',
  },
  inviteText: { textAlign: 'center', fontSize: 16, fontWeight: '700', lineHeight: 24, color: colors.ink },
  space12: { height: 12 },
  space17: { height: 17 },
  space24: { height: 24 },
  space48: { height: 48 },
  space80: { height: 80 },
});
