// The corners of a coupon card: the list's first and last cards round its outer corners.

export interface CardCorners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

const RADIUS = 16;

export function couponCardCorners(isFirst: boolean, isLast: boolean): CardCorners {
  const top = isFirst ? RADIUS : 0;
  const bottom = isLast ? RADIUS : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}
