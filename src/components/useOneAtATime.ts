import { useCallback, useRef } from 'react';

/**
 * Runs an action unless its previous run is still under way, so that a second tap on a button
 * that sends a request (a booking, a door opening) sends nothing. The flag is set at the tap,
 * before any redraw could disable the button.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
