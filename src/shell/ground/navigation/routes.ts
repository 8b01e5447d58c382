import type { PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CartLine, Event, Lock, NewsItem, Reservation, Room } from '../../../backend/records';

/**
 * One route: its address, whether a link may open it, and what a browser tab and a screen reader
 * call it. `P` is the route's parameters; it exists only for the types.
 */
interface Route<P> {
  link: string | PathConfig<object>;
  /** False for the first screens (the start-up rules pick them) and for screens handed a record. */
  linkable: boolean;
  title: string;
  readonly params?: P;
}

// Ids are numbers or texts as the backend gives them; a link carries text.
const parseId = (raw: string): string | number => (/^\d{1,15}$/.test(raw) ? Number(raw) : raw);

// Parameters that are whole records cannot travel in an address: keep them out of it (a path
// param that stringifies to undefined is left out).
const leaveOut = (() => undefined) as unknown as (value: unknown) => string;

const screen = <P = undefined>(link: Route<P>['link'], title: string, linkable = true): Route<P> => ({
  link,
  linkable,
  title,
});

/** A screen that draws a record handed to it: no link can open it, and its address leaves it out. */
const recordScreen = <P extends object>(path: string, record: keyof P & string, title: string): Route<P> =>
  screen<P>({ path, stringify: { [record]: leaveOut } }, title, false);

/**
 * Every route of the app, in the stack's order. The parameter types, link paths, titles and (in
 * the router) the screen list all follow from this table.
 */
export const ROUTES = {
  Home: screen('home', 'Home', false),
  Login: screen('login', 'Sign in', false),
  One: screen('one', 'Sample'),
  Event: screen('events', 'Events'),
  Landing: screen('landing', 'Welcome'),
  RoomDetail: screen<{ roomId?: Room['id'] }>(
    { path: 'room/:roomId', parse: { roomId: parseId } },
    'Meeting room',
  ),
  SelectLocation: screen('select-location', 'Locations', false),
  Access: screen('access', 'Access'),
  Reservation: screen('reservation', 'Book a room'),
  ReservationSuccess: recordScreen<{ reservation: Reservation }>(
    'reservation/success',
    'reservation',
    'Room booked',
  ),
  Drinks: screen('drinks', 'Drinks'),
  DrinksSuccess: recordScreen<{ order: CartLine[] }>('drinks/success', 'order', 'Order placed'),
  /** The door whose opening the backend took. */
  AccessSuccess: recordScreen<{ door: Partial<Lock> }>('access/success', 'door', 'Door opening'),
  Community: screen('community', 'Community'),
  CommunityEvent: recordScreen<{ event: Event }>('community/event', 'event', 'Event'),
  NewsDetails: recordScreen<{ item: NewsItem }>('news', 'item', 'News'),
  DateTime: screen('date-time', 'Date and time'),
  Establishment: screen('establishment', 'Establishment'),
  Success: screen('success', 'Done'),
  RoomsResult: screen('rooms-result', 'Rooms'),
};

type RouteTable = typeof ROUTES;

/** Route names and their parameters. Records travel whole. */
export type RootStackParamList = {
  [R in keyof RouteTable]: RouteTable[R] extends Route<infer P> ? P : never;
};

export type RouteName = keyof RootStackParamList;

/** The route table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // Typed `useNavigation()` everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
