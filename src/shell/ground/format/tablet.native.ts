import * as Device from 'expo-device';

/** Phones: the platform's own device type. */
export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
