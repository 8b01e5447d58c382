import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { LoginScreen } from './LoginScreen';

// The real stack: a screen opened on top of "Login" blurs it while it stays mounted underneath,
// which the focus double of the other view tests cannot show.
jest.mock('../../backend/APIAction', () => ({
  APIAction: {
    signin: jest.fn(),
    getAllReservations: jest.fn(async () => []),
    getAllOrders: jest.fn(async () => []),
    getCurrentUser: jest.fn(async () => false),
  },
}));
jest.mock('../../screens/menu/SideMenu', () => ({ SideMenu: () => null }));

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const signin = APIAction.signin as jest.Mock;
const Another = () => <Text>Another screen</Text>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('the sign-in polling stops when another screen covers "Login", though it stays mounted', async () => {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="One" component={Another} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  signin.mockResolvedValue('not_verified');
  fireEvent.changeText(screen.getByTestId('email-input'), 'ann@example.org');
  fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to overview' })));
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  expect(signin).toHaveBeenCalledTimes(2);

  await act(async () => navigation.navigate('One' as never));
  expect(await screen.findByText('Another screen')).toBeTruthy();
  expect(screen.getByTestId('email-input', { includeHiddenElements: true })).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(signin).toHaveBeenCalledTimes(2);
});
