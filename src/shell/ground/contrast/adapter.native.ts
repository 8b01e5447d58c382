import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './ContrastPreference';

// iOS calls it darker system colours, Android high-contrast text. Each query is asked only on its
// own system: React Native's answer for the other one never settles.
export const platformContrast: ContrastPreference = {
  now: () => false,
  read: () =>
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled(),
};
