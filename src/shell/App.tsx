import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';

import { LoadingScreen } from './LoadingScreen';
import { Router } from './Router';
import { loadingStateAtom } from './state/atoms';

/** The router once start-up has finished, the loading screen until then. */
export function App() {
  const loadingState = useAtomValue(loadingStateAtom);
  return (
    <>
      <StatusBar style="dark" backgroundColor="#000" />
      {loadingState ? <Router /> : <LoadingScreen loadingState={loadingState} />}
    </>
  );
}
