import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CartLine, Event, Lock, NewsItem, Reservation, Room } from '../../../backend/records';

/** Route names and their parameters. Records travel whole. */
export type RootStackParamList = {
  Home: undefined;
  Login: undefined;
  One: undefined;
  Event: undefined;
  Landing: undefined;
  RoomDetail: { roomId?: Room['id'] };
  SelectLocation: undefined;
  Access: undefined;
  Reservation: undefined;
  ReservationSuccess: { reservation: Reservation };
  Drinks: undefined;
  DrinksSuccess: { order: CartLine[] };
  /** The door whose opening the backend took. */
  AccessSuccess: { door: Partial<Lock> };
  Community: undefined;
  CommunityEvent: { event: Event };
  NewsDetails: { item: NewsItem };
  DateTime: undefined;
  Establishment: undefined;
  Success: undefined;
  RoomsResult: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The route table's order. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'Home',
  'Login',
  'One',
  'Event',
  'Landing',
  'RoomDetail',
  'SelectLocation',
  'Access',
  'Reservation',
  'ReservationSuccess',
  'Drinks',
  'DrinksSuccess',
  'AccessSuccess',
  'Community',
  'CommunityEvent',
  'NewsDetails',
  'DateTime',
  'Establishment',
  'Success',
  'RoomsResult',
];

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // Typed `useNavigation()` everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
