/** Phones pull the content down to refresh. */
export const REFRESH_BUTTON = false;
