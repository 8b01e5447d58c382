// Where the app hands its reservations to the reminders: a booking, a cancellation, a load of the
// member's reservations, and a tapped reminder that opens its location's dashboard.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { api, apiDouble } from '../../../test/apiDouble';
import { renderScreen, textScreen } from '../../../test/renderScreen';
import { useFreshDatabase } from '../../../test/sqlite';
import type { Reservation } from '../../backend/records';
import { useFrameData } from '../frame/useFrameData';
import { CancelReservationSheet } from '../SelectionItem';
import { submitTime } from '../../screens/rooms/booking';
import { ReminderTaps } from '../../shell/top/ReminderTaps';
import type { RootStackParamList } from '../../shell/ground/navigation/routes';
import { locationAtom, locationIdAtom } from '../../shell/ground/state/atoms';
import { fakeReminders } from './fake';
import { setReminders } from './index';

// Jest lifts this call above the imports, so the factory fetches the double with its own require
// instead of using the imported name. Both reach the same module, which is why scripting `api` in
// a test changes what the app's code receives.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * Builds a one-hour reservation that begins `days` from now, rounded down to the full UTC hour.
 * The rounding can take off almost an hour, so a whole day or more is needed to be sure the start
 * still lies ahead; the tests use 3 and 4.
 */
const future = (id: number, days: number): Reservation => {
  const start = new Date(Date.now() + days * 86_400_000);
  start.setUTCMinutes(0, 0, 0);
  return {
    id,
    start: start.toISOString(),
    end: new Date(start.getTime() + 3_600_000).toISOString(),
    room: { id: 1, name: 'Board Room', location: { name: { en: 'Antwerp' } } },
  };
};

let reminders: ReturnType<typeof fakeReminders>;
// Each test gets its own fake, and setReminders hands that same object to the app, so whatever the
// app schedules or drops shows up in held().
beforeEach(() => {
  apiDouble.script({});
  useFreshDatabase();
  reminders = fakeReminders();
  setReminders(reminders);
});
afterEach(() => setReminders(null));

/**
 * Sorted because the keys come in the order of scheduling, which the tests do not want to depend
 * on.
 */
const held = () => [...reminders.held.keys()].sort();
/**
 * Waits 10 ms of real time inside act, so promises the app started without handing them to the
 * test can finish and their state updates are applied before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('reminders follow what the app sees', () => {
  it('a booking gets its reminder', async () => {
    api.reserveRoom.mockResolvedValue(future(41, 3));
    const booked = jest.fn();
    // The expected id 41 comes from the scripted answer of reserveRoom, not from this request,
    // whose day is unrelated to the answer's start.
    await submitTime(
      { day: '2030-01-01', selection: { start: 9, end: 10 }, roomId: 1, description: '' },
      booked,
      jest.fn(),
    );
    await settle();
    expect(booked).toHaveBeenCalled();
    expect(held()).toEqual(['reservation-41']);
  });

  it("loading the member's reservations brings the reminders in line, also on a refresh", async () => {
    // A leftover reminder for a reservation that the list below does not hold. It must be gone
    // after the first load, which shows that loading removes as well as adds.
    await reminders.schedule({
      id: 'reservation-9',
      reservationId: '9',
      fireAt: 1,
      title: '',
      body: '',
      locationId: null,
      locationName: '',
    });
    // mockResolvedValue returns the mock itself, so `list` can be given a new answer before each
    // refresh.
    const list = api.getAllReservations.mockResolvedValue([future(41, 3), future(42, 4)]);
    api.getAllOrders.mockResolvedValue([]);
    api.getCurrentUser.mockResolvedValue({});
    const { result } = renderHook(() => useFrameData());
    await settle();
    expect(held()).toEqual(['reservation-41', 'reservation-42']);

    list.mockResolvedValue([future(42, 4)]);
    await act(async () => result.current.refreshReservations());
    await settle();
    expect(held()).toEqual(['reservation-42']);
    // A failed load is not an empty list: the reminders stay.
    list.mockResolvedValue(false);
    await act(async () => result.current.refreshReservations());
    await settle();
    expect(held()).toEqual(['reservation-42']);
  });

  // Each row holds the title, the backend's answer and the reminders left afterwards. Only the
  // first answer, a message without an error code, may empty the list; an error record and a plain
  // false must both leave it alone.
  it.each([
    ['a confirmed cancellation drops the reminder', { message: 'Reservation cancelled.' }, []],
    ['a refused one keeps it', { code: 400, status: '400', message: 'It has begun.' }, ['reservation-41']],
    ['no answer keeps it', false, ['reservation-41']],
  ])('%s', async (_, answer, left) => {
    const reservation = future(41, 3);
    // Put straight into the fake, so the reminder exists before the sheet is drawn and only the
    // cancellation can change the outcome.
    await reminders.schedule({
      id: 'reservation-41',
      reservationId: '41',
      fireAt: 1,
      title: '',
      body: '',
      locationId: null,
      locationName: '',
    });
    api.cancelReservation.mockResolvedValue(answer);
    render(<CancelReservationSheet reservation={reservation} onClose={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    await settle();
    expect(held()).toEqual(left);
  });
});

describe('a tapped reminder', () => {
  // The screens are bare texts, so a test can tell by its text which route is showing.
  // ReminderTaps sits beside the navigator and gets the navigation object as a prop, not from a
  // screen around it.
  function renderApp(initial: keyof RootStackParamList) {
    return renderScreen<RootStackParamList>(
      {
        Login: textScreen('screen Login'),
        SelectLocation: textScreen('screen SelectLocation'),
        Home: textScreen('screen Home'),
      },
      { initialRoute: initial, beside: (navigation) => <ReminderTaps navigation={navigation} /> },
    );
  }

  it('opens the dashboard of its location, chosen as on the location screen', async () => {
    // The Dutch name and the city are not part of the tap, so finding this whole record in
    // locationAtom proves that it was looked up in the loaded locations.
    const antwerp = { id: 3, name: { en: 'Antwerp', nl: 'Antwerpen' }, city: 'Antwerpen' };
    api.getLocations.mockResolvedValue([{ id: 2, name: { en: 'Ghent' } }, antwerp]);
    const report = api.postLocation.mockResolvedValue({});
    const { store, navigation } = renderApp('SelectLocation');
    // Lets the mounted components finish their start-up work before the tap arrives.
    await settle();
    await act(async () => reminders.tap({ reservationId: '41', locationId: '3', locationName: 'Antwerp' }));
    await waitFor(() => expect(screen.getByText('screen Home')).toBeTruthy());
    // The tap carries the id as the text '3'; toBe(3) holds only if the number from the location
    // record is stored.
    expect(store.get(locationIdAtom)).toBe(3);
    expect(store.get(locationAtom)).toEqual(antwerp);
    expect(report).toHaveBeenCalledWith(3);
    // Home lies on top of SelectLocation instead of replacing it, so going back leads to the
    // location screen.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SelectLocation', 'Home']);
  });

  it('leaves a signed-out member on the sign-in screen', async () => {
    const report = api.postLocation.mockResolvedValue({});
    const { store } = renderApp('Login');
    await settle();
    await act(async () => reminders.tap({ reservationId: '41', locationId: '3', locationName: 'Antwerp' }));
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted navigation or report time to show itself.
    await settle();
    expect(screen.getByText('screen Login')).toBeTruthy();
    expect(store.get(locationIdAtom)).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });
});
