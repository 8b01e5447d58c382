import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { LINK_PREFIX } from '../../config';
import { ROUTES, ROUTE_NAMES, type RootStackParamList, type RouteName } from '../ground/navigation/routes';

/** Each route's address, from the route table. */
export const LINK_PATHS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, ROUTES[name].link]),
) as PathConfigMap<RootStackParamList>;

// The first screens are chosen by the start-up rules, never by a link; screens that need a
// record handed to them cannot be opened from an address.
const NOT_LINKABLE: ReadonlySet<RouteName> = new Set(ROUTE_NAMES.filter((name) => !ROUTES[name].linkable));

type LinkState = ReturnType<typeof parsePath>;

/**
 * The navigation state a link opens, on top of the first route, or undefined when the link opens
 * nothing (unknown path, a start route, a record screen, or no credential yet).
 */
export function stateForPath(path: string, firstRoute: RouteName): LinkState | undefined {
  if (firstRoute === 'Login') return undefined;
  const state = parsePath(path, { initialRouteName: firstRoute, screens: LINK_PATHS });
  const target = state?.routes[state.routes.length - 1];
  if (!target || !(target.name in LINK_PATHS) || NOT_LINKABLE.has(target.name as RouteName)) return undefined;
  return state;
}

/** Deep links under the configured prefix and the app's own scheme. */
export function buildLinking(firstRoute: RouteName): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [LINK_PREFIX, Linking.createURL('/')],
    config: { initialRouteName: firstRoute, screens: LINK_PATHS },
    getStateFromPath: (path) => stateForPath(path, firstRoute),
  };
}
