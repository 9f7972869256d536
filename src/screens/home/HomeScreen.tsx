// The home route's screen: the header with the greeting and its two icons, the two tabs (the home
// tab's sections and the coupon list), the entrance in steps after each full load, the error
// route when the home's data fails, and the reloads on a new day and after a change of account.
import { NavigationContext } from '@react-navigation/native';
import React, {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { HomeAnimationStatus } from '@/api/home/HomeAnimationStatus';
import { AssetImage } from '@/components/AssetImage';
import { loadAnimationData } from '@/components/assetRegistry';
import { layerByPageState, useLifecycleDateListener } from '@/components/BaseScreen';
import { BackNavigationGuard } from '@/components/blockBackNavigation';
import { VectorAnimation, VectorAnimationWarmUp } from '@/components/VectorAnimation';
import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { screenIds } from '@/config/screenIds';
import { colors } from '@/config/theme';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { CouponListScreen } from '@/screens/coupon/couponList/CouponListScreen';
import {
  noticeFetchErrorHandler,
  refreshNotificationIcon,
} from '@/screens/notification/refreshNotificationIcon';
import { AnalyticsService } from '@/services/AnalyticsService';
import { homeScreenHandle, type HomeScreenContext } from '@/services/notification/homeScreenHandle';
import { NotificationManager } from '@/services/notification/NotificationManager';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { checkContentsForceUpdateCallback } from '@/services/force-update/checkContentsForceUpdate';
import { describeForceUpdateState, RemoteConfigService } from '@/services/RemoteConfigService';
import { useArticleList } from '@/view-model/article/ArticleDataSourceStateNotifier';
import { accountChangedProvider } from '@/view-model/home/accountChangedProvider';
import { homeViewModelProvider, type HomeViewModel, type OffsetPair } from '@/view-model/home/HomeViewModel';
import { homeTabControllerHolder } from '@/view-model/home/homeTabController';
import { PageState } from '@/view-model/PageState';
import { afterFirstFrame } from '@/view-model/screenKit';
import {
  listenDeepLinkScreenTransition,
  listenPushScreenTransition,
} from '@/view-model/tap/screenTransitionHandOffs';
import { useSelect } from '@/view-model/useSelect';

import { nextAnimationStatus, prepareEntranceOffsets, updateBannerVisible } from './homeEntrance';
import {
  BackgroundController,
  dropCurve,
  enterCurve,
  PhaseController,
  TwoTabController,
} from './homeControllers';
import { HomeBackgroundFiller, homeHeaderSlivers } from './HomeHeader';
import { homeScreenWidth } from './homeScreenWidth';
import { isHorizontalSwipe, settleTab, swipePosition } from './homeTabSwipe';
import {
  homeColumnEndSpace,
  homeSectionSpaceAbove,
  homeTabSections,
  type HomeSectionMotion,
  type HomeTabSection,
} from './homeTabSections';
import { useBrowserSwipeGuard } from './useBrowserSwipeGuard';

const homeBackgroundFile = 'assets/animation/home_bg.json';
const couponScreenId = screenIds.coupon;

const selectPageState = (vm: HomeViewModel) => vm.pageState;
const selectStatus = (vm: HomeViewModel) => vm.animationStatus;
const selectErrorRouteParameter = (vm: HomeViewModel) => vm.errorRouteParameter;
const selectBannerVisible = (vm: HomeViewModel) => vm.bannerVisible;

export interface HomeScreenProps extends RouteScreenProps {
  /** Opens the error route with the encoded error info (tests pass their own). */
  openErrorRoute?: (errorRouteParameter: string) => void;
  /** The clock of the greeting (tests pass their own). */
  now?: () => Date;
}

/**
 * Whether the screen is (or has been) the route shown. An address typed into the web build opens
 * its route over the home; the home loads once the user comes to it. Outside a navigator: shown.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation || shown) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

export function HomeScreen(props: HomeScreenProps) {
  const shown = useShownOnce();
  // Made after the first commit: the making starts the load, which shows the loading overlay.
  const [vm, setVm] = useState<HomeViewModel | null>(null);
  useEffect(() => {
    if (!shown || vm) return;
    let mounted = true;
    queueMicrotask(() => {
      if (!mounted) return;
      void AnalyticsService.instance.logEvent('zelapp_main');
      const made = homeViewModelProvider.read();
      // a home made anew over a kept view model loads again and replays its entrance
      if (made.animationStatus !== 'none') made.refreshData();
      setVm(made);
    });
    return () => {
      mounted = false;
    };
  }, [shown, vm]);
  if (!vm) return <View style={styles.page} />;
  return <HomeScreenState vm={vm} {...props} />;
}

interface HomeControllers {
  carouselPhase: PhaseController;
  background: BackgroundController;
  bannerPhase: PhaseController;
  tabs: TwoTabController;
}

/**
 * The screen's start: its controllers, each of whose completion rebuilds the screen, the tab
 * controller registered with the view model and for the settings. Answers the controllers and the
 * screen's end, after which nobody can move the disposed tab controller.
 */
export function startHomeControllers(
  vm: HomeViewModel,
  rebuild: () => void,
): { controllers: HomeControllers; end: () => void } {
  const controllers: HomeControllers = {
    carouselPhase: new PhaseController(1000),
    background: new BackgroundController(),
    bannerPhase: new PhaseController(1000),
    tabs: new TwoTabController(),
  };
  const { carouselPhase, background, bannerPhase, tabs } = controllers;
  vm.tabController = tabs;
  homeTabControllerHolder.register(tabs);
  carouselPhase.onCompleted(rebuild);
  background.onCompleted(rebuild);
  // the player is drawn from the play's start, not from the background's end
  background.onStarted(rebuild);
  bannerPhase.onCompleted(rebuild);
  tabs.addListener(() => {
    onTabChanged(vm, tabs);
    rebuild();
  });
  const end = () => {
    carouselPhase.dispose();
    background.dispose();
    bannerPhase.dispose();
    tabs.dispose();
    homeTabControllerHolder.unregister(tabs);
    if (vm.tabController === tabs) vm.tabController = null;
  };
  return { controllers, end };
}

/** The screen's controllers, made when it starts and disposed at its end. */
function useHomeControllers(vm: HomeViewModel): HomeControllers | null {
  const [controllers, setControllers] = useState<HomeControllers | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const started = startHomeControllers(vm, rebuild);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made here on purpose: a development re-run of the effect makes them anew after the end disposed them
    setControllers(started.controllers);
    return started.end;
  }, [vm]);
  return controllers;
}

