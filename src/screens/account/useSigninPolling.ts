import { useEffect, useEffectEvent } from 'react';

import { APIAction } from '../../backend/APIAction';
import { log } from '../../shell/ground/log';
import { POLL_INTERVAL_MS, carriesToken } from './loginRules';

/**
 * While `active`, asks the backend every 5 s with the e-mail and consent as they stood when the
 * polling started. Calls do not wait for each other; answers without a token are ignored.
 */
export function useSigninPolling(
  active: boolean,
  values: () => { email: string; consent: boolean },
  onEnabled: () => void,
): void {
  const read = useEffectEvent(values);
  const enabled = useEffectEvent(onEnabled);

  useEffect(() => {
    if (!active) return;
    const { email, consent } = read();
    let stopped = false;
    const timer = setInterval(() => {
      APIAction.signin(email, consent).then(
        (result) => {
          if (!stopped && carriesToken(result)) {
            stopped = true;
            clearInterval(timer);
            enabled();
          }
        },
        (error: unknown) => log.debug('Sign-in polling call failed', error),
      );
    }, POLL_INTERVAL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active]);
}
