/*
 * Runs the login screen inside a real navigator and checks that covering it with a second screen
 * ends the sign-in polling. The test first proves that polling is under way, then navigates and
 * lets a long stretch of fake time pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, apiDouble } from '../../../test/apiDouble';
import { renderScreen, textScreen } from '../../../test/renderScreen';
import { LoginScreen } from './LoginScreen';

// The real stack: a screen opened on top of "Login" blurs it while it stays mounted underneath,
// which the focus double of the other view tests cannot show.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

const signin = api.signin;

beforeEach(() => {
  // The timers are faked before the screen is rendered, so its intervals run on the clock the test
  // moves.
  jest.useFakeTimers();
  jest.clearAllMocks();
  apiDouble.answers({ getAllReservations: [], getAllOrders: [], getCurrentUser: false });
});
afterEach(() => jest.useRealTimers());

test('the sign-in polling stops when another screen covers "Login", though it stays mounted', async () => {
  const { navigation } = renderScreen({ Login: LoginScreen, One: textScreen('Another screen') });
  signin.mockResolvedValue('not_verified');
  fireEvent.changeText(screen.getByTestId('email-input'), 'ann@example.org');
  fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to overview' })));
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  // One call from pressing "Login" and one from the first poll after 5 s.
  expect(signin).toHaveBeenCalledTimes(2);

  await act(async () => navigation.navigate('One'));
  expect(await screen.findByText('Another screen')).toBeTruthy();
  // The covered screen is hidden, not unmounted, so an unmount cleanup cannot be what stops the
  // calls.
  expect(screen.getByTestId('email-input', { includeHiddenElements: true })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  // At one call every 5 s, a running poll would have added 12 in this minute.
  expect(signin).toHaveBeenCalledTimes(2);
});
