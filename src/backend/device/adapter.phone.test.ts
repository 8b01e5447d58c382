// The phone's device reference over expo-device and expo-application.
import { Platform } from 'react-native';

import { DeviceReference } from '.';

// Jest hoists these mocks above the imports, so the adapter already reads the fixed values when it
// loads.
jest.mock('expo-device', () => ({ brand: 'Google', modelName: 'Pixel 8', osVersion: '14' }));
jest.mock('expo-application', () => ({
  getAndroidId: () => 'a1b2c3d4e5f60789',
  getIosIdForVendorAsync: async () => 'FCDBD8EF-62FC-4ECB-B2F5-92C9E79AC7F9',
}));

/**
 * Brand and model are the same on both systems; only the id source differs, so the expected text
 * is picked by the running platform.
 */
const EXPECTED = {
  android: { reference: 'Google Pixel 8 a1b2c3d4e5f60789', platform: 'android' },
  ios: { reference: 'Google Pixel 8 FCDBD8EF-62FC-4ECB-B2F5-92C9E79AC7F9', platform: 'ios' },
}[Platform.OS as 'android' | 'ios'];

test(`on ${Platform.OS} the reference joins brand, model and the platform's own id`, async () => {
  expect(await DeviceReference.get()).toBe(EXPECTED.reference);
  expect(DeviceReference.osVersion()).toBe('14');
  expect(DeviceReference.platformName()).toBe(EXPECTED.platform);
});
