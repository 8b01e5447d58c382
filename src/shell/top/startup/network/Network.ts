// What the device itself knows of its connection, before any request is tried.

export interface Network {
  /** True only when the device says it has no network at all; false when unsure. */
  isOffline(): boolean;
}
