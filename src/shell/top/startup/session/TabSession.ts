// Whether this run continues a browser tab that has started the app before. The login token
// survives a reload of the same tab, never a new tab, and never a new start on a phone.

export interface TabSession {
  /** The app has started before in this tab. */
  hasStarted(): boolean;
  /** Remembers, for this tab only, that the app has started. */
  markStarted(): void;
}
