import { ROUTES, type RouteName } from '../ground/navigation/routes';

/** "Home – Corvella"; the app's name alone outside any screen. */
export function documentTitle(route: { name: string } | undefined): string {
  // What a browser tab, its history and a screen reader call each screen.
  const title =
    route && Object.prototype.hasOwnProperty.call(ROUTES, route.name)
      ? ROUTES[route.name as RouteName].title
      : undefined;
  return title ? `${title} – Corvella` : 'Corvella';
}
