// The home's carousel: one page per picked campaign or coupon, swiped sideways (wrapping with two
// or more pages, never advancing by itself), its dots under it, sliding in with the home's entrance.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { NetworkImage } from '@/components/imageParts';
import { PressedLayer } from '@/components/PressedLayer';
import { colors, textStyles } from '@/config/theme';
import { onItemTap } from '@/screens/home/sections/homeCarouselActions';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';
import { HomeSectionFrame } from '@/screens/home/sections/HomeSectionFrame';
import { homeSectionImages } from '@/screens/home/sections/sectionAssets';
import type { HomeCarouselCard } from '@/view-model/home/homeCarousel';
import type { HomeCarouselController, HomeViewModel } from '@/view-model/home/HomeViewModel';
import { useSelect } from '@/view-model/useSelect';

/**
 * Length in milliseconds of the slide that brings the carousel from one screen width to the right
 * into its place.
 */
export const carouselEntranceMs = 1000;
/** How long the pager must stand still before a scroll counts as a page change. */
export const carouselSettleMs = 150;
/**
 * Both control points have a y of 1, so the slide covers most of its way early and then eases
 * slowly to rest.
 */
export const carouselEntranceCurve = Easing.bezier(0.14, 1.0, 0.34, 1.0);
/**
 * Used for the caption's own style and in `carouselSizes`, so the text strip and the computed page
 * height change together.
 */
const CAPTION_HEIGHT = 92;

/** The picture's height, the whole carousel's and the dots' top, for the screen width. */
export function carouselSizes(width: number): { imageHeight: number; height: number; dotsTop: number } {
  // A page is 24 narrower than the screen and its picture keeps a 3:2 ratio. For a width of 390
  // the picture is 2/3 × 366 = 244 high, the pages 244 + 92 = 336, and the dots start at 351.5,
  // which is 15.5 below the pages.
  const imageHeight = (2 / 3) * (width - 24);
  return { imageHeight, height: imageHeight + CAPTION_HEIGHT, dotsTop: imageHeight + 107.5 };
}

const selectWidgets = (vm: HomeViewModel) => vm.carouselWidgets;
const selectItems = (vm: HomeViewModel) => vm.carouselItems;
/**
 * Selects the holder object itself, while `selectIndex` selects the number inside it. A new holder
 * with the same number is a change only for this selector, and that is how the section notices a
 * reload.
 */
const selectIndexHolder = (vm: HomeViewModel) => vm.carouselIndex;
const selectIndex = (vm: HomeViewModel) => vm.carouselIndex.value;
const selectAnimation = (vm: HomeViewModel) => vm.animationStatus;

/** Registers the page controller on the view model; answers its removal. */
function registerCarouselController(vm: HomeViewModel, controller: HomeCarouselController): () => void {
  // The view model has one slot for a controller, so registering replaces whatever stood there
  // before.
  vm.carouselController = controller;
  return () => {
    // Clears the slot only while it still holds this controller; a late removal would otherwise
    // wipe out a newer registration.
    if (vm.carouselController === controller) vm.carouselController = null;
  };
}

/**
 * Draws one card, picture above caption. `width` is the screen's width; the 24 taken off here are
 * the 12 of padding the pager puts on each side of a page. A picture that fails to load leaves a
 * plain box of the same size, so the caption does not move.
 */
function CarouselPage({
  card,
  width,
  imageHeight,
}: {
  card: HomeCarouselCard;
  width: number;
  imageHeight: number;
}) {
  return (
    <View style={[styles.page, { width: width - 24 }]}>
      <NetworkImage
        request={card.image}
        width={width - 24}
        height={imageHeight}
        fit="cover"
        failure={<View style={{ width: width - 24, height: imageHeight, backgroundColor: colors.noImage }} />}
      />
      <View style={styles.caption}>
        <Text style={[textStyles.headlineMedium, styles.title]} numberOfLines={2} ellipsizeMode="tail">
          {card.title}
        </Text>
        {card.arrowIcon ? <AssetImage path={card.arrowIcon} width={24} height={24} /> : null}
      </View>
    </View>
  );
}

