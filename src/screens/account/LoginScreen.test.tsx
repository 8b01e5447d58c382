/*
 * Drives the login screen through its visible controls against a doubled backend and a recorded
 * navigation. The first group maps each kind of sign-in answer to what the member sees; the second
 * moves fake time through the notice and the polling behind it. Each test sets its own sign-in
 * answer, renders through renderLogin and presses through pressLogin, which waits for the answer
 * to be handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { api, apiDouble } from '../../../test/apiDouble';
import { LoginScreen } from './LoginScreen';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock". The factory below reads this one through a function, so a later assignment
 * still takes effect.
 */
let mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../../test/navigation').focusedOnMount(() => mockNavigation),
);

// The double is loaded inside the factory because the imports have not run yet when the factory is
// set up.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);
jest.mock('../../shell/ground/format/FormatUtils', () => ({ FormatUtils: { toast: jest.fn() } }));

const signin = api.signin;
const toast = FormatUtils.toast as jest.Mock;
const NOTICE = 'A confirmation mail has been sent. Please check your mailbox to login.';

/**
 * The new navigation has to be in place before the render, so that the screen records its calls on
 * the object returned here.
 */
function renderLogin() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  mockNavigation = navigation;
  const view = render(<LoginScreen />);
  return { navigation, view };
}

async function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // An empty async act lets the resolved sign-in promise and the state updates that follow it
  // settle before the test looks.
  await act(async () => undefined);
}

/**
 * The form renames its control while invalid, so the test ID tells the state without inspecting
 * styles.
 */
