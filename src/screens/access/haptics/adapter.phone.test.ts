// The door's confirming tap over expo-haptics: one medium impact, never failing the caller.
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { Platform } from 'react-native';

import { confirmTap } from '.';

// The factory brings its own style names, as the real module needs native code; by default the tap
// succeeds.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => undefined),
}));

const impact = impactAsync as jest.Mock;

describe(`the haptic tap on ${Platform.OS}`, () => {
  it('gives one medium impact', () => {
    confirmTap();
    // Comparing the whole call list checks the strength and also that there was exactly one
    // impact.
    expect(impact.mock.calls).toEqual([[ImpactFeedbackStyle.Medium]]);
  });

  it('never fails its caller when the device cannot vibrate', async () => {
    impact.mockRejectedValueOnce(new Error('Haptics are not available'));
    expect(() => confirmTap()).not.toThrow();
    // Here the call throws at once instead of returning a rejected promise, which a catch on the
    // promise alone would miss.
    impact.mockImplementationOnce(() => {
      throw new Error('Native module missing');
    });
    expect(() => confirmTap()).not.toThrow();
    // Gives the earlier rejection time to surface while the test is still running.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
