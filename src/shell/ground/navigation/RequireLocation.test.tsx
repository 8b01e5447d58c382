/*
 * Opens screens wrapped by `withLocation` and `withRecord` among plain text screens, with and
 * without what they need, and checks where the stack ends up. Wrapped screens add their name to
 * the shared `drawn` list as they render, which catches a screen that draws briefly before the
 * redirect; the final route alone would not show that. `open` empties the list before each render.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, textScreen, type TestNavigation } from '../../../../test/renderScreen';
import { isRecord } from '../../../backend/records';
import { withLocation } from './RequireLocation';
import { withRecord } from './RequireRecord';

// What drew, even for a moment before the stack moved on.
const drawn: string[] = [];
function Drawn(name: string) {
  const Screen = () => {
    drawn.push(name);
    return <Text>{name}</Text>;
  };
  Screen.displayName = name;
  return Screen;
}
const Located = withLocation(Drawn('Room screen'));
const Confirmation = withRecord(Drawn('Booked'), (params) => isRecord(params.reservation));

let navigation: TestNavigation;
function open(locationId: number | null, route: string, params?: object) {
  drawn.length = 0;
  ({ navigation } = renderScreen(
    {
      Start: textScreen('Start'),
      Home: textScreen('Dashboard'),
      SelectLocation: textScreen('Location screen'),
      Room: Located,
      ReservationSuccess: Confirmation,
    },
    { locationId },
  ));
  // Both wrappers redirect in an effect, so `act` is needed to have it run before the checks read
  // the routes.
  act(() => navigation.navigate(route, params));
}

const routes = () => navigation.getRootState()?.routes.map((r) => r.name);

describe('screens that need a location', () => {
  it('never draw without one and go to the location screen', () => {
    open(null, 'Room');
    expect(drawn).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('SelectLocation');
  });

  it('draw with one', () => {
    open(4, 'Room');
    expect(screen.getByText('Room screen')).toBeTruthy();
  });
});

describe('confirmations without what they confirm', () => {
  it.each([
    ['no record, no location', null, undefined, ['SelectLocation']],
    ['no record, a location', 4, undefined, ['Home']],
    ['a record that is not one', 4, { reservation: 'x' }, ['Home']],
  ])('with %s: lands there alone', (_name, locationId, params, landed) => {
    // The whole history is compared, not just the current route: `withRecord` resets the stack, so
    // going back cannot reach the empty confirmation.
    open(locationId, 'ReservationSuccess', params);
    expect(drawn).toEqual([]);
    expect(routes()).toEqual(landed);
  });

  it('draw with their record', () => {
    open(4, 'ReservationSuccess', { reservation: { id: 9 } });
    expect(screen.getByText('Booked')).toBeTruthy();
  });
});