/** Back on the home tab, the carousel starts again from its first page. */
export function onTabChanged(vm: HomeViewModel, tabs: Pick<TwoTabController, 'index'>): void {
  if (tabs.index !== 0) return;
  vm.setCarouselIndex(0);
  vm.carouselController?.jumpToPage(0);
}

/** The first foreground of a new day: back to the home tab, the bell and the home's data again. */
export function onLifecycleDateChanged(vm: HomeViewModel, tabs: TwoTabController | null): void {
  tabs?.animateTo(0);
  void refreshNotificationIcon(vm, onHomeNoticeError(vm));
  void vm.loadData(false);
  afterFirstFrame(checkContentsForceUpdateCallback);
}

/** A failed notice refetch: the content error (or an empty code) and the error route. */
export function onHomeNoticeError(vm: HomeViewModel): (error: unknown) => void {
  return noticeFetchErrorHandler(vm);
}

/** A completed change of account: lower the flag and load the new user's data. */
export function onAccountChanged(vm: HomeViewModel, changed: boolean): void {
  if (!changed) return;
  accountChangedProvider.state = false;
  vm.forceDataUpdate = true;
  void refreshNotificationIcon(vm, onHomeNoticeError(vm));
  vm.refreshData({
    useCustomMask: false,
    animationStatus: vm.animationStatus === 'none' ? 'none' : 'completed',
  });
}

/** Starts the phase the status names; a completed phase stays completed. */
export function startPhaseController(
  status: HomeAnimationStatus,
  controllers: Pick<HomeControllers, 'carouselPhase' | 'bannerPhase'>,
): void {
  if (status === 'carouselWidget') controllers.carouselPhase.forward();
  else if (status === 'bannerWidget') controllers.bannerPhase.forward();
}

