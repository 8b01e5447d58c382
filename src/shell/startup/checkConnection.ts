import { APIAction } from '../../backend/APIAction';
import { log } from '../log';

export const PROBE_INTERVAL_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the backend answers GET "/" (any 2xx, or a 401). Unreachable gives false and is
 * probed again after the interval; an exception ends the probing and start-up goes on.
 */
export async function checkConnection(): Promise<void> {
  try {
    for (;;) {
      const result = await APIAction.request('GET', '/', null, null, false, false);
      if (result !== false) return;
      await wait(PROBE_INTERVAL_MS);
    }
  } catch (error) {
    log.error('Reachability probe failed', error);
  }
}
