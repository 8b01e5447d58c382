// Test helper: switch the process time zone. Jest gives each test file a copy of `process.env`,
// so setting TZ there does not reach Node; the real process object lives in the main context.
import { runInThisContext } from 'node:vm';

const realProcess = runInThisContext('process') as NodeJS.Process;
const original = realProcess.env.TZ;

export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = zone;
}

export function restoreTimeZone(): void {
  setTimeZone(original);
}
