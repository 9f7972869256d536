// The entrance's rules that the home screen applies at each build: the section offsets while the
// banners are still hidden, whether the banners take part, and the next step of the entrance.
import type { HomeAnimationStatus } from '@/api/home/HomeAnimationStatus';
import type { HomeViewModel, OffsetPair } from '@/view-model/home/HomeViewModel';
import { PageState } from '@/view-model/PageState';

/** The height of one notice banner. */
export const bannerHeight = 92;

const pair = (bx: number, by: number, ex: number, ey: number): OffsetPair => ({
  begin: { x: bx, y: by },
  end: { x: ex, y: ey },
});

export interface EntranceSizes {
  /** W: the screen width. */
  width: number;
  /** B: the banners shown. */
  banners: number;
  /** A: the articles of the feed's current list (counted up to 3 here). */
  articles: number;
  /** M: the missions and campaigns on the home. */
  lotteries: number;
}

/** The five offset pairs for the section heights of the sizes given. */
export function entranceOffsets({ width: w, banners, articles, lotteries: m }: EntranceSizes) {
  const a = Math.min(articles, 3);
  const carouselHeight = (2 / 3) * (w - 24) + (387 * w) / 390;
  const articleHeight = a === 0 ? 159 + (224 * w) / 390 : 124 * a + 8 * (a - 1) + (224 * w) / 390;
  const lotteryHeight = 56 + 104 * m + 8 * (m - 1) + 72;
  const drop = bannerHeight * banners;
  return {
    carouselBannerOffset: pair(0, -drop / carouselHeight, 0, 0),
    articleEnterOffset: pair(1, -drop / articleHeight, 0, -drop / articleHeight),
    articleBannerOffset: pair(0, -drop / articleHeight, 0, 0),
    lotteryEnterOffset: pair(1, -drop / lotteryHeight, 0, -drop / lotteryHeight),
    lotteryBannerOffset: pair(0, -drop / lotteryHeight, 0, 0),
  };
}

/** Recomputes the view model's entrance offsets (no notification: the build that asks reads them). */
export function prepareEntranceOffsets(vm: HomeViewModel, width: number, articles: number): void {
  Object.assign(
    vm,
    entranceOffsets({
      width,
      banners: vm.notificationBanner.length,
      articles,
      lotteries: vm.homeLotteryCount,
    }),
  );
}

/** The banners take part in the entrance while it runs after a normal load with banners. */
export function updateBannerVisible(vm: HomeViewModel): void {
  vm.bannerVisible =
    vm.pageState === PageState.normal &&
    vm.animationStatus !== 'completed' &&
    vm.notificationBanner.length > 0;
}

export interface EntrancePhases {
  backgroundCompleted: boolean;
  carouselCompleted: boolean;
  bannerCompleted: boolean;
}

/** The status the entrance moves on to after a build with status `s` and banners flag `v`, if any. */
export function nextAnimationStatus(
  phases: EntrancePhases,
  s: HomeAnimationStatus,
  v: boolean,
): HomeAnimationStatus | null {
  if (phases.backgroundCompleted && s === 'back') return 'carouselWidget';
  if (phases.carouselCompleted && s === 'carouselWidget') return v ? 'bannerWidget' : 'completed';
  if (phases.bannerCompleted && s === 'bannerWidget') return 'completed';
  return null;
}
