import { APIAction } from '../../../backend/APIAction';
import { log } from '../../ground/log';
import { network } from './network';

export const PROBE_INTERVAL_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the backend answers GET "/" (any 2xx, or a 401). Unreachable gives false and is
 * probed again after the interval; an exception ends the probing and start-up goes on. So does
 * a device with no network at all (an installed web app started offline): its screens then say
 * what failed, where a loading screen would wait without a word.
 */
export async function checkConnection(): Promise<void> {
  try {
    for (;;) {
      const result = await APIAction.request('GET', '/', null, null, false, false);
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