export function HomeCarouselSection({ vm, width }: HomeSectionProps): ReactNode {
  const widgets = useSelect(vm, selectWidgets);
  const items = useSelect(vm, selectItems);
  const indexHolder = useSelect(vm, selectIndexHolder);
  const index = useSelect(vm, selectIndex);
  const animationStatus = useSelect(vm, selectAnimation);
  const scroll = useRef<ScrollView>(null);
  // 1 stands for one screen width to the right, 0 for in place. A section mounted under 'none' or
  // 'back' waits off to the side for its entrance; under any other status it is in place from the
  // first frame.
  const [slide] = useState(
    () => new Animated.Value(animationStatus === 'none' || animationStatus === 'back' ? 1 : 0),
  );
  // Set once the entrance has been started, so coming back to 'carouselWidget' does not start it
  // again. Only 'none' or 'back' clears it.
  const started = useRef(false);
  // The index at mount, kept for good, because it feeds the pager's `contentOffset`. A live index
  // would change that prop with each page change; later moves go through `jumpToPage` instead.
  const [shown] = useState(() => index);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a pending settle on unmount, so it cannot set an index or scroll for a section that is
  // gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const count = widgets.length;
  // A single page has no neighbour to wrap to, so it gets no copies and its offsets are not
  // shifted.
  const loops = count >= 2;
  // With two or more pages a copy of the last stands before the first and one of the first after the last.
  const pages = loops ? [widgets[count - 1], ...widgets, widgets[0]] : widgets;
  // Turns a real page number into a scroll offset, skipping the leading copy when there is one.
  // With three pages on a width of 390, page 0 is at 390 and page 2 at 1170; a lone page 0 is at
  // 0.
  const offsetOf = useCallback((page: number) => (loops ? page + 1 : page) * width, [loops, width]);

  // Moves without animation, so changing from a copy to the real page it mirrors shows no motion.
  // Before the scroll view is attached the call does nothing.
  const jumpToPage = useCallback(
    (page: number) => scroll.current?.scrollTo({ x: offsetOf(page), animated: false }),
    [offsetOf],
  );

  // Registers again whenever the width or the looping changes the offsets. As a layout effect it
  // runs before the ordinary effects of the same commit, so the jump for a new holder below
  // already uses the current offsets.
  useLayoutEffect(() => registerCarouselController(vm, { jumpToPage }), [vm, jumpToPage]);

  // A load sets a new index holder at 0: the carousel goes back to its first page at once.
  const seenHolder = useRef(indexHolder);
  // Compares the holder by identity, not by value. The first run finds the same holder and
  // returns, since the starting position comes from `contentOffset`.
  useEffect(() => {
    if (seenHolder.current === indexHolder) return;
    seenHolder.current = indexHolder;
    vm.carouselController?.jumpToPage(indexHolder.value);
  }, [indexHolder, vm]);

  // Drives the slide from the home's animation status: 'none' and 'back' park the carousel off to
  // the side, 'carouselWidget' plays the entrance once, and 'completed' puts it in place. Any
  // other status leaves the slide as it is.
  useEffect(() => {
    if (animationStatus === 'none' || animationStatus === 'back') {
      started.current = false;
      slide.setValue(1);
    } else if (animationStatus === 'carouselWidget' && !started.current) {
      started.current = true;
      Animated.timing(slide, {
        toValue: 0,
        duration: carouselEntranceMs,
        easing: carouselEntranceCurve,
        useNativeDriver: false,
      }).start();
    } else if (animationStatus === 'completed') {
      // Ends an entrance that is still running and sets the final position, so 'completed' holds
      // even if the entrance never played.
      slide.stopAnimation();
      slide.setValue(0);
    }
  }, [animationStatus, slide]);

  // Turns a resting offset into a page and leaves the copies. With three pages and a width of 390,
  // offset 1560 gives raw 4, page 3, wrapped to 0, then a jump to 390; offset 0 gives raw 0, page
  // -1, wrapped to 2, then a jump to 1170. Offset 780 is page 1 and needs no jump.
  const settle = (offsetX: number) => {
    if (count === 0) return;
    const raw = Math.round(offsetX / width);
    let page = loops ? raw - 1 : raw;
    if (loops && page < 0) page = count - 1;
    if (loops && page >= count) page = 0;
    // True only on a copy, as a real page always sits at its number plus one. The scroll event a
    // jump may cause therefore settles on the same page without jumping again.
    if (loops && raw !== page + 1) jumpToPage(page);
    // Writes the index only when the page differs, so settling again on the same page changes
    // nothing.
    if (page !== vm.carouselIndex.value) vm.setCarouselIndex(page);
  };
  // Handles the native end events at once and cancels the waiting timer, so an earlier offset is
  // not settled afterwards.
  const onPageSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settleTimer.current);
    settle(event.nativeEvent.contentOffset.x);
  };
  // The web's scroll view reports neither the end of a drag nor of its momentum: a pager that
  // stands still for a moment has settled on its page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read now and kept for the timer. Each further scroll event cancels the timer and starts it
    // anew, so `settle` sees the last offset reported.
    const offsetX = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offsetX), carouselSettleMs);
  };
  // The web's scroll view ignores `contentOffset`, and snapping may move it when its pages are laid
  // out again: whenever they are, the pager stands on the page of the index.
  const onContentSizeChange = () => vm.carouselController?.jumpToPage(vm.carouselIndex.value);

  // Either list being empty gives the placeholder. The return stands after all the hooks, which
  // must run in the same order on each render.
  if (widgets.length === 0 || items.length === 0) return <View testID="home-carousel-empty" />;
  const { imageHeight, height, dotsTop } = carouselSizes(width);
  // Maps 1 to a shift of one full width and 0 to none.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <HomeSectionFrame>
      <Animated.View
        style={[styles.section, { width, transform: [{ translateX }] }]}
        testID="home-carousel-section"
      >
        <View style={[styles.background, { top: imageHeight }]} pointerEvents="none">
          <AssetImage
            path={homeSectionImages.carouselBackground}
            width={width}
            height={220}
            contentFit="cover"
          />
        </View>
        <DoubleProtectionGestureArea
          onTap={() => onItemTap(vm)}
          accessibilityLabel="carousel"
          testID="home-carousel"
        >
          {({ pressed }) => (
            <View style={{ height }}>
              <ScrollView
                ref={scroll}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                contentOffset={{ x: offsetOf(shown), y: 0 }}
                onMomentumScrollEnd={onPageSettled}
                onScrollEndDrag={onPageSettled}
                onScroll={onScroll}
                onContentSizeChange={onContentSizeChange}
                scrollEventThrottle={16}
                testID="home-carousel-pager"
              >
                {pages.map((card, i) => (
                  <View key={i} style={{ width, height, paddingHorizontal: 12 }} testID="home-carousel-page">
                    <CarouselPage card={card} width={width} imageHeight={imageHeight} />
                    {pressed ? <PressedLayer style={styles.pressed} /> : null}
                  </View>
                ))}
              </ScrollView>
            </View>
          )}
        </DoubleProtectionGestureArea>
        <View style={[styles.dots, { top: dotsTop }]} testID="home-carousel-dots">
          {widgets.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === index ? styles.current : styles.other]}
              testID={i === index ? 'home-carousel-dot-current' : 'home-carousel-dot'}
            />
          ))}
        </View>
      </Animated.View>
    </HomeSectionFrame>
  );
}

/**
 * The pressed layer's 12 insets and radius of 24 match the pager's page padding and the page's
 * corners, so the layer covers exactly the card's width. The current dot is 16 wide at full
 * strength, the others 8 at half opacity. The section's bottom padding of 48 leaves room for the
 * dots, which are positioned absolutely and add no height.
 */
const styles = StyleSheet.create({
  section: { minHeight: 220, overflow: 'hidden', paddingBottom: 48 },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  page: { borderRadius: 24, overflow: 'hidden', backgroundColor: colors.white },
  caption: {
    height: CAPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  title: { flex: 1, marginRight: 8 },
  pressed: { left: 12, right: 12, borderRadius: 24 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
  current: { width: 16 },
  other: { width: 8, opacity: 0.5 },
});
