import type { Haptics } from './Haptics';

/** Browser: no tap to give. */
export const platformHaptics: Haptics = {
  confirm: async () => undefined,
};