/** Moves the entrance on when the phase of the build's status has completed. */
export function advanceAnimation(
  vm: HomeViewModel,
  controllers: Pick<HomeControllers, 'background' | 'carouselPhase' | 'bannerPhase'>,
  status: HomeAnimationStatus,
  bannerVisible: boolean,
): void {
  // a later build (or a refresh) has moved the status already: its own step decides
  if (vm.animationStatus !== status) return;
  const next = nextAnimationStatus(
    {
      backgroundCompleted: controllers.background.completed,
      carouselCompleted: controllers.carouselPhase.completed,
      bannerCompleted: controllers.bannerPhase.completed,
    },
    status,
    bannerVisible,
  );
  if (next) void vm.setAnimationStatus(next);
}

/** What the home tab shows for the page state. */
export function homePageLayer(list: ReactNode, pageState: PageState): ReactNode {
  return layerByPageState(list, pageState);
}

function HomeScreenState({
  vm,
  openErrorRoute = ErrorScreenTransition.push,
  now,
}: HomeScreenProps & { vm: HomeViewModel }) {
  const controllers = useHomeControllers(vm);
  const { width } = useWindowDimensions();
  homeScreenWidth.set(width);

  const tabs = controllers?.tabs ?? null;
  const onDateChanged = useCallback(() => onLifecycleDateChanged(vm, tabs), [vm, tabs]);
  const [context] = useState<HomeScreenContext>(() => ({}));
  useLifecycleDateListener(onDateChanged);
  useAccountChangedListener(vm);
  useEffect(() => listenPushScreenTransition(context, vm), [context, vm]);
  useEffect(() => {
    // the notification manager reaches the home through the handle; the first call sets it up
    homeScreenHandle.set(context, vm);
    void NotificationManager.instance;
  });
  useEffect(() => listenDeepLinkScreenTransition(context, vm), [context, vm]);
  useEffect(() => () => homeScreenHandle.clear(context), [context]);
  useErrorRoute(vm, openErrorRoute);

  useEffect(() => {
    AppLogger.instance.debug(
      vm.screenId,
      `build RemoteConfigService state ${describeForceUpdateState(RemoteConfigService.state)}`,
    );
    afterFirstFrame(checkContentsForceUpdateCallback);
  });

  return (
    <InAppBrowserCurtain color={colors.page}>
      {controllers ? (
        <HomeBody vm={vm} controllers={controllers} width={width} now={now} />
      ) : (
        <View style={styles.page} />
      )}
    </InAppBrowserCurtain>
  );
}

function useAccountChangedListener(vm: HomeViewModel): void {
  useEffect(() => {
    const listener = () => onAccountChanged(vm, accountChangedProvider.state);
    // a change of account that completed before this home was made counts as well
    listener();
    accountChangedProvider.addListener(listener);
    return () => accountChangedProvider.removeListener(listener);
  }, [vm]);
}

/** The error route opens once each time the page state enters `error`. */
function useErrorRoute(vm: HomeViewModel, openErrorRoute: (parameter: string) => void): void {
  useEffect(() => {
    let last: PageState | null = null;
    const onChange = () => {
      const before = last;
      last = vm.pageState;
      if (last !== PageState.error || before === PageState.error) return;
      // read once the frame has passed: the failure's parameter is set with the page state
      afterFirstFrame(() => openErrorRoute(vm.errorRouteParameter));
    };
    onChange();
    vm.addListener(onChange);
    return () => vm.removeListener(onChange);
  }, [vm, openErrorRoute]);
}

/** Counts the home's loads: a new load makes the coupon tab anew, so it loads again too. */
function useLoadGeneration(vm: HomeViewModel): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let last = vm.pageState;
    const onChange = () => {
      const before = last;
      last = vm.pageState;
      if (last === PageState.loading && before !== PageState.loading) setGeneration((n) => n + 1);
    };
    vm.addListener(onChange);
    return () => vm.removeListener(onChange);
  }, [vm]);
  return generation;
}

