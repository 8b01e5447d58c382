// A stand-in operation for view tests that fails as a call without an answer does: it marks the
// attempt that started it, then answers the failure value the real operation would.
import { noteFailure, type Failure } from '../src/backend/attempt';

export function failedCall(value: unknown, failure: Failure = 'offline') {
  return () => {
    noteFailure(failure);
    return Promise.resolve(value);
  };
}
