import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './Device';

/** Phones: Android's id of this app signing key and user, iOS's id for this vendor. */
export const platformDevice: DeviceInfo = {
  brand: () => Device.brand,
  model: () => Device.modelName,
  uniqueId: async () =>
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : ((await Application.getIosIdForVendorAsync()) ?? ''),
  osVersion: () => Device.osVersion ?? '',
  platformName: () => (Platform.OS === 'android' ? 'android' : 'ios'),
};
