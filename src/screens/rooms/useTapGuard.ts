import { useEffect, useState } from 'react';

import { TAP_GUARD_MS } from './hours';

/**
 * On while the grid is fresh: taps are refused for 2 s after it opens and after every marked load
 * ends, so a tile cannot be taken on the answer of the previous load.
 */
export function useTapGuard(loading: boolean): boolean {
  const [released, setReleased] = useState(false);
  const [seenLoading, setSeenLoading] = useState(loading);
  if (loading !== seenLoading) {
    setSeenLoading(loading);
    if (loading) setReleased(false);
  }
  useEffect(() => {
    if (loading || released) return undefined;
    const timer = setTimeout(() => setReleased(true), TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [loading, released]);
  return loading || !released;
}
