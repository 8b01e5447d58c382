// How the answer to a door opening reads. The request layer answers false for a failed call, but a
// refused credential (401) comes back as its error body, and any error body is no opening either.
import { credentialRefused, field, isPresent, plainText } from '../../backend/records';

export type DoorOutcome = 'opened' | 'failed' | 'signedOut';

function errorStatus(answer: unknown): number | null {
  const code = field(answer, 'code');
  if (typeof code === 'number' && code >= 400) return code;
  const status = /^([45]\d\d)$/.exec(plainText(field(answer, 'status')));
  return status ? Number(status[1]) : null;
}

export function doorOutcome(answer: unknown): DoorOutcome {
  if (answer === false || !isPresent(answer)) return 'failed';
  if (credentialRefused(answer) || errorStatus(answer) === 401) return 'signedOut';
  return errorStatus(answer) === null ? 'opened' : 'failed';
}
