// The store version check over expo-in-app-updates, with the store page the update alert opens.
import { Platform } from 'react-native';

import { platformVersionCheck } from './adapter';

/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only when
 * the name starts with "mock". The object is read when checkForUpdate runs, so each case can set
 * its own answer.
 */
const mockUpdates = { updateAvailable: false as boolean | undefined, fail: null as Error | null };

jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: async () => {
    if (mockUpdates.fail) throw mockUpdates.fail;
    return { updateAvailable: mockUpdates.updateAvailable };
  },
}));
jest.mock('expo-application', () => ({ applicationId: 'be.corvella.app' }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { ios: { infoPlist: { AppStoreID: 1234567890 } } } },
}));

const STORE_PAGE = {
  android: 'https://play.google.com/store/apps/details?id=be.corvella.app',
  ios: 'https://apps.apple.com/app/id1234567890',
}[Platform.OS as 'android' | 'ios'];

describe(`the version check on ${Platform.OS}`, () => {
  // The adapter compares with true strictly, so an undefined answer counts as no update needed.
  // The store page is named in all three rows, needed or not.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('reads an available update %s as needed: %s, with the store page', async (available, needed) => {
    mockUpdates.updateAvailable = available;
    expect(await platformVersionCheck.needUpdate()).toEqual({ isNeeded: needed, storeUrl: STORE_PAGE });
  });

  it('lets a failing store lookup reach the caller', async () => {
    mockUpdates.fail = new Error('Not installed from the store');
    // needUpdate catches nothing, so the store's error arrives unchanged; toThrow matches on part
    // of the message.
    await expect(platformVersionCheck.needUpdate()).rejects.toThrow('Not installed');
  });
});
