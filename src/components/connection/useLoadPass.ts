import { useCallback, useState } from 'react';

import { attempt, type Attempt } from '../../backend/attempt';

export interface LoadPass {
  /** Runs one operation as an attempt; a failure marks the pass as failed. */
  call<T>(operation: () => Promise<T>): Promise<Attempt<T>>;
  /** The pass is over: the screen's notice follows whether any of its calls failed. */
  finish(): void;
}

/**
 * Whether the last load of a screen got through. A screen starts a pass for each load, runs its
 * calls through it and finishes it; `offline` then says whether any call failed, so the screen
 * can keep what it shows and say why.
 */
export function useLoadPass(): { offline: boolean; begin: () => LoadPass } {
  const [offline, setOffline] = useState(false);
  const begin = useCallback((): LoadPass => {
    let failed = false;
    return {
      async call(operation) {
        const result = await attempt(operation);
        if (!result.ok) failed = true;
        return result;
      },
      finish: () => setOffline(failed),
    };
  }, []);
  return { offline, begin };
}
