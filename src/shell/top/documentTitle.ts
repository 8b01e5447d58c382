import type { RouteName } from '../ground/navigation/routes';

/** What a browser tab, its history and a screen reader call each screen. */
const SCREEN_TITLES: Record<RouteName, string> = {
  Home: 'Home',
  Login: 'Sign in',
  One: 'Sample',
  Event: 'Events',
  Landing: 'Welcome',
  RoomDetail: 'Meeting room',
  SelectLocation: 'Locations',
  Access: 'Access',
  Reservation: 'Book a room',
  ReservationSuccess: 'Room booked',
  Drinks: 'Drinks',
  DrinksSuccess: 'Order placed',
  AccessSuccess: 'Door opening',
  Community: 'Community',
  CommunityEvent: 'Event',
  NewsDetails: 'News',
  DateTime: 'Date and time',
  Establishment: 'Establishment',
  Success: 'Done',
  RoomsResult: 'Rooms',
};

/** "Home – Corvella"; the app's name alone outside any screen. */
export function documentTitle(route: { name: string } | undefined): string {
  const title = route ? SCREEN_TITLES[route.name as RouteName] : undefined;
  return title ? `${title} – Corvella` : 'Corvella';
}
