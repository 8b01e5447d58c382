/*
 * Tests how addresses become navigation states and back. One direction feeds paths to stateForPath
 * together with a first route; the other builds paths from states using the same LINK_PATHS table.
 */
import { getPathFromState } from '@react-navigation/native';

import { LINK_PATHS, buildLinking, stateForPath } from './linking';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `corvella://${path.replace(/^\//, '')}` }));

/**
 * Reduces a state to bare names, or name and params pairs, so expected stacks stay short to write.
 */
const routesOf = (state: ReturnType<typeof stateForPath>) =>
  state?.routes.map((route) => (route.params ? [route.name, route.params] : route.name));

describe('deep links', () => {
  // The numeric segment '12' arrives as the number 12, while 'r-7' stays text; the first route
  // lies beneath the target in each case.
  test.each([
    ['/room/12', ['SelectLocation', ['RoomDetail', { roomId: 12 }]]],
    ['/room/r-7', ['SelectLocation', ['RoomDetail', { roomId: 'r-7' }]]],
    ['/drinks', ['SelectLocation', 'Drinks']],
    ['/community', ['SelectLocation', 'Community']],
  ])('%s opens its screen on top of the first route', (path, expected) => {
    expect(routesOf(stateForPath(path, 'SelectLocation'))).toEqual(expected);
  });

  test.each(['/home', '/select-location', '/login', '/news', '/reservation/success', '/access/success', '/nowhere', '/'])(
    '%s opens nothing: the start rules pick the first screen',
    (path) => {
      expect(stateForPath(path, 'SelectLocation')).toBeUndefined();
    },
  );

  // The same path opens a room when the first route is SelectLocation, so the first route alone
  // makes the difference here.
  test('without a credential no link gets past "Login"', () => {
    expect(stateForPath('/room/12', 'Login')).toBeUndefined();
  });

  test('records handed to a screen stay out of its address', () => {
    const path = getPathFromState(
      { routes: [{ name: 'NewsDetails', params: { item: { id: 3, title: { en: 'Opening' } } } }] },
      { screens: LINK_PATHS },
    );
    expect(path).toBe('/news');
    expect(
      getPathFromState({ routes: [{ name: 'RoomDetail', params: { roomId: 12 } }] }, { screens: LINK_PATHS }),
    ).toBe('/room/12');
  });

  test('accepts the configured prefix and the app scheme', () => {
    expect(buildLinking('SelectLocation').prefixes).toEqual(['http://127.0.0.1:8081', 'corvella://']);
  });
});
