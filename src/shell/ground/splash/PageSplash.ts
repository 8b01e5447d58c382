/**
 * The page's own copy of the loading display, drawn by the browser before any script runs. While
 * it is up it stands in for the loading display, so that start-up draws nothing it would cover.
 */
export interface PageSplash {
  /** Whether it is still up. */
  isUp(): boolean;
  /** Takes it down, for good. */
  remove(): void;
}
