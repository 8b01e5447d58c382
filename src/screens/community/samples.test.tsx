import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import React from 'react';
import { Text } from 'react-native';

import { APIAction } from '../../backend/APIAction';
import { CustomIcon } from '../../components/kit/icons';
import { EventsScreen } from './EventsScreen';
import { LandingScreen } from './LandingScreen';
import { OneScreen } from './OneScreen';

const Stack = createNativeStackNavigator();

function renderScreen(name: string, component: React.ComponentType) {
  render(
    <Provider store={createStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="Access" component={() => <Text>Door access</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  jest.spyOn(APIAction, 'getAllReservations').mockResolvedValue([]);
  jest.spyOn(APIAction, 'getAllOrders').mockResolvedValue([]);
  jest.spyOn(APIAction, 'getCurrentUser').mockResolvedValue({ firstName: 'Anna' });
});
afterEach(() => jest.restoreAllMocks());

describe('sample screens', () => {
  it('the landing page leads to door access from "Access control" only', async () => {
    renderScreen('Landing', LandingScreen);
    for (const label of ['Book a meeting room', 'Drinks', 'Events', 'Community']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(screen.queryByText('Door access')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Access control' }));
    expect(await screen.findByText('Door access')).toBeTruthy();
  });

  it('the example page draws one icon from each of the five families', () => {
    renderScreen('One', OneScreen);
    const icons = screen.UNSAFE_getAllByType(CustomIcon).map(({ props }) => `${props.family}:${props.name}`);
    expect(icons).toEqual(['la:bell', 'fa:bell', 'fas:bell', 'lab:android', 'fab:android']);
    expect(screen.getByText('font awesome brands')).toBeTruthy();
    expect(screen.getByLabelText('First Name')).toBeTruthy();
  });

  it('the events page lists one evening in the first town and two in the second', () => {
    renderScreen('Event', EventsScreen);
    expect(screen.getAllByRole('header')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /09\/03\/23$/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / \d\d\/\d\d\/\d{2,4}$/ })).toHaveLength(3);
  });
});
