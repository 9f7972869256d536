/** Phones evaluate a screen's module at its route's first build: nothing is fetched ahead. */
export const fetchesScreensAhead = false;
