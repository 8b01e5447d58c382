// A stand-in for the backend client in view tests: every operation answers what the test
// scripted for it by name. An operation nobody scripted is recorded, so a screen table can tell
// that an entry's list of operations is incomplete.
import { getImageUrl } from '../src/backend/address';

export type Scripted =
  | { kind: 'answer'; value: unknown }
  | { kind: 'reject'; message: string }
  /** No answer ever (a call that hangs). */
  | { kind: 'pending' };

const script = new Map<string, Scripted>();
const unscripted = new Set<string>();
const functions = new Map<string, (...args: unknown[]) => Promise<unknown>>();

function respond(name: string): Promise<unknown> {
  const scripted = script.get(name);
  if (!scripted) {
    unscripted.add(name);
    return Promise.resolve(undefined);
  }
  if (scripted.kind === 'reject') return Promise.reject(new Error(scripted.message));
  if (scripted.kind === 'pending') return new Promise(() => undefined);
  return Promise.resolve(scripted.value);
}

export const apiDouble = {
  /** Replaces the whole script. */
  script(answers: Record<string, Scripted>): void {
    script.clear();
    unscripted.clear();
    for (const [name, answer] of Object.entries(answers)) script.set(name, answer);
  },
  /** Operations called without a scripted answer since the last `script`. */
  unscripted(): string[] {
    return [...unscripted];
  },
  /** The double in place of `APIAction` (`jest.mock('.../APIAction', () => ({ APIAction: apiDouble.api }))`). */
  api: new Proxy({} as Record<string, unknown>, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      if (name === 'getImageUrl') return getImageUrl;
      let fn = functions.get(name);
      if (!fn) {
        fn = () => respond(name);
        functions.set(name, fn);
      }
      return fn;
    },
  }),
};
