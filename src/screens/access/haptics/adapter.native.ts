import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './Haptics';

/** Phones: one short, medium-strength tap. */
export const platformHaptics: Haptics = {
  confirm: () => impactAsync(ImpactFeedbackStyle.Medium),
};
