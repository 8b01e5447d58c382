// The installed web app: its service worker keeps the build's files on the device. A new build
// installs beside the running one and waits until no page of the old build is left (a reload of
// the only page is not enough): it takes over at the next start, so no page mixes two builds.

export interface WebApp {
  /**
   * Called once as the app starts: registers the service worker a while after the page has
   * loaded, so its downloads never compete with the first screens'.
   */
  start(): void;
  /** True once, in the first start after a new build took over. */
  takeUpdateNotice(): Promise<boolean>;
}
