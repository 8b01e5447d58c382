import { useAtomValue } from 'jotai';

import { LoadingScreen } from './LoadingScreen';
import { Router } from './Router';
import { loadingStateAtom } from '../ground/state/atoms';
import { StatusBarArea } from './StatusBarArea';

/** The router once start-up has finished, the loading screen until then. */
export function App() {
  const loadingState = useAtomValue(loadingStateAtom);
  return (
    <StatusBarArea>{loadingState ? <Router /> : <LoadingScreen loadingState={loadingState} />}</StatusBarArea>
  );
}
