/*
 * Shows the loading screen until start-up names a first route, then mounts the main router with
 * it. A separate effect follows the app state for as long as the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { LoadingScreen } from './LoadingScreen';
import { MainRouter } from './MainRouter';
import type { RouteName } from '../ground/navigation/routes';
import { onStart } from './startup/onStart';
import { checkForUpdate } from '../ground/version/updateAlert';

/** Picks the first route once, re-checks the store on every return to the foreground. */
export function Router() {
  const [firstRoute, setFirstRoute] = useState<RouteName | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // The ref outlives a repeated effect run, as in React's Strict Mode, so start-up runs once.
    started.current = true;
    void onStart().then(setFirstRoute);
  }, []);

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Background to active asks the store; active to active does not.
      if (next === 'active' && previous !== 'active') void checkForUpdate();
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  if (!firstRoute) return <LoadingScreen />;
  return <MainRouter initialRouteName={firstRoute} />;
}
