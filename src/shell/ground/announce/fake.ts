/*
 * Collects announced texts in call order in an array the test can read.
 */
import type { Announcer } from './Announcer';

/** Records what was announced. */
export function fakeAnnouncer(): Announcer & { said: string[] } {
  const said: string[] = [];
  return { said, say: (text) => said.push(text) };
}
