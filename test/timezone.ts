import os from 'node:os';

// Jest hands each test file a copy of process.env, so setting TZ there does not reach the
// clock. The real environment is reached through a function of node's own realm.
const NodeFunction = os.constructor.constructor as FunctionConstructor;
const realEnv = new NodeFunction('return process.env')() as NodeJS.ProcessEnv;

export const TEST_ZONES = ['Europe/Brussels', 'Asia/Tokyo', 'America/New_York', 'UTC'] as const;

/** Runs the tests of `body` with the process clock in each zone (the zone is its argument). */
export function describeInTimeZones(
  name: string,
  body: (zone: string) => void,
  zones: readonly string[] = TEST_ZONES,
): void {
  describe.each(zones)(`${name} in %s`, (zone) => {
    const saved = realEnv.TZ;
    beforeAll(() => {
      realEnv.TZ = zone;
    });
    afterAll(() => {
      if (saved === undefined) delete realEnv.TZ;
      else realEnv.TZ = saved;
    });
    body(zone);
  });
}
