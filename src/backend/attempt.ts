// Telling a failed call from a real answer. The operations of `APIAction` keep answering their
// failure values (false, an empty list, an error body), which read just like "nothing there".
// `attempt` runs one operation and also says whether any request it sent got no usable answer:
// no response, a time-out, a 5xx, or a 2xx whose body could not be decoded. A 404, an empty
// list or a `false` from the backend are answers.
//
// How the operation learns about its attempt: `attempt` sets the active tracker while it starts
// the call, and every operation takes it (`activeTracker()`) synchronously, before its first
// await, and hands it down to each request it sends. So calls that overlap never see each other's
// failures, and a stand-in operation in a test is still run through the same path.

export type Failure = 'offline' | 'timeout' | 'server' | 'unreadable';

export type Attempt<T> =
  | { ok: true; value: T }
  /** `value` is what the operation answered (its failure value), absent when it threw. */
  | { ok: false; failure: Failure; value?: T };

/** Collects the failures of one attempt's requests; the first one names the attempt's failure. */
export class Tracker {
  failure: Failure | null = null;

  note(failure: Failure): void {
    this.failure ??= failure;
  }
}

let active: Tracker | null = null;

/** The tracker of the attempt now starting an operation, if any. Read it before any await. */
export function activeTracker(): Tracker | null {
  return active;
}

/**
 * Marks the attempt now starting as failed. For stand-ins of operations in tests, which call it
 * synchronously as the real operations would note a failed request.
 */
export function noteFailure(failure: Failure = 'offline'): void {
  active?.note(failure);
}

/**
 * Runs `call` (one operation of `APIAction`) and answers its value together with whether it
 * failed. An exception of a failed call (the directory page throws) becomes the failure; any
 * other exception is passed on.
 */
export async function attempt<T>(call: () => Promise<T>): Promise<Attempt<T>> {
  const tracker = new Tracker();
  const outer = active;
  active = tracker;
  let pending: Promise<T>;
  try {
    pending = call();
  } finally {
    active = outer;
  }
  let value: T;
  try {
    value = await pending;
  } catch (error) {
    if (tracker.failure) return { ok: false, failure: tracker.failure };
    throw error;
  }
  return tracker.failure ? { ok: false, failure: tracker.failure, value } : { ok: true, value };
}