const isInvalid = () => screen.queryByTestId('email-control-invalid') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the tests set the sign-in answer
  // they need.
  jest.clearAllMocks();
  apiDouble.answers({ getAllReservations: [], getAllOrders: [], getCurrentUser: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('pressing "Login"', () => {
  // The second column names the one effect expected, the third is the raw answer. The last row
  // shows that a numeric code of 401 does not count as a refusal; the first row, with its status
  // "401" as text, does.
  test.each([
    ['a refusal (status "401")', 'toast', { status: '401', message: 'Your account is blocked.' }],
    ['a failed call (false)', 'invalid', false],
    ['no result (e-mail not found)', 'invalid', undefined],
    ['"not_verified"', 'notice', 'not_verified'],
    ['the device-check answer', 'SelectLocation', { token: 'abc' }],
    ['any other present answer', 'SelectLocation', { code: 401, message: 'Invalid credentials.' }],
  ])('%s leads to %s', async (_case, shown, result) => {
    signin.mockResolvedValue(result);
    const { navigation } = renderLogin();
    fireEvent.changeText(screen.getByTestId('email-input'), '  Ann@Example.org ');
    await pressLogin();

    // The text goes out with its spaces and capitals untouched, and the unticked box goes out as
    // false.
    expect(signin).toHaveBeenCalledWith('  Ann@Example.org ', false);
    // All four effects are compared together, so a case also fails when a second effect appears
    // beside the expected one. The screen navigates by name alone; the undefined parameters and
    // the pop option are added on the way.
    expect({
      toast: toast.mock.calls,
      invalid: isInvalid(),
      notice: screen.queryByText(NOTICE) !== null,
      navigate: navigation.navigate.mock.calls,
    }).toEqual({
      toast: shown === 'toast' ? [['error', 'Your account is blocked.']] : [],
      invalid: shown === 'invalid',
      notice: shown === 'notice',
      navigate: shown === 'SelectLocation' ? [['SelectLocation', undefined, { pop: true }]] : [],
    });
  });

  test('a present answer clears the invalid look and the consent', async () => {
    signin.mockResolvedValueOnce(false);
    renderLogin();
    fireEvent.press(screen.getByRole('checkbox'));
    await pressLogin();
    expect(isInvalid()).toBe(true);
    // The consent is sent as ticked and the empty e-mail is not held back.
    expect(signin).toHaveBeenLastCalledWith('', true);

    signin.mockResolvedValueOnce({ token: 'abc' });
    // The second press needs no new input: the consent is still ticked after the failure and is
    // cleared by the successful answer.
    await pressLogin();
    expect(isInvalid()).toBe(false);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });

  // A rejected call differs from one answering false: it is only logged, so neither the red look
  // nor a toast appears.
  test('an exception leaves the screen as it was', async () => {
    signin.mockRejectedValue(new Error('secure store broken'));
    const { navigation } = renderLogin();
    await pressLogin();
    expect([isInvalid(), toast.mock.calls.length, navigation.navigate.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
  });
});

describe('the confirmation notice and the polling', () => {
  // Brings the screen to the notice with a ticked consent. The final mockClear drops the call made
  // by the press, so later counts cover polling alone, while the "not_verified" answer stays in
  // force.
  async function toNotice() {
    signin.mockResolvedValue('not_verified');
    const rendered = renderLogin();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ann@example.org');
    fireEvent.press(screen.getByRole('checkbox'));
    await pressLogin();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    signin.mockClear();
    return rendered;
  }

  test('the notice closes by itself after 18 s, then the screen asks every 5 s with the values frozen at the start', async () => {
    const { navigation } = await toNotice();
    // Stopping 1 ms short and then adding it pins the closing to exactly 18,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(17_999));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText(NOTICE)).toBeNull();

    // Edits after the start do not reach the polling.
    fireEvent.changeText(screen.getByTestId('email-input'), 'someone.else@example.org');
    // A second press unticks the box, so the form now differs from the values the polling started
    // with in both e-mail and consent.
    fireEvent.press(screen.getByRole('checkbox'));
    await act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(signin).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(signin.mock.calls).toEqual([['ann@example.org', true]]);
    // Two more intervals bring the total to three calls, all with the first values.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(signin.mock.calls).toEqual([
      ['ann@example.org', true],
      ['ann@example.org', true],
      ['ann@example.org', true],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Answers without a token are ignored; one with a token opens "SelectLocation" and stops.
    signin.mockResolvedValue({ token: 'abc' });
    // The fourth call is the first to bring a token.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(navigation.navigate.mock.calls).toEqual([['SelectLocation', undefined, { pop: true }]]);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    // Six further intervals would fit in here; the count of 4 shows that none ran.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(signin).toHaveBeenCalledTimes(4);
  });

  test('"Back to overview" starts the polling at once; the 18 s timer does not start a second one', async () => {
    await toNotice();
    fireEvent.press(screen.getByRole('button', { name: 'Back to overview' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Calls fall at 5, 10, 15 and 20 s. Had the notice timer restarted the interval at 18 s, the
    // fourth would not have come before 23 s and the count would be 3.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(signin).toHaveBeenCalledTimes(4);
  });

  test('polling calls do not wait for each other, and failures are ignored', async () => {
    const { navigation } = await toNotice();
    fireEvent.press(screen.getByRole('button', { name: 'Back to overview' }));
    // The first poll never settles and the second rejects; the third gets the token. A loop that
    // awaited its previous call would hang on the first.
    signin.mockReturnValueOnce(new Promise(() => undefined)).mockRejectedValueOnce(new Error('offline'));
    signin.mockResolvedValue({ token: 'abc' });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The third interval, at 15 s, starts although the first call is still open.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(signin).toHaveBeenCalledTimes(3);
    expect(navigation.navigate.mock.calls).toEqual([['SelectLocation', undefined, { pop: true }]]);
  });

  test('leaving the screen stops the polling', async () => {
    const { view } = await toNotice();
    fireEvent.press(screen.getByRole('button', { name: 'Back to overview' }));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(signin).toHaveBeenCalledTimes(1);
    view.unmount();
    // The minute after unmounting has room for 12 polls, and none may be added.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(signin).toHaveBeenCalledTimes(1);
  });
});

test('the GDPR link opens the privacy page of the club website', async () => {
  // Replaces the platform call, so no address is really opened and the one asked for can be read
  // back.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderLogin();
  fireEvent.press(screen.getByRole('link', { name: 'GDPR' }));
  await act(async () => undefined);
  expect(open).toHaveBeenCalledWith('https://www.corvella.be/GDPR');
});
