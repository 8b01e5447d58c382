/*
 * Test double for the store check: the answer is read at call time, so a test can change it
 * between checks.
 */
import type { VersionCheck, VersionCheckResult } from './VersionCheck';

/** A store whose answer tests set; counts the checks. */
export function fakeVersionCheck(
  answer: VersionCheckResult | Error = { isNeeded: false },
): VersionCheck & { calls: number; answer: VersionCheckResult | Error } {
  const fake = {
    calls: 0,
    answer,
    async needUpdate() {
      fake.calls += 1;
      // An `Error` answer rejects the check.
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}
