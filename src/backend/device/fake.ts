/*
 * Builds a device with fixed answers. An override left out takes its default, while an explicit
 * null brand or model stays null.
 */
import type { DeviceInfo, PlatformName } from './Device';

export function fakeDevice(
  overrides: Partial<{
    brand: string | null;
    model: string | null;
    id: string;
    os: string;
    platform: PlatformName;
  }> = {},
): DeviceInfo {
  const { brand = 'Acme', model = 'Phone 1', id = 'device-1', os = '15', platform = 'android' } = overrides;
  return {
    brand: () => brand,
    model: () => model,
    uniqueId: async () => id,
    osVersion: () => os,
    platformName: () => platform,
  };
}
