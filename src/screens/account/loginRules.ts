import { field, isPresent } from '../../backend/records';

/** What a press of "Login" leads to, from the answer of `signin`. */
export type LoginOutcome =
  { kind: 'refused'; message: string } | { kind: 'confirm' } | { kind: 'invalid' } | { kind: 'signedIn' };

export function loginOutcome(result: unknown): LoginOutcome {
  if (field(result, 'status') === '401') {
    const message = field(result, 'message');
    return { kind: 'refused', message: typeof message === 'string' ? message : '' };
  }
  if (result === 'not_verified') return { kind: 'confirm' };
  return isPresent(result) ? { kind: 'signedIn' } : { kind: 'invalid' };
}

/** A polling answer that means the device is now enabled. */
export function carriesToken(result: unknown): boolean {
  return isPresent(field(result, 'token'));
}

export const CONFIRMATION_NOTICE_MS = 18000;
export const POLL_INTERVAL_MS = 5000;
