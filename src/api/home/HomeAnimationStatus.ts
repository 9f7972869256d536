// The steps of the home's entrance animation; the home view model holds the current one and the
// error screen hands it back when it returns to the home.

export const homeAnimationStatuses = ['none', 'back', 'carouselWidget', 'bannerWidget', 'completed'] as const;

export type HomeAnimationStatus = (typeof homeAnimationStatuses)[number];

/** "HomeAnimationStatus.carouselWidget" and so on. */
export function describeHomeAnimationStatus(status: HomeAnimationStatus): string {
  return `HomeAnimationStatus.${status}`;
}
