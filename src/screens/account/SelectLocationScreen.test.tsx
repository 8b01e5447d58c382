/*
 * Checks the location screen from its credential check to the opening of "Home", with a doubled
 * backend but real atoms and a real settings store on a fresh database. By default the credential
 * works and two locations and two partners come back; a test changes only the answer it is about.
 * Rows are awaited before an assertion that something did not happen, so that the screen has had
 * its chance to act. The last group uses the store of the last location directly, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFreshDatabase } from '../../../test/sqlite';
import { Images } from '../../Assets/Images';
import { locationAtom, locationIdAtom } from '../../shell/ground/state/atoms';
import { SettingsStore } from '../../storage/SettingsStore';
import { LastLocationStore } from './LastLocationStore';
import { api, apiDouble, failedCall } from '../../../test/apiDouble';
import { renderScreen } from '../../../test/renderScreen';
import { SelectLocationScreen } from './SelectLocationScreen';

/**
 * The name has to start with "mock" for the lifted factory below to use it; it is read through a
 * function, so each render can bring its own navigation.
 */
let mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../../test/navigation').focusedOnMount(() => mockNavigation),
);
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * Has a full address and no image, and its count of 0 tests that zero is still displayed.
 */
const ANTWERP = {
  id: 4,
  name: { en: 'Corvella Antwerp', nl: 'Corvella Antwerpen' },
  roomCount: 0,
  street: 'Kattendijkdok-Westkaai',
  streetNumber: '104',
  zip: '2000',
  city: 'Antwerpen',
};
/**
 * The counterpart: an image but no address fields.
 */
const GHENT = { id: 7, name: { en: 'Corvella Ghent' }, roomCount: 2, image: { id: 31 } };

function renderLocations() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  // Assigned before rendering, so that the screen gets the same object the test inspects.
  mockNavigation = navigation;
  const { store } = renderScreen(<SelectLocationScreen />);
  return { store, navigation };
}

/**
 * Login has to be the sole route, which leaves no screen to go back to. The type and payload are
 * compared; other fields of the action are ignored.
 */
const resetToLogin = expect.objectContaining({
  type: 'RESET',
  payload: { index: 0, routes: [{ name: 'Login' }] },
});

beforeEach(() => {
  // A new database for each test, so an ID stored by one cannot be found by the next.
  useFreshDatabase();
  jest.clearAllMocks();
  apiDouble.answers({
    authenticationCheck: { id: 1, email: 'ann@example.org' },
    getLocations: [ANTWERP, GHENT],
    getFoundingMembers: [{ name: 'Brightlane' }, { name: 'Northwind', logo: { id: 5 } }],
    postLocation: { ok: true },
    getAllReservations: [],
    getAllOrders: [],
    getCurrentUser: { id: 1 },
  });
});

