/*
 * Runs RoomScreen in a small test navigator with the backend replaced by a double, and checks how
 * it loads, books, clears its hours and recovers from a failed load. Each test opens the room from
 * a start screen, so that going back has somewhere to land. The default answers and the fake clock
 * are set up again before each test, and tapTile depends on that clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Sheet } from '../../components/kit/sheet/Sheet';
import type { ScreenProps } from '../../shell/ground/navigation/routes';
import { today } from './hours';
import { api, apiDouble, failedCall, frameAnswers } from '../../../test/apiDouble';
import { renderScreen } from '../../../test/renderScreen';
import { RoomScreen } from './RoomScreen';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using the imported binding.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

const room = { id: 7, name: 'Board Room', roomSize: 10, creditsPerHour: 4 };
/**
 * What the backend returns for an accepted booking; the tests follow it by its id, 99.
 */
const booked = { id: 99, start: '2099-03-05T09:00:00+01:00', end: '2099-03-05T11:00:00+01:00', room };

function Start({ navigation }: { navigation: { push: (name: string, params?: object) => void } }) {
  return (
    <>
      <Text>Home screen</Text>
      <Pressable onPress={() => navigation.push('RoomDetail', params)}>
        <Text>Open room</Text>
      </Pressable>
    </>
  );
}
/**
 * Takes the place of the confirmation screen and prints only the id, so "Booked 99" proves that
 * the reservation travelled through the route params.
 */
function Success({ route }: ScreenProps<'ReservationSuccess'>) {
  return <Text>{`Booked ${String(route.params.reservation.id)}`}</Text>;
}

/**
 * Start reads this when its button is pressed, so openRoom has to set it before the press.
 */
let params: object | undefined;
/**
 * Opens the room with location 4, which comes back as the first argument of the startHour and
 * endHour calls. The empty act at the end lets answers still pending settle before the test looks
 * at the screen.
 */
async function openRoom(roomParams: object | undefined) {
  params = roomParams;
  renderScreen({ Home: Start, RoomDetail: RoomScreen, ReservationSuccess: Success }, { locationId: 4 });
  await act(async () => fireEvent.press(screen.getByText('Open room')));
  await act(async () => undefined);
}

async function tapTile(hour: number) {
  // Moving the clock this way needs the fake timers from beforeEach.
  await act(async () => jest.advanceTimersByTime(2000));
  await act(async () => fireEvent.press(screen.getByTestId(`hour-${hour}`)));
}

// The defaults describe a known room without reservations and a booking that succeeds. A test
// overrides single calls on top of them.
beforeEach(() => {
  jest.useFakeTimers();
  apiDouble.answers({
    ...frameAnswers,
    getRoom: room,
    getReservations: [],
    startHour: {},
    endHour: {},
    reserveRoom: booked,
  });
});
// Puts the real clock back so the fake one does not leak out of the test.
afterEach(() => jest.useRealTimers());

