/*
 * Drives the door screen through a real navigator with the backend, the toast and the vibration
 * replaced by doubles. The tests cover the list, the opening of a door with its possible answers,
 * and the behaviour without a connection. Each test first sets what the backend will answer, then
 * renders, lets the promises settle and checks the screen, the current route and the recorded
 * calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { AccessScreen } from './AccessScreen';
import { AccessSuccessScreen } from './AccessSuccessScreen';
import { setHaptics } from './haptics';
import { fakeHaptics } from './haptics/fake';
import { Sheet } from '../../components/kit/sheet/Sheet';
import { api, apiDouble, failedCall, frameAnswers } from '../../../test/apiDouble';
import { renderScreen, textScreen, type TestNavigation } from '../../../test/renderScreen';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using an imported name.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * Two doors, so that a test can open the first and use the second to tell whether the list is on
 * screen.
 */
const doors = [
  { '@id': '/api/locks/1', id: 1, lock_name: 'Front door' },
  { '@id': '/api/locks/2', id: 2, lock_name: 'Garage' },
];

/**
 * Filled by renderAccess and replaced at each render, so route() is only meaningful after it.
 */
let navigation: TestNavigation;
function renderAccess() {
  ({ navigation } = renderScreen(
    {
      Home: textScreen('Home screen'),
      Login: textScreen('Sign-in screen'),
      Other: textScreen('Other screen'),
      Access: AccessScreen,
      AccessSuccess: AccessSuccessScreen,
    },
    { location: { id: 4, name: { en: 'Antwerp' } }, initialRoute: 'Access' },
  ));
}

/**
 * Lets promises that are already resolved run their callbacks and React apply the resulting state.
 * It does not wait for timers.
 */
const settle = () => act(async () => undefined);
/**
 * Reads the sheet's visible prop rather than looking for its text. The sheet is found by its
 * label, which is the chosen door's name, so before the front door is chosen the result is
 * undefined, not false.
 */
const dialogOpen = () =>
  screen.UNSAFE_getAllByType(Sheet).find((m) => m.props.label === 'Front door')?.props.visible;
const route = () => navigation.getCurrentRoute()?.name;

let toast: jest.SpyInstance;
let haptics: ReturnType<typeof fakeHaptics>;
// Every test starts with working answers and a tap counter at zero; a test overrides only the call
// it is about. The toast is replaced by a function that does nothing, so only the request for it
// is recorded.
beforeEach(() => {
  apiDouble.answers({ ...frameAnswers, getDoors: doors, openDoor: { message: 'Door will open shortly.' } });
  toast = jest.spyOn(FormatUtils, 'toast').mockImplementation(() => undefined);
  haptics = fakeHaptics();
  setHaptics(haptics);
});
afterEach(() => jest.restoreAllMocks());

/** Renders, waits for the doors and presses "Open/Close door" on the front door. */
async function openFrontDoor() {
  // Needs a door list that has settled: the row does not exist before the answer. It returns right
  // after the press, so the caller still has to wait for the opening itself.
  renderAccess();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Door Front door' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open/Close door' }));
}

