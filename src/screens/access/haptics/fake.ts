import type { Haptics } from './Haptics';

/** Counts the taps; `fail` makes every tap reject, as a device without a motor may. */
export function fakeHaptics(options: { fail?: boolean } = {}): Haptics & { taps: number } {
  const fake = {
    taps: 0,
    confirm: async () => {
      fake.taps += 1;
      if (options.fail) throw new Error('no haptics here');
    },
  };
  return fake;
}
