/** The browser has no pull gesture: a Refresh button stands in for it. */
export const REFRESH_BUTTON = true;
