/*
 * Hands each text to React Native's accessibility announcement, with no timer or state.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './Announcer';

export const platformAnnouncer: Announcer = {
  say: (text) => AccessibilityInfo.announceForAccessibility(text),
};
