// The store version check as the app uses it. Phones ask their store; the browser has none.

export interface VersionCheckResult {
  /** A newer version must be installed to go on. */
  isNeeded: boolean;
  /** The store page of the app, when the store names one. */
  storeUrl?: string;
}

export interface VersionCheck {
  needUpdate(): Promise<VersionCheckResult>;
}
