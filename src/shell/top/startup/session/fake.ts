import type { TabSession } from './TabSession';

/** An in-memory tab; `started` says whether the app has started in it. */
export function fakeTabSession(started = false): TabSession & { started: boolean } {
  const fake = {
    started,
    hasStarted: () => fake.started,
    markStarted: () => {
      fake.started = true;
    },
  };
  return fake;
}
