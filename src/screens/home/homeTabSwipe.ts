// The rules of a sideways swipe between the home's two tabs: when a move counts as a swipe (so a
// vertical scroll in a tab still scrolls), where the pages stand under the finger, and on which
// tab they settle when the finger lifts.

/** How far the finger moves before a move can be a swipe, in logical pixels. */
export const swipeSlop = 10;
/** A lift at this speed or more (logical pixels per millisecond) goes the way the finger flung. */
export const flingVelocity = 0.3;

const lastTab = 1;
const clampPosition = (position: number) => Math.min(lastTab, Math.max(0, position));

/** A move is a swipe once it has gone past the slop and more sideways than up or down. */
export function isHorizontalSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > swipeSlop && Math.abs(dx) > Math.abs(dy);
}

/**
 * The pages' position (0 the home tab, 1 the coupon tab) while the finger has moved `dx` from
 * where it went down on tab `from`: the pages follow the finger and stop at the two ends.
 */
export function swipePosition(from: number, dx: number, width: number): number {
  if (width <= 0) return from;
  return clampPosition(from - dx / width);
}

export interface SwipeEnd {
  /** The tab the swipe started on. */
  from: number;
  /** The finger's sideways travel (negative: to the left, towards the coupon tab). */
  dx: number;
  /** The finger's sideways speed at the lift, pixels per millisecond. */
  vx: number;
  /** The page width. */
  width: number;
}

/**
 * The tab the pages settle on: a fling goes the way it was flung, otherwise the nearer tab (at
 * exactly half way, the one the finger was heading for).
 */
export function settleTab({ from, dx, vx, width }: SwipeEnd): number {
  if (width <= 0) return from;
  if (Math.abs(vx) >= flingVelocity) return vx < 0 ? lastTab : 0;
  const position = swipePosition(from, dx, width);
  if (position === 0.5) return dx < 0 ? lastTab : 0;
  return Math.round(position);
}
