/** Phones evaluate a screen's module at its route's first build: nothing is fetched ahead. */
export const fetchesScreensAhead = false;

/** Phones have no first script to keep small: the shared screen parts need no separate run. */
export function runSharedScreenParts(): void {}
