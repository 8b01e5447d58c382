import { APIAction } from '../../../backend/APIAction';
import { log } from '../../ground/log';
import { network } from './network';

export const PROBE_INTERVAL_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const probe = () => APIAction.request('GET', '/', null, null, false, false);

// The first probe of this start, sent while the database opens (see `probeAhead`).
let ahead: Promise<unknown> | null = null;

/**
 * Sends start-up's first probe now, so that its round trip overlaps the steps before it (which
 * only read and write the device's settings). The probe step takes it as its first probe, with
 * whatever it gives: an answer, no answer (then the next comes after the interval) or an error.
 */
export function probeAhead(): void {
  if (ahead) return;
  ahead = probe();
  // Met by the probe step; until then it is not an unhandled rejection.
  ahead.catch(() => undefined);
}

/**
 * Waits until the backend answers GET "/" (any 2xx, or a 401). Unreachable gives false and is
 * probed again after the interval; an exception ends the probing and start-up goes on. So does
 * a device with no network at all (an installed web app started offline): its screens then say
 * what failed, where a loading screen would wait without a word.
 */
export async function checkConnection(): Promise<void> {
  // Taken once: a later probing starts afresh.
  let early = ahead;
  ahead = null;
  try {
    for (;;) {
      const result = await (early ?? probe());
      early = null;
      if (result !== false) return;
      if (network.isOffline()) {
        log.debug('No network at start: start-up goes on without the backend');
        return;
      }
      await wait(PROBE_INTERVAL_MS);
    }
  } catch (error) {
    log.error('Reachability probe failed', error);
  }
}
