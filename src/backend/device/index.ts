import { platformDevice } from './adapter';
import type { DeviceInfo, PlatformName } from './Device';

export type { DeviceInfo, PlatformName } from './Device';

let device: DeviceInfo = platformDevice;

/** Swaps the device information (tests pass `fakeDevice()`). */
export function setDeviceInfo(next: DeviceInfo): void {
  device = next;
}

export const DeviceReference = {
  /** Brand, model and unique id joined by single blanks: the device's `phone_id` and `reference`. */
  async get(): Promise<string> {
    const parts = [device.brand(), device.model(), await device.uniqueId()];
    // A part the platform does not give is left out rather than leaving a double blank.
    return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
  },
  osVersion(): string {
    return device.osVersion();
  },
  /** "android", "ios", or "web" in a browser. */
  platformName(): PlatformName {
    return device.platformName();
  },
};
