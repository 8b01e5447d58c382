// The phone's contrast setting: iOS's darker system colours, Android's high-contrast text, each
// asked only on its own system; a failing or silent setting leaves the standard palette.
import { AccessibilityInfo, Platform } from 'react-native';

import { READ_LIMIT_MS, loadContrastPreference, moreContrast, setContrastPreference } from '.';
import { platformContrast } from './adapter';

/**
 * The query this platform must use, and the one it must leave alone.
 */
const asked = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const other = Platform.OS === 'ios' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';

// Setting the preference also clears the answer kept from the previous test.
beforeEach(() => setContrastPreference(platformContrast));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test(`on ${Platform.OS} the setting is ${asked}, known once read`, async () => {
  const read = jest.spyOn(AccessibilityInfo, asked).mockResolvedValue(true);
  const notAsked = jest.spyOn(AccessibilityInfo, other).mockResolvedValue(true);
  // The phone adapter's now() is false, so even a setting that is on shows as off until it is
  // read.
  expect(moreContrast()).toBe(false);
  expect(await loadContrastPreference()).toBe(true);
  expect(moreContrast()).toBe(true);
  expect([read.mock.calls.length, notAsked.mock.calls.length]).toEqual([1, 0]);
});

test.each([
  ['fails', () => Promise.reject(new Error('no module'))],
  ['never answers', () => new Promise<boolean>(() => {})],
])('a setting that %s counts as not set, without holding start-up', async (_, answer) => {
  // Must come before the load, which starts its timeout at once; a real timer would not follow the
  // advanced clock.
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, asked).mockImplementation(answer);
  const loaded = loadContrastPreference();
  // Reaching the 500 ms limit settles the race with false for the silent setting. The rejected one
  // gets false from the catch instead.
  jest.advanceTimersByTime(READ_LIMIT_MS);
  expect(await loaded).toBe(false);
  expect(moreContrast()).toBe(false);
});