describe('AccessScreen list', () => {
  it('shows placeholders while loading, then the doors, fetched once per screen', async () => {
    // Keeps the resolve function of a pending request, so the test can look at the loading state
    // first and give the answer when it chooses.
    let answer: (value: unknown) => void = () => undefined;
    api.getDoors.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderAccess();
    expect(screen.getByTestId('doors-loading')).toBeTruthy();
    expect(screen.queryByText('No locks found')).toBeNull();
    await act(async () => answer(doors));
    expect(screen.getByText('Front door')).toBeTruthy();
    expect(screen.getByText('Garage')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location Antwerp' })).toBeTruthy();

    // Away and back to the same screen: no new fetch.
    await act(async () => navigation.navigate('Other'));
    // The list is loaded by an effect on mounting and not on focus, so the return must leave the
    // call count at 1.
    await act(async () => navigation.goBack());
    expect(screen.getByText('Front door')).toBeTruthy();
    // The argument 4 is the id of the location given to renderAccess.
    expect(api.getDoors).toHaveBeenCalledTimes(1);
    expect(api.getDoors).toHaveBeenCalledWith(4);
  });

  it.each([
    ['an empty list', []],
    ['false', false],
    ['an error answer', { code: 403, status: '403', message: 'Not your location.' }],
    ['junk rows', [null, 'x']],
    ['an exception', new Error('offline')],
  ])('shows "No locks found" for %s', async (_name, answer) => {
    // An Error in the table stands for a call that rejects; the other values are answers that
    // arrive but hold no usable door. For the junk rows, null and "x" are both filtered out, which
    // leaves an empty list.
    if (answer instanceof Error) api.getDoors.mockRejectedValue(answer);
    else api.getDoors.mockResolvedValue(answer);
    renderAccess();
    await settle();
    expect(screen.getByText('No locks found')).toBeTruthy();
    expect(screen.queryByTestId('doors-loading')).toBeNull();
    // Guards against a raw value leaking into the text, such as a missing name printed as
    // "undefined".
    expect(screen.queryByText(/undefined|null|NaN|object Object/)).toBeNull();
  });
});

describe('AccessScreen opening', () => {
  it('closes the dialog and spins until the backend accepts, then confirms with a tap', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The opening stays unanswered until the test resolves it, so the spinner can be checked in
    // between.
    api.openDoor.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderAccess();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Door Front door' }));
    expect(dialogOpen()).toBe(true);
    const dialog = within(screen.getByTestId('access-modal'));
    expect(dialog.getByText('Front door')).toBeTruthy();
    expect(dialog.getByText('Tap on the button to open or close the door.')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Open/Close door' }));
    // The dialog closes at the press, before the backend has answered.
    expect(dialogOpen()).toBe(false);
    // Placed lower by the screen height over 3.5.
    expect(screen.getByTestId('door-opening')).toHaveStyle({
      marginTop: Dimensions.get('window').height / 3.5,
    });
    // The spinner takes the place of the whole list, so no second door can be chosen meanwhile.
    expect(screen.queryByText('Garage')).toBeNull();
    expect(api.openDoor).toHaveBeenCalledWith(1);
    // No tap yet: the vibration confirms the backend's acceptance, not the press.
    expect(haptics.taps).toBe(0);

    await act(async () => answer({ message: 'Door will open shortly.' }));
    expect(route()).toBe('AccessSuccess');
    expect(haptics.taps).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    const success = within(screen.getByTestId('access-success'));
    expect(success.getByText('Door will open shortly')).toBeTruthy();
    expect(success.getByText('Be patient! Can take up to 30 seconds.')).toBeTruthy();
    // The hint leads to the front desk, never back to the button that could close the door again.
    expect(success.getByText('Still shut after 30 seconds? The front desk can help.')).toBeTruthy();
    expect(success.queryByText(/tap the door|go back/i)).toBeNull();
    await act(async () => fireEvent.press(success.getByRole('button', { name: 'Back to overview' })));
    expect(route()).toBe('Home');
  });

  // The last column is the route expected afterwards. A 403 leaves the member on the door list,
  // while a 401 means the sign-in is no longer accepted and leads to Login.
  it.each([
    ['false (a failed request, or the lock refused with 403)', false, 'Access'],
    ['an error body that came back anyway', { code: 403, status: '403', message: 'Forbidden' }, 'Access'],
    ['the 401 of a refused credential', { code: 401, message: 'Invalid device.' }, 'Login'],
  ])('shows "Something went wrong" and no confirmation for %s', async (_name, answer, after) => {
    api.openDoor.mockResolvedValue(answer);
    await openFrontDoor();
    await settle();
    expect(toast).toHaveBeenCalledWith('error', 'Something went wrong');
    expect(haptics.taps).toBe(0);
    expect(route()).toBe(after);
    if (after === 'Access') {
      // The list is back and the member can try again at once.
      api.openDoor.mockResolvedValue({});
      // An empty object carries no error code or status, so it counts as an opening. Reaching the
      // success screen also proves that the guard against double taps was released after the
      // failure.
      fireEvent.press(screen.getByRole('button', { name: 'Door Front door' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open/Close door' })));
      expect(route()).toBe('AccessSuccess');
    } else {
      // The stack is reset rather than added to, so no door screen is left to go back to.
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    }
  });

  it('ends the spinner silently when opening throws, and a failing tap never blocks the confirmation', async () => {
    // A rejection that reaches the screen takes its catch branch, which logs and ends the spinner
    // but shows no toast, unlike a refused answer.
    api.openDoor.mockRejectedValue(new Error('offline'));
    await openFrontDoor();
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('door-opening')).toBeNull();
    expect(screen.getByRole('button', { name: 'Door Front door' })).toBeTruthy();

    // The tap comes before the navigation in the screen, so an error escaping from it would keep
    // the success screen from opening.
    setHaptics(fakeHaptics({ fail: true }));
    api.openDoor.mockResolvedValue({ message: 'ok' });
    fireEvent.press(screen.getByRole('button', { name: 'Door Front door' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open/Close door' })));
    expect(route()).toBe('AccessSuccess');
  });
});

describe('AccessScreen without a connection', () => {
  it('says "No connection" instead of "No locks found", and lists the doors on "Try again"', async () => {
    // The failing call would fall back to an empty list; the screen must not take that for a
    // location without doors.
    api.getDoors.mockImplementation(failedCall([]));
    renderAccess();
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    expect(screen.queryByText('No locks found')).toBeNull();
    api.getDoors.mockResolvedValue(doors);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Door Front door' })).toBeTruthy();
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });

  // In both rows the call counts as unanswered, so the 401 in the second is not read as a refused
  // credential and the route stays Access.
  it.each([
    ['no response', failedCall(false)],
    // The device check got no answer, so the call went out without a token: no reason to sign out.
    ['a refusal after a device check without an answer', failedCall({ code: 401 })],
  ])('a door opened with %s keeps the toast, names the cause and is sent once', async (_, call) => {
    api.openDoor.mockImplementation(call);
    await openFrontDoor();
    await settle();
    expect(toast).toHaveBeenCalledWith('error', 'Something went wrong');
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    // One press gives one request: a repeat after a lost answer could operate the door a second
    // time.
    expect(api.openDoor).toHaveBeenCalledTimes(1);
    expect(route()).toBe('Access');
  });
});
