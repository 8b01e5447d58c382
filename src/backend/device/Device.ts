// What the backend is told about this device.

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  brand(): string | null;
  model(): string | null;
  /** A stable identifier of this device (or of this app on it). */
  uniqueId(): Promise<string>;
  /** The operating-system version text. */
  osVersion(): string;
  platformName(): PlatformName;
}