interface HomeBodyProps {
  vm: HomeViewModel;
  controllers: HomeControllers;
  width: number;
  now?: () => Date;
}

function HomeBody({ vm, controllers, width, now = () => new Date() }: HomeBodyProps) {
  const pageState = useSelect(vm, selectPageState);
  const status = useSelect(vm, selectStatus);
  useSelect(vm, selectErrorRouteParameter);
  const articles = useArticleList();
  const { background } = controllers;

  useEffect(() => {
    afterFirstFrame(() => logPerformTatRedraw(vm.screenId));
  });

  const isError = pageState === PageState.error;
  if (!isError && pageState === PageState.normal && status !== 'completed') {
    prepareEntranceOffsets(vm, width, articles.length);
  }
  if (!isError) updateBannerVisible(vm);
  const bannerVisible = useSelect(vm, selectBannerVisible);

  useEffect(() => {
    if (isError) return;
    if (pageState === PageState.normal && status === 'completed') {
      afterFirstFrame(() => AppLogger.instance.info(vm.screenId, '[START]：ホーム 表示'));
    }
    startPhaseController(status, controllers);
    // The step is decided by this build's status and the phases' completion, both known once the
    // build is committed: waiting for the next frame would only hold every step back by one.
    advanceAnimation(vm, controllers, status, bannerVisible);
  });

  useBackgroundFile(background, status);
  const pagesPrebuilt = usePagesPrebuiltDuringPlay(background);

  if (isError) {
    return (
      <BackNavigationGuard>
        <View style={styles.page} testID="home-error-page">
          <HomeLoadState vm={vm} />
        </View>
      </BackNavigationGuard>
    );
  }
  if (pageState === PageState.loading && status !== 'completed') {
    return (
      <BackNavigationGuard>
        <View style={styles.page} testID="home-loading-page">
          <HomeLoadState vm={vm} />
          {/* the background plays as soon as the load ends: its player is made ready meanwhile */}
          <VectorAnimationWarmUp />
        </View>
      </BackNavigationGuard>
    );
  }

  const topInset = initialWindowMetrics?.insets.top ?? 0;
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  const backgroundDone = background.completed;
  return (
    <View style={styles.page} testID="home-screen">
      <HomeLoadState vm={vm} />
      {background.isStarted ? (
        <VectorAnimation
          file={homeBackgroundFile}
          width={width}
          height="100%"
          fit="cover"
          loop={false}
          onEnd={() => background.ended()}
          style={styles.background}
          testID="home-background"
        />
      ) : null}
      {backgroundDone ? <View style={[styles.topStrip, { height: topInset + 10 }]} /> : null}
      <View style={styles.fill}>
        {topInset > 0 && backgroundDone ? <HomeBackgroundFiller height={topInset} /> : null}
        <View
          style={styles.fill}
          pointerEvents={status === 'completed' ? 'auto' : 'none'}
          testID={status === 'completed' ? 'home-body-touchable' : 'home-body-blocked'}
        >
          {homeHeaderSlivers(vm, backgroundDone, now())}
          <View style={styles.fill}>
            {backgroundDone || pagesPrebuilt ? (
              // built and laid out unseen while the background plays, so that its end has only to
              // show them
              <View
                style={backgroundDone ? styles.fill : styles.hiddenPages}
                aria-hidden={!backgroundDone}
                importantForAccessibility={backgroundDone ? 'auto' : 'no-hide-descendants'}
              >
                <HomeTabPages
                  vm={vm}
                  controllers={controllers}
                  width={width}
                  pageState={pageState}
                  status={status}
                  bannerVisible={bannerVisible}
                  bottomInset={bottomInset}
                />
              </View>
            ) : null}
            <HomeTabBar tabs={controllers.tabs} carouselPhase={controllers.carouselPhase} status={status} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Whether the tab pages are built ahead, hidden, once the background plays: built in a
 * transition, in slices between the player's frames, so that neither the play's start nor its
 * frames wait for them.
 */
function usePagesPrebuiltDuringPlay(background: BackgroundController): boolean {
  const [prebuilt, setPrebuilt] = useState(false);
  const started = background.isStarted;
  useEffect(() => {
    if (!started || prebuilt) return;
    startTransition(() => setPrebuilt(true));
  }, [started, prebuilt]);
  return prebuilt;
}

/**
 * Loads the background's file and starts its play once the entrance waits for it (`back`); a
 * failed file ends the background at once, a file that never answers after the wait.
 */
function useBackgroundFile(
  background: BackgroundController,
  status: HomeAnimationStatus,
): 'loading' | 'loaded' | 'failed' {
  const [file, setFile] = useState<{ state: 'loading' | 'loaded' | 'failed'; durationMs: number }>({
    state: 'loading',
    durationMs: 0,
  });
  useEffect(() => {
    let current = true;
    loadAnimationData(homeBackgroundFile).then(
      (data) => {
        if (!current) return;
        const durationMs = data ? animationDurationMs(data) : null;
        setFile(durationMs === null ? { state: 'failed', durationMs: 0 } : { state: 'loaded', durationMs });
      },
      () => {
        if (current) setFile({ state: 'failed', durationMs: 0 });
      },
    );
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => {
    if (file.state === 'failed') background.failed();
    if (status !== 'back') return;
    background.awaitFile();
    if (file.state === 'loaded') background.forward(file.durationMs);
  }, [background, status, file]);
  return file.state;
}

/** The play's length of a vector animation's data, or null when the data does not say it. */
export function animationDurationMs(data: Record<string, unknown>): number | null {
  const { fr, ip, op } = data as { fr?: unknown; ip?: unknown; op?: unknown };
  if (typeof fr !== 'number' || typeof ip !== 'number' || typeof op !== 'number' || fr <= 0 || op < ip) {
    return null;
  }
  return ((op - ip) / fr) * 1000;
}

/** How far the home's load has come, for the browser scenarios (not drawn). */
function HomeLoadState({ vm }: { vm: HomeViewModel }) {
  const pageState = useSelect(vm, selectPageState);
  const completed = useSelect(vm, (model: HomeViewModel) => model.isCompletedLoading);
  const status = useSelect(vm, selectStatus);
  return (
    <View style={styles.hidden} pointerEvents="none">
      <Text testID="home-page-state">{completed ? `${pageState} (loaded)` : pageState}</Text>
      <Text testID="home-animation-status">{status}</Text>
      <Text testID="home-banner-count">{vm.notificationBanner.length}</Text>
    </View>
  );
}

function HomeTabBar({
  tabs,
  carouselPhase,
  status,
}: {
  tabs: TwoTabController;
  carouselPhase: PhaseController;
  status: HomeAnimationStatus;
}) {
  const [barHeight, setBarHeight] = useState(60);
  const still = status === 'completed';
  const translateY = still
    ? 0
    : carouselPhase.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [-barHeight, 0],
        easing: dropCurve,
      });
  const indicatorLeft = tabs.position.interpolate({ inputRange: [0, 1], outputRange: ['0%', '50%'] });
  return (
    <Animated.View
      style={[styles.tabBarBox, { transform: [{ translateY }] }]}
      onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      testID="home-tab-bar"
    >
      <View style={styles.tabBar}>
        <Animated.View style={[styles.indicator, { left: indicatorLeft }]} />
        {(['ホーム', 'クーポン'] as const).map((label, index) => (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            // `aria-selected` reaches the browser's accessibility tree too, `accessibilityState` does not
            aria-selected={tabs.index === index}
            onPress={() => tabs.animateTo(index)}
            testID={`home-tab-${index}`}
          >
            <Text style={[styles.tabLabel, tabs.index === index ? styles.tabLabelSelected : null]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <HomeTabBarCorners />
    </Animated.View>
  );
}

/** The bar's rounded corners: drawn once, not at each step of the bar's drop. */
const HomeTabBarCorners = memo(function HomeTabBarCorners() {
  return (
    <View style={styles.corners}>
      <AssetImage path="assets/images/tab_radius_l.svg" width={24} height={24} />
      <AssetImage path="assets/images/tab_radius_r.svg" width={24} height={24} />
    </View>
  );
});

interface HomeTabPagesProps {
  vm: HomeViewModel;
  controllers: HomeControllers;
  width: number;
  pageState: PageState;
  status: HomeAnimationStatus;
  bannerVisible: boolean;
  bottomInset: number;
}

function HomeTabPages(props: HomeTabPagesProps) {
  useEffect(() => {
    logPerformTatTap(couponScreenId, 'クーポンタブ（ページ生成）');
  });
  const { tabs, carouselPhase } = props.controllers;
  // The pages are drawn again only when something they read has changed: not on the redraws that
  // a phase's end or the background's end make, which change nothing in them.
  return <HomeTabPagesBody {...props} tabIndex={tabs.index} carouselCompleted={carouselPhase.completed} />;
}

interface HomeTabPagesBodyProps extends HomeTabPagesProps {
  /** What the pages read of the controllers, so that a change of it draws them again. */
  tabIndex: number;
  carouselCompleted: boolean;
}

const HomeTabPagesBody = memo(function HomeTabPagesBody({
  vm,
  controllers,
  width,
  pageState,
  status,
  bannerVisible,
  bottomInset,
}: HomeTabPagesBodyProps) {
  const { tabs } = controllers;
  const generation = useLoadGeneration(vm);
  const { dragging, pagesRef, panHandlers } = useTabSwipe(tabs, width);
  const translateX = tabs.position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  const list = (
    <ScrollView
      contentContainerStyle={[styles.homeList, { paddingBottom: homeColumnEndSpace + bottomInset }]}
    >
      {homeTabSections.map(({ key, Section, motion }) => (
        <View key={key} style={{ marginTop: homeSectionSpaceAbove[key] ?? 0 }}>
          <SectionMotion
            motion={motion}
            vm={vm}
            controllers={controllers}
            width={width}
            status={status}
            bannerVisible={bannerVisible}
          >
            <HomeSectionBody Section={Section} vm={vm} width={width} />
          </SectionMotion>
        </View>
      ))}
    </ScrollView>
  );
  return (
    <View ref={pagesRef} style={styles.pagesClip} testID="home-tab-pages" {...panHandlers}>
      <Animated.View style={[styles.pages, { width: width * 2, transform: [{ translateX }] }]}>
        <View style={{ width }} testID="home-tab-page-0">
          {homePageLayer(list, pageState)}
        </View>
        <View style={{ width }} testID="home-tab-page-1">
          {/* built while selected or swiped into view, as a tab view builds its pages; a new load of
              the home makes it anew */}
          {tabs.index === 1 || dragging ? (
            <CouponListScreen key={generation} screenId={couponScreenId} isShown={tabs.index === 1} />
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
});

/** A section of the home tab: it watches what it shows itself, so its place's motion leaves it be. */
const HomeSectionBody = memo(function HomeSectionBody({
  Section,
  vm,
  width,
}: {
  Section: HomeTabSection['Section'];
  vm: HomeViewModel;
  width: number;
}) {
  return <Section vm={vm} width={width} />;
});

/**
 * The sideways swipe between the tabs: the pages follow the finger, and the lift settles them
 * through the tab controller, as a tap on the tab bar does. Only a move more sideways than up or
 * down is taken from the pages, so a tab's vertical scroll still scrolls.
 */
export function tabSwipeHandlers(
  tabs: Pick<TwoTabController, 'index' | 'animateTo' | 'follow'>,
  width: number,
  { onBegin, onEnd }: { onBegin: () => void; onEnd: () => void },
) {
  // the tab the current swipe started on
  let from = tabs.index;
  const settle = (dx: number, vx: number) => {
    tabs.animateTo(settleTab({ from, dx, vx, width }));
    onEnd();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => isHorizontalSwipe(g.dx, g.dy),
    onPanResponderGrant: () => {
      from = tabs.index;
      onBegin();
    },
    onPanResponderMove: (_, g) => tabs.follow(swipePosition(from, g.dx, width)),
    onPanResponderRelease: (_, g) => settle(g.dx, g.vx),
    // taken away (a call, the system's own gesture): the nearer tab, as if let go slowly
    onPanResponderTerminate: (_, g) => settle(g.dx, 0),
    // a swipe once begun keeps the gesture (a text selection in the browser would end it)
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

/** The swipe's handlers for the pages, whether a swipe is going on, and the pages' ref. */
function useTabSwipe(tabs: TwoTabController, width: number) {
  const [dragging, setDragging] = useState(false);
  const pagesRef = useRef<View>(null);
  const armClickGuard = useBrowserSwipeGuard(pagesRef);
  const panHandlers = useMemo(
    () =>
      tabSwipeHandlers(tabs, width, {
        onBegin: () => {
          armClickGuard();
          setDragging(true);
        },
        onEnd: () => setDragging(false),
      }),
    [tabs, width, armClickGuard],
  );
  return { dragging, pagesRef, panHandlers };
}

interface SectionMotionProps {
  motion: HomeSectionMotion;
  vm: HomeViewModel;
  controllers: HomeControllers;
  width: number;
  status: HomeAnimationStatus;
  bannerVisible: boolean;
  children: ReactNode;
}

const bannerEnter: OffsetPair = { begin: { x: 0, y: -2 }, end: { x: 0, y: 0 } };

/** The pair, controller and curve a place moves by at this build, or null when it stays. */
function motionOf(
  motion: HomeSectionMotion,
  vm: HomeViewModel,
  controllers: HomeControllers,
  bannerVisible: boolean,
): { pair: OffsetPair; phase: PhaseController; curve: (t: number) => number } | null {
  const { carouselPhase, bannerPhase } = controllers;
  switch (motion) {
    case 'banner':
      return bannerVisible ? { pair: bannerEnter, phase: bannerPhase, curve: dropCurve } : null;
    case 'carousel':
      return bannerVisible ? { pair: vm.carouselBannerOffset, phase: bannerPhase, curve: dropCurve } : null;
    case 'article':
      return carouselPhase.completed && bannerVisible
        ? { pair: vm.articleBannerOffset, phase: bannerPhase, curve: dropCurve }
        : { pair: vm.articleEnterOffset, phase: carouselPhase, curve: enterCurve };
    case 'lottery':
      return carouselPhase.completed && bannerVisible
        ? { pair: vm.lotteryBannerOffset, phase: bannerPhase, curve: dropCurve }
        : { pair: vm.lotteryEnterOffset, phase: carouselPhase, curve: enterCurve };
    case 'none':
      return null;
  }
}

function SectionMotion({
  motion,
  vm,
  controllers,
  width,
  status,
  bannerVisible,
  children,
}: SectionMotionProps) {
  const [height, setHeight] = useState(0);
  const moving = status === 'completed' ? null : motionOf(motion, vm, controllers, bannerVisible);
  if (motion === 'none') return <>{children}</>;
  // A place that stops moving keeps its box, so that the section in it is not made anew.
  if (!moving) return <Animated.View>{children}</Animated.View>;
  const { pair, phase, curve } = moving;
  const along = (from: number, to: number) =>
    phase.progress.interpolate({ inputRange: [0, 1], outputRange: [from, to], easing: curve });
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{
        transform: [
          { translateX: along(pair.begin.x * width, pair.end.x * width) },
          { translateY: along(pair.begin.y * height, pair.end.y * height) },
        ],
      }}
      testID={`home-motion-${motion}`}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  hiddenPages: { flex: 1, opacity: 0 },
  background: { position: 'absolute', top: 0, left: 0 },
  topStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.page },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  tabBarBox: { position: 'absolute', top: 4, left: 0, right: 0 },
  tabBar: {
    height: 56,
    marginHorizontal: 75,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 28,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    width: '50%',
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 16, fontWeight: '700', color: colors.ink },
  tabLabelSelected: { color: colors.white },
  corners: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 51 },
  // texts are not selectable on phones; in the browser a selection would fight the swipe
  pagesClip: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  pages: { flex: 1, flexDirection: 'row' },
  homeList: { paddingTop: 50 },
});
