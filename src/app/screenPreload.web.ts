/** The web build fetches the first route's script while start-up runs. */
export const fetchesScreensAhead = true;
