import { createContext, useContext, type EffectCallback } from 'react';
import type * as ReactNavigation from '@react-navigation/native';

/**
 * What the app uses of React Navigation outside the router. The library comes with the router's
 * chunk, not with the app's first script: the router hands it over here when its chunk runs
 * (`installNavigation`), and screens, shared views and the kit reach it only through this module.
 * Screens draw only inside the router, so it is there before any of them asks.
 */
export interface NavigationLibrary {
  useNavigation: typeof ReactNavigation.useNavigation;
  useFocusEffect: typeof ReactNavigation.useFocusEffect;
  NavigationContext: typeof ReactNavigation.NavigationContext;
  CommonActions: Pick<typeof ReactNavigation.CommonActions, 'reset'>;
}

let library: NavigationLibrary | null = null;

/** Called by the router's chunk as it runs (and by test set-ups). */
export function installNavigation(installed: NavigationLibrary): void {
  library = installed;
}

function installedLibrary(): NavigationLibrary {
  if (!library) throw new Error('Navigation is used before the router has loaded its library');
  return library;
}

/** The focused screen's navigation object (see `useAppNavigation` for the app's own). */
export function useNavigation<T>(): T {
  return installedLibrary().useNavigation<T>();
}

/** Runs `effect` while the screen is focused, its clean-up when it loses focus. */
export function useFocusEffect(effect: EffectCallback): void {
  installedLibrary().useFocusEffect(effect);
}

// Before the router is there, nothing is inside a navigator.
const OutsideNavigator = createContext<
  ReactNavigation.NavigationProp<ReactNavigation.ParamListBase> | undefined
>(undefined);

/** The navigation of the screen around the caller; undefined outside a navigator. */
export function useNavigationContext() {
  return useContext(library?.NavigationContext ?? OutsideNavigator);
}

/** The library's action creators that screens dispatch. */
export const CommonActions: NavigationLibrary['CommonActions'] = {
  reset: (state) => installedLibrary().CommonActions.reset(state),
};
