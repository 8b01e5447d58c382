import { useAtomValue } from 'jotai';

import { LoadingScreen } from './LoadingScreen';
import { lazyComponent } from '../../components/lazy/lazyScreen';
import { loadingStateAtom } from '../ground/state/atoms';
import { StatusBarArea } from './StatusBarArea';
// What the router's chunk shares with the screens' chunks (see the module).
import './firstScript';

// The router and its navigation library are a chunk of their own, so that the first script stays
// small. It is fetched while start-up opens the database and asks the backend; should it arrive
// later, the loading display stays. A failed fetch shows the app's error notice, whose "Try again"
// fetches it again.
const Router = lazyComponent(() => import('./Router').then((m) => m.Router), <LoadingScreen />);

/** Starts fetching the router's chunk (once the bundler's chunk loader is set up). */
export function preloadRouter(): void {
  // A failure is met again, and shown, when the router draws.
  Router.preload().catch(() => undefined);
}

/** The router once start-up has finished, the loading screen until then. */
export function App() {
  const loadingState = useAtomValue(loadingStateAtom);
  return (
    <StatusBarArea>{loadingState ? <Router /> : <LoadingScreen loadingState={loadingState} />}</StatusBarArea>
  );
}
