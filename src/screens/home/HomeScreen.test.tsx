/*
 * Renders the home screen in a small navigator with the backend replaced by a double, and checks
 * what the member sees as answers arrive, fail or stay out. Before each test the double gets a
 * full set of good answers; a test then overrides single calls, before renderHome to shape the
 * first load or after it to shape a reload. Two outcomes are kept apart: a location call that
 * resolves to false counts as an answer, while failedCall stands for no answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Member, Reservation } from '../../backend/records';
import { api, apiDouble, failedCall, frameAnswers } from '../../../test/apiDouble';
import { renderScreen, textScreen, type TestNavigation } from '../../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported double and has to
// require it itself. Both reach the same module, which is why steering `api` here changes what the
// screen gets.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

const HOUR = 3600_000;

const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', '+00:00');
/**
 * Starts a day from now and lasts two hours, so it is upcoming whenever the tests run. The id also
 * goes into the room name: reservation(1) is found as "Room 1".
 */
const reservation = (id: number): Reservation => ({
  id,
  start: iso(Date.now() + 24 * HOUR),
  end: iso(Date.now() + 26 * HOUR),
  room: { id: 1, name: `Room ${id}`, location: { name: { nl: 'Gent' } } },
});
const members: Member[] = Array.from({ length: 25 }, (_, i) => ({
  id: i,
  firstName: `First${i}`,
  lastName: 'Member',
  company: { name: `Company ${i}` },
}));
/**
 * The id equals the locationId the screen is rendered with; the screen compares the two before it
 * brings back a remembered location.
 */
const location = {
  id: 4,
  name: { en: 'Ghent Docks' },
  rooms: [
    { id: 11, name: 'Board Room' },
    { id: 12, name: 'Studio' },
  ],
};

/**
 * Set anew by renderHome, so a test must render before it uses this.
 */
let navigation: TestNavigation;
function renderHome() {
  ({ navigation } = renderScreen(
    {
      Home: HomeScreen,
      SelectLocation: textScreen('Choose a location'),
      Reservation: textScreen('Reserve screen'),
    },
    { locationId: 4 },
  ));
}

beforeEach(() => {
  apiDouble.answers({
    ...frameAnswers,
    getLocation: location,
    getReservations: [reservation(1)],
    getNews: [{ title: { en: 'Summer drinks' } }],
    getNewMembers: members,
    cancelReservation: {},
  });
});

