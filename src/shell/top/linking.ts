import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { LINK_PREFIX } from '../../config';
import type { RootStackParamList, RouteName } from '../ground/navigation/routes';

// Ids are numbers or texts as the backend gives them; a link carries text.
const parseId = (raw: string): string | number => (/^\d{1,15}$/.test(raw) ? Number(raw) : raw);

// Parameters that are whole records cannot travel in an address: keep them out of it (a path
// param that stringifies to undefined is left out).
const leaveOut = (() => undefined) as unknown as (value: unknown) => string;

export const LINK_PATHS: PathConfigMap<RootStackParamList> = {
  Home: 'home',
  Login: 'login',
  One: 'one',
  Event: 'events',
  Landing: 'landing',
  RoomDetail: { path: 'room/:roomId', parse: { roomId: parseId } },
  SelectLocation: 'select-location',
  Access: 'access',
  Reservation: 'reservation',
  ReservationSuccess: { path: 'reservation/success', stringify: { reservation: leaveOut } },
  Drinks: 'drinks',
  DrinksSuccess: { path: 'drinks/success', stringify: { order: leaveOut } },
  AccessSuccess: { path: 'access/success', stringify: { door: leaveOut } },
  Community: 'community',
  CommunityEvent: { path: 'community/event', stringify: { event: leaveOut } },
  NewsDetails: { path: 'news', stringify: { item: leaveOut } },
  DateTime: 'date-time',
  Establishment: 'establishment',
  Success: 'success',
  RoomsResult: 'rooms-result',
};

// The first screens are chosen by the start-up rules, never by a link; screens that need a
// record handed to them cannot be opened from an address.
const NOT_LINKABLE: ReadonlySet<RouteName> = new Set<RouteName>([
  'Home',
  'Login',
  'SelectLocation',
  'ReservationSuccess',
  'DrinksSuccess',
  'AccessSuccess',
  'CommunityEvent',
  'NewsDetails',
]);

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
