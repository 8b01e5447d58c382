import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { VersionCheck } from './VersionCheck';

// Google Play answers through the in-app update service, the App Store through its lookup (both
// inside expo-in-app-updates). The alert opens the store page itself, so the page is named here.
function storePage(): string | undefined {
  if (Platform.OS === 'android') {
    const id = Application.applicationId;
    return id ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}` : undefined;
  }
  const appStoreId = Constants.expoConfig?.ios?.infoPlist?.AppStoreID;
  return typeof appStoreId === 'string' || typeof appStoreId === 'number'
    ? `https://apps.apple.com/app/id${encodeURIComponent(String(appStoreId))}`
    : undefined;
}

export const platformVersionCheck: VersionCheck = {
  async needUpdate() {
    // Loaded here: a build without the native module (Expo Go) fails the check instead of the start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const InAppUpdates = require('expo-in-app-updates') as typeof import('expo-in-app-updates');
    const { updateAvailable } = await InAppUpdates.checkForUpdate();
    return { isNeeded: updateAvailable === true, storeUrl: storePage() };
  },
};