describe('HomeScreen', () => {
  it('loads the location, its upcoming reservations, news and the first 10 new members', async () => {
    renderHome();
    expect(screen.getByText('Meeting rooms')).toBeTruthy();
    expect(await screen.findByText('Board Room')).toBeTruthy();
    // The pattern allows one zero-width space after the name, which an exact string would not
    // match.
    expect(await screen.findByText(/^Room 1\u200B?$/)).toBeTruthy();
    expect(await screen.findByText('Summer drinks')).toBeTruthy();
    expect(await screen.findByText('New members')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book a room' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location Ghent Docks' })).toBeTruthy();
    expect(api.getLocation).toHaveBeenCalledWith(4);
    expect(api.getReservations).toHaveBeenCalledWith({ locationId: 4, type: 'new' });
    expect(api.getNews).toHaveBeenCalledWith(4);
    expect(api.getNewMembers).toHaveBeenCalledWith(4);
    // 10 of the 25 members, two to a slide; the rooms fit one slide.
    expect(screen.getByTestId('members-carousel-dots').props.accessibilityLabel).toBe('5 slides');
    expect(screen.getByTestId('rooms-carousel-dots').props.accessibilityLabel).toBe('1 slide');
    expect(screen.queryByTestId('rooms-placeholder')).toBeNull();
  });

  it('hides a section whose load failed or came back empty, and keeps the others', async () => {
    api.getNews.mockResolvedValue(false);
    api.getReservations.mockResolvedValue([]);
    api.getLocation.mockResolvedValue({ id: 4, name: { en: 'Ghent Docks' } });
    renderHome();
    // The members are requested last, after the rooms and news have been handled. Waiting for
    // their heading first makes the absence checks below mean "hidden" rather than "not loaded
    // yet".
    expect(await screen.findByText('New members')).toBeTruthy();
    expect(screen.getByText('Meeting rooms')).toBeTruthy();
    expect(screen.queryByTestId('rooms-carousel')).toBeNull();
    expect(screen.queryByText('News')).toBeNull();
    expect(screen.queryByText('My reservations')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book a room' })).toBeNull();
  });

  it('sends the member to the location screen when the location is not found', async () => {
    // A resolved false is the backend's answer that there is no such location, so the screen
    // navigates away; the test with failedCall below covers the case where it must stay.
    api.getLocation.mockResolvedValue(false);
    renderHome();
    expect(await screen.findByText('Choose a location')).toBeTruthy();
  });

  it('reloads the upcoming reservations of the location after a cancellation', async () => {
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: /Room 1/ }));
    // Swapped only after the first load has drawn the tile, so just the reload sees the empty
    // list. An empty array is still a list, so it replaces the tiles.
    api.getReservations.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(api.cancelReservation).toHaveBeenCalledWith(1);
    expect(api.getReservations).toHaveBeenLastCalledWith({ locationId: 4, type: 'new' });
    await waitFor(() => expect(screen.queryByText('My reservations')).toBeNull());
  });

  // Neither value is an array, and after a cancellation only an array may replace the tiles shown.
  // An empty list would remove the section, as in the test before.
  it.each([
    ['no answer', false],
    ['an error answer', { code: 401, message: 'Expired JWT Token' }],
  ])('keeps the tiles when the reload after a cancellation gets %s', async (_case, answer) => {
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: /Room 1/ }));
    api.cancelReservation.mockResolvedValue(false);
    api.getReservations.mockResolvedValue(answer);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    // One call from the first load and one from the reload, which therefore runs even when the
    // cancellation itself answered false.
    expect(api.getReservations).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: /Room 1/ })).toBeTruthy();
    expect(screen.getByText('My reservations')).toBeTruthy();
  });

  it('keeps what it has and shows nothing when a load throws', async () => {
    // The members come last in the load, so the location, rooms and news are already in state when
    // this rejects.
    api.getNewMembers.mockRejectedValue(new Error('offline'));
    renderHome();
    expect(await screen.findByText('Summer drinks')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('rooms-placeholder')).toBeNull());
    expect(screen.queryByText('New members')).toBeNull();
    expect(screen.getByText('Board Room')).toBeTruthy();
  });

  it('empties the header when it loses focus and hides each section until its new answer', async () => {
    renderHome();
    await screen.findByRole('button', { name: 'Location Ghent Docks' });
    await screen.findByText('Summer drinks');
    fireEvent.press(screen.getByRole('button', { name: 'Book a room' }));
    await screen.findByText('Reserve screen');
    // The Promise constructor runs its callback at once, so `answer` holds the real resolver as
    // soon as the promise below is made; the initial function only gives the variable a value
    // before that. The pending promise holds the second load at its first step, where the emptied
    // header can be observed.
    let answer: (value: unknown) => void = () => undefined;
    api.getLocation.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await act(async () => navigation.goBack());
    expect(screen.getAllByRole('button', { name: 'Choose location' }).length).toBeGreaterThan(0);
    // The news items are still in state here; the busy flag of their section is what hides them.
    expect(screen.queryByText('Summer drinks')).toBeNull();
    expect(screen.getByTestId('rooms-placeholder')).toBeTruthy();
    await act(async () => answer(location));
    expect(await screen.findByRole('button', { name: 'Location Ghent Docks' })).toBeTruthy();
    expect(await screen.findByText('Summer drinks')).toBeTruthy();
  });

  it('stays when the location load gets no answer, says so, and loads again on "Try again" or a pull', async () => {
    api.getLocation.mockImplementation(failedCall(false));
    renderHome();
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    expect(screen.queryByText('Choose a location')).toBeNull();
    expect(await screen.findByText('Summer drinks')).toBeTruthy();

    api.getLocation.mockResolvedValue(location);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Board Room')).toBeTruthy();
    expect(screen.queryByText(/^No connection/)).toBeNull();

    // A pull while offline: every section keeps what it showed, the header its name.
    for (const name of ['getLocation', 'getReservations', 'getNews', 'getNewMembers'] as const) {
      // The list calls fail with an empty array, the location call with false. A screen that
      // looked only at the value would wipe its sections or navigate away, so this proves that it
      // checks whether an answer came.
      api[name].mockImplementation(failedCall(name === 'getLocation' ? false : []));
    }
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    expect(screen.getByText('Board Room')).toBeTruthy();
    expect(screen.getByText('Summer drinks')).toBeTruthy();
    expect(screen.getByText('My reservations')).toBeTruthy();
    expect(screen.getByText('New members')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location Ghent Docks' })).toBeTruthy();
    expect(screen.queryByText('Choose a location')).toBeNull();
  });
});
