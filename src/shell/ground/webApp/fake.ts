import type { WebApp } from './WebApp';

/** A web app whose next start finds a new build taken over when `updated`. */
export function fakeWebApp(updated = false): WebApp & { started: boolean } {
  let notice = updated;
  const fake = {
    started: false,
    start: () => {
      fake.started = true;
    },
    takeUpdateNotice: async () => {
      const was = notice;
      notice = false;
      return was;
    },
  };
  return fake;
}
