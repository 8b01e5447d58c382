import { useMemo } from 'react';

import { useNavigation } from './library';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

/** A route name with its params, optional where the route takes none. */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/**
 * The app's navigation: `navigate` returns to the route already in the history (closing what lies
 * above it, with the params given) or opens it on top; `push`, `reset` and the rest are the stack's
 * own. A plain stack `navigate` only reuses the route on top, so round trips would pile up copies
 * of a screen with their timers and loads.
 */
export type AppNavigator = Omit<AppNavigation, 'navigate'> & {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
};

type LooseNavigate = (name: RouteName, params: unknown, options: { pop: boolean }) => void;

/** Wraps a stack navigation object so that `navigate` returns to a route in the history. */
export function returning(navigation: AppNavigation): AppNavigator {
  const navigate = navigation.navigate as unknown as LooseNavigate;
  const wrapped = Object.create(navigation) as AppNavigator;
  wrapped.navigate = (...[name, params]: NavigateArgs<RouteName>) =>
    navigate.call(navigation, name, params, { pop: true });
  return wrapped;
}

/** The focused screen's navigation, with the returning `navigate`. */
export function useAppNavigation(): AppNavigator {
  const navigation = useNavigation<AppNavigation>();
  return useMemo(() => returning(navigation), [navigation]);
}
