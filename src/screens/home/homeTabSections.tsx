// The places of the home tab's sections, top to bottom, each with the motion it makes while the
// entrance runs; the column's gaps stand in `homeSectionSpaceAbove`.
import type { ReactNode } from 'react';

import {
  HomeArticleSection,
  HomeCarouselSection,
  HomeChildrenContentsSection,
  HomeFooter,
  HomeLotterySection,
  HomeNoticeBannerSection,
  HomeParentingSupportSection,
  HomeWatchOverSection,
} from '@/screens/home/sections';
import type { HomeViewModel } from '@/view-model/home/HomeViewModel';

export interface HomeSectionProps {
  vm: HomeViewModel;
  width: number;
}

/**
 * How a place moves while the entrance is not completed:
 * - `banner`: slides by the banners' pair in the banner phase (only when the banners take part);
 * - `carousel`: slides by the carousel's banner pair in the banner phase (only with banners);
 * - `article` / `lottery`: slides in from the right in the carousel phase and then, with banners,
 *   down with them in the banner phase;
 * - `none`: stays.
 */
export type HomeSectionMotion = 'banner' | 'carousel' | 'article' | 'lottery' | 'none';

export interface HomeTabSection {
  key: string;
  Section: (props: HomeSectionProps) => ReactNode | null;
  motion: HomeSectionMotion;
}

export const homeTabSections: readonly HomeTabSection[] = [
  { key: 'noticeBanner', Section: HomeNoticeBannerSection, motion: 'banner' },
  { key: 'carousel', Section: HomeCarouselSection, motion: 'carousel' },
  { key: 'article', Section: HomeArticleSection, motion: 'article' },
  { key: 'lottery', Section: HomeLotterySection, motion: 'lottery' },
  { key: 'childrenContents', Section: HomeChildrenContentsSection, motion: 'none' },
  { key: 'watchOver', Section: HomeWatchOverSection, motion: 'none' },
  { key: 'parentingSupport', Section: HomeParentingSupportSection, motion: 'none' },
  { key: 'footer', Section: HomeFooter, motion: 'none' },
];

/** The column's gaps, each above its place. */
export const homeSectionSpaceAbove: Readonly<Record<string, number>> = {
  childrenContents: 24,
  watchOver: 24,
  parentingSupport: 24,
  footer: 20,
};

/** The space under the last place, to which the bottom system inset is added. */
export const homeColumnEndSpace = 80;
