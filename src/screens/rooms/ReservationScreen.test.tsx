/*
 * Drives the whole Reserve screen against a doubled backend: picking a day, listing rooms,
 * choosing hours in the dialog and booking. Presses go through the rendered controls, and the
 * checks look at both the screen and the arguments the backend double received. Held promises let
 * the tests inspect the screen while a load is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { api, apiDouble, frameAnswers } from '../../../test/apiDouble';
import { renderScreen } from '../../../test/renderScreen';
import { addDays, dayHeader, today } from './hours';
import { ReservationScreen } from './ReservationScreen';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using the imported names.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this variable. It is passed
 * inside an arrow function because the factory can run before the assignment.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () =>
  require('../../../test/navigation').focusedOnMount(() => mockNavigation),
);

/**
 * Two rooms with different ids, so a check for 8 proves that the Studio row's own id was sent.
 * Only the second has an image.
 */
const rooms = [
  { id: 7, name: 'Board Room', creditsPerHour: 4, roomSize: 10 },
  { id: 8, name: 'Studio', creditsPerHour: 2, roomSize: 4, image: { id: 31 } },
];

function renderReserve() {
  renderScreen(<ReservationScreen />, { locationId: 4 });
}

/**
 * The screen holds more than one Modal, so the wanted one is found by a test id inside it. Its
 * props then give isVisible and the backdrop handler directly.
 */
const sheet = (testID: string) =>
  screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByTestId(testID) !== null)!;

// Gives each test the same default answers; single calls are overridden later with the Once
// variants.
beforeEach(() => {
  apiDouble.answers({
    ...frameAnswers,
    getAvailableRooms: rooms,
    startHour: {},
    endHour: {},
    reserveRoom: false,
  });
});
// Restores real timers even when the test that faked them fails midway.
afterEach(() => jest.useRealTimers());

describe('ReservationScreen', () => {
  it('opens the calendar at once; closing it without a day shows no room list', async () => {
    renderReserve();
    expect(sheet('reservation-calendar').props.isVisible).toBe(true);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]));
    expect(sheet('reservation-calendar').props.isVisible).toBe(false);
    expect(screen.getByTestId('reservation-date')).toHaveTextContent('Choose a date');
    // Without a tapped day, date is still empty, and the screen then leaves out both the room list
    // and the booking dialog.
    expect(screen.queryByText('Which room would you like to book?')).toBeNull();
  });

  it('lists the rooms free on the confirmed day with their labels', async () => {
    renderReserve();
    const day = today();
    fireEvent.press(screen.getByTestId(`reserve-calendar.day_${day}`));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    // 4 is the location given to renderScreen, and the day must reach the backend exactly as the
    // calendar reported it.
    expect(api.getAvailableRooms).toHaveBeenCalledWith(4, day);
    expect(screen.getByTestId('reservation-date')).toHaveTextContent(day);
    expect(screen.getByText('4 credits/h')).toBeTruthy();
    expect(screen.getByText('10 persons')).toBeTruthy();
    expect(screen.getAllByTestId('available-room')).toHaveLength(2);
  });

  it('opens the booking dialog only once the start hours have arrived, and a dismissal resets its day', async () => {
    renderReserve();
    const day = today();
    fireEvent.press(screen.getByTestId(`reserve-calendar.day_${day}`));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    let answer: (value: unknown) => void = () => undefined;
    // Holds back the next start hour answer until answer is called; the Promise constructor
    // assigns resolve at once, so answer is ready before the press. Later calls get the default
    // answer again.
    api.startHour.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose hours, Studio' })));
    expect(api.startHour).toHaveBeenCalledWith(4, 8, day);
    // The request is out but unanswered, so the dialog must not be there yet.
    expect(screen.queryByTestId('booking-dialog')).toBeNull();
    await act(async () => answer({}));
    expect(screen.getByTestId('booking-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('start-hour'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next day' })));
    expect(screen.getByTestId('hour-card-date')).toHaveTextContent(dayHeader(addDays(day, 1)));
    // Paging inside the dialog has to keep the location and room and change only the day.
    expect(api.startHour).toHaveBeenLastCalledWith(4, 8, addDays(day, 1));
    const dialog = sheet('booking-dialog');
    await act(async () => dialog.props.onBackdropPress());
    expect(dialog.props.isVisible).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose hours, Studio' })));
    fireEvent.press(screen.getByTestId('start-hour'));
    // The dialog was left on the following day, so seeing the first day here proves that the
    // dismissal reset it.
    expect(screen.getByTestId('hour-card-date')).toHaveTextContent(dayHeader(day));
  });

  it('marks its own hour loads; a dismissal clears the hours; a failing booking closes it', async () => {
    jest.useFakeTimers();
    renderReserve();
    const day = today();
    fireEvent.press(screen.getByTestId(`reserve-calendar.day_${day}`));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose hours, Studio' })));
    const tap = async (hour: number) => {
      // HourCard ignores tile presses while its tap guard is up, so the clock moves on 2000 ms
      // before each press.
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => fireEvent.press(screen.getByTestId(`hour-${hour}`)));
    };
    // Start comes before end because a start tap is what switches the grid to end mode.
    const chooseHours = async () => {
      fireEvent.press(screen.getByTestId('start-hour'));
      await tap(9);
      fireEvent.press(screen.getByTestId('end-hour'));
      await tap(10);
      expect(screen.getByTestId('start-hour')).toHaveTextContent('9:00');
    };

    // The start hours of another day load with the grid in placeholders.
    fireEvent.press(screen.getByTestId('start-hour'));
    let answer: (value: unknown) => void = () => undefined;
    api.startHour.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next day' })));
    // All 24 tiles are placeholders while the answer is held back, and none may remain once it
    // arrives.
    expect(screen.getAllByTestId('hour-placeholder')).toHaveLength(24);
    await act(async () => answer({}));
    expect(screen.queryAllByTestId('hour-placeholder')).toHaveLength(0);
    await tap(9);
    fireEvent.press(screen.getByTestId('end-hour'));
    await tap(10);

    const dialog = sheet('booking-dialog');
    await act(async () => dialog.props.onBackdropPress());
    expect(dialog.props.isVisible).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose hours, Studio' })));
    expect(screen.getByTestId('start-hour')).toHaveTextContent('');
    expect(screen.getByTestId('end-hour')).toHaveTextContent('');

    await chooseHours();
    // Rejects one booking only. The dialog must still close, and the count of 1 below shows that
    // the request isn't repeated.
    api.reserveRoom.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book room' })));
    expect(api.reserveRoom).toHaveBeenCalledTimes(1);
    expect(sheet('booking-dialog').props.isVisible).toBe(false);
  });
});
