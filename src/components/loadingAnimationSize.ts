/** The indicator's size: 102 by 102, scaled to cover, centred in the overlay's 100 by 100 box. */
export const loadingAnimationSize = 102;
export const loadingBoxSize = 100;