describe('the credential check', () => {
  test.each([
    ['a 401 answer', { code: 401, message: 'Expired JWT Token' }],
    ['no answer', false],
  ])('%s resets the navigation to "Login", even while the list loads', async (_case, answer) => {
    api.authenticationCheck.mockResolvedValue(answer);
    // A promise that never settles keeps the list loading, which proves that the reset does not
    // wait for it.
    api.getLocations.mockReturnValue(new Promise(() => undefined));
    const { navigation } = renderLocations();
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(resetToLogin));
    expect(screen.getByTestId('locations-loading')).toBeTruthy();
  });

  test('a check and a list without an answer keep the member here, say so, and load on "Try again"', async () => {
    // The failedCall helper matters here: a check that simply resolves to false resets to "Login",
    // as the cases above show, whereas this failure has to leave the member on the screen.
    api.authenticationCheck.mockImplementation(failedCall(false));
    api.getLocations.mockImplementation(failedCall(false));
    const { navigation } = renderLocations();
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Only the list recovers. The check goes on failing, and the rows still have to appear.
    api.getLocations.mockResolvedValue([ANTWERP, GHENT]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findAllByTestId('location-row')).toHaveLength(2);
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });

  test('a working credential stays', async () => {
    const { navigation } = renderLocations();
    // Once the rows are there, the missing dispatch means more than that the screen had not got
    // that far.
    await screen.findAllByTestId('location-row');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  test('rows in the order received, with room count, address and picture', async () => {
    renderLocations();
    const rows = await screen.findAllByTestId('location-row');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('Kattendijkdok-Westkaai 104, 2000 Antwerpen')).toBeTruthy();
    expect(screen.getByText('0 rooms')).toBeTruthy();
    expect(screen.getByText('2 rooms')).toBeTruthy();
    // The source is found through a prop that the row sets on its picture, which needs no test ID.
    const pictures = rows.map(
      (row) => row.findByProps({ accessibilityIgnoresInvertColors: true }).props.source,
    );
    // Without an image the location falls back to the bundled picture; the other row builds a file
    // address from its image ID, 31.
    expect(pictures[0]).toEqual(Images.location);
    expect(pictures[1]).toEqual({ uri: expect.stringMatching(/\/en\/common\/file\/get\/31$/) });
    expect(await screen.findByText('Brightlane')).toBeTruthy();
  });

  test('a failed list shows no rows and no message', async () => {
    api.getLocations.mockResolvedValue(false);
    api.getFoundingMembers.mockResolvedValue(false);
    renderLocations();
    await waitFor(() => expect(api.getLocations).toHaveBeenCalled());
    // The call having been made does not mean its answer was handled, so pending promises are
    // flushed before checking for absence.
    await act(async () => undefined);
    expect(screen.queryByTestId('locations-loading')).toBeNull();
    expect(screen.queryAllByTestId('location-row')).toHaveLength(0);
    expect(screen.getByText('Our founding partners')).toBeTruthy();
  });

  test('asks the backend for the location chosen last', async () => {
    await LastLocationStore.saveLastLocation(7);
    api.getLocation.mockResolvedValue(GHENT);
    renderLocations();
    await screen.findAllByTestId('location-row');
    // The ID was saved as the number 7 and comes back as text, because the settings hold strings.
    expect(api.getLocation).toHaveBeenCalledWith('7');
  });
});

describe('choosing a location', () => {
  test('sets the global values, stores the id and opens "Home"', async () => {
    const { store, navigation } = renderLocations();
    const rows = await screen.findAllByTestId('location-row');
    fireEvent.press(rows[1]);
    // Read straight after the press without waiting: the global values are set before any backend
    // answer.
    expect(store.get(locationIdAtom)).toBe(7);
    expect(store.get(locationAtom)).toEqual(GHENT);
    // Navigation comes later, once the backend has taken the choice, and therefore has to be
    // awaited.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }));
    expect(api.postLocation).toHaveBeenCalledWith(7);
    expect(await SettingsStore.get('LastLocationId')).toBe('7');
  });

  test('when the backend does not hear of it, the choice is kept and the member stays', async () => {
    api.postLocation.mockResolvedValue(false);
    const { store, navigation } = renderLocations();
    const rows = await screen.findAllByTestId('location-row');
    fireEvent.press(rows[0]);
    await act(async () => undefined);
    // The ID is stored even though the backend answered false; what that answer holds back is the
    // move to "Home".
    await waitFor(async () => expect(await SettingsStore.get('LastLocationId')).toBe('4'));
    expect(store.get(locationIdAtom)).toBe(4);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('LastLocationStore', () => {
  test('nothing stored answers nothing, without asking the backend', async () => {
    expect(await LastLocationStore.getLastLocation()).toBeUndefined();
    // An empty ID is written like any other but counts as nothing stored when read, so the backend
    // is not asked.
    await LastLocationStore.saveLastLocation('');
    expect(await LastLocationStore.getLastLocation()).toBeUndefined();
    expect(api.getLocation).not.toHaveBeenCalled();
  });

  test("answers the backend's record, or false; clearing forgets the id", async () => {
    // Two answers queued in order: the second read asks the backend again instead of reusing the
    // first record, and a false answer is passed on without removing the ID.
    api.getLocation.mockResolvedValueOnce(ANTWERP).mockResolvedValueOnce(false);
    await LastLocationStore.saveLastLocation(4);
    expect(await LastLocationStore.getLastLocation()).toEqual(ANTWERP);
    expect(await LastLocationStore.getLastLocation()).toBe(false);
    await LastLocationStore.clearLastLocation();
    // Read from the settings directly, to show that the key itself is gone.
    expect(await SettingsStore.get('LastLocationId')).toBeNull();
  });
});
