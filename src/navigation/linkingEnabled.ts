/** Phones follow no URLs: their deep links come through the attribution kit. */
export const linkingEnabled = false;