describe('RoomScreen', () => {
  // In the first two cases the id itself is unusable, so the answer plays no part. In the third
  // the id is fine, but the answer false is not a room.
  it.each([
    ['without a room id', undefined, undefined],
    ['with an empty room id', { roomId: '' }, undefined],
    ['when the room is not found', { roomId: 7 }, false],
  ])('goes back %s', async (_, roomParams, answer) => {
    api.getRoom.mockResolvedValue(answer);
    await openRoom(roomParams);
    expect(screen.getByText('Home screen')).toBeVisible();
    expect(screen.queryByTestId('room-screen')).toBeNull();
  });

  it('shows the room, loads its reservations and today, and hides an empty reservation list', async () => {
    await openRoom({ roomId: 7 });
    expect(screen.getByRole('header', { name: 'Board Room' })).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByTestId('room-price')).toHaveTextContent('4');
    expect(screen.queryByText('My reservations')).toBeNull();
    expect(api.getReservations).toHaveBeenCalledWith({ roomId: 7, type: 'new' });
    expect(api.startHour).toHaveBeenCalledWith(4, 7, today());
  });

  it('books the chosen hours and opens the confirmation; a refusal keeps the form', async () => {
    await openRoom({ roomId: 7 });
    // The end field ignores taps until a start is chosen; "Book room" with a start alone does nothing.
    fireEvent.press(screen.getByTestId('end-hour'));
    expect(screen.queryByTestId('hour-card')).toBeNull();
    fireEvent.press(screen.getByTestId('start-hour'));
    await tapTile(9);
    // The day and the start are joined without a separator here, while the booking body further
    // down has a T between them. Hour 9 is padded to 09:00:00 in both.
    expect(api.endHour).toHaveBeenCalledWith(4, 7, `${today()}09:00:00`);
    // After the end hours, the room screen refreshes the start hours of the shown day.
    expect(api.startHour).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the end hours
    // were requested before the second start-hour load.
    expect(api.endHour.mock.invocationCallOrder[0]).toBeLessThan(api.startHour.mock.invocationCallOrder[1]);
    expect(api.startHour).toHaveBeenLastCalledWith(4, 7, today());
    fireEvent.press(screen.getByRole('button', { name: 'Book room' }));
    expect(api.reserveRoom).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('end-hour'));
    await tapTile(11);
    fireEvent.changeText(screen.getByTestId('booking-description'), 'Board meeting');
    // Refuses one call only; the next press gets the default answer from beforeEach again.
    api.reserveRoom.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book room' })));
    expect(api.reserveRoom).toHaveBeenCalledWith({
      start: `${today()}T09:00:00`,
      end: `${today()}T11:00:00`,
      roomId: 7,
      description: 'Board meeting',
    });
    // Both hours survive the refusal, so the press below can send the booking again without
    // choosing anew.
    expect(screen.getByTestId('start-hour')).toHaveTextContent('9:00');
    expect(screen.getByTestId('end-hour')).toHaveTextContent('11:00');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book room' })));
    expect(await screen.findByText('Booked 99')).toBeTruthy();
  });

  it('takes start hour 0 as chosen, and a dismissal of the hour dialog clears the hours', async () => {
    await openRoom({ roomId: 7 });
    fireEvent.press(screen.getByTestId('start-hour'));
    // 0 is falsy, so a plain truthiness check on the start would take midnight for "not chosen".
    await tapTile(0);
    expect(screen.getByTestId('start-hour')).toHaveTextContent('0:00');
    // The end field opens the end list for a start of 0.
    fireEvent.press(screen.getByTestId('end-hour'));
    expect(screen.getByTestId('hour-card')).toBeTruthy();
    await tapTile(2);
    expect(screen.getByTestId('end-hour')).toHaveTextContent('2:00');

    fireEvent.press(screen.getByTestId('start-hour'));
    // Picks the sheet that contains the hour dialog, as the screen may render others, and then
    // calls its backdrop handler directly.
    const dialog = screen.UNSAFE_getAllByType(Sheet).find((m) => within(m).queryByTestId('hour-dialog'))!;
    await act(async () => dialog.props.onBackdropPress());
    expect(screen.getByTestId('start-hour')).toHaveTextContent('');
    expect(screen.getByTestId('end-hour')).toHaveTextContent('');
  });
});

describe('RoomScreen without a connection', () => {
  it('keeps the room screen when the room load gets no answer, and shows the room on "Try again"', async () => {
    // A load without an answer must be told apart from an unknown room: here the screen stays,
    // while the answer false in the first tests sends the member home.
    api.getRoom.mockImplementation(failedCall(false, 'timeout'));
    await openRoom({ roomId: 7 });
    expect(screen.getByText(/^No connection/)).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
    // Has to be set before the press, because "Try again" calls getRoom anew.
    api.getRoom.mockResolvedValue(room);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Board Room')).toBeTruthy();
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });
});
