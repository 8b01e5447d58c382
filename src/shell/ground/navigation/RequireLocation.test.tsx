import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import React from 'react';
import { Text } from 'react-native';

import { isRecord } from '../../../backend/records';
import { locationIdAtom } from '../state/atoms';
import { withLocation } from './RequireLocation';
import { withRecord } from './RequireRecord';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
function Named(name: string) {
  const Screen = () => <Text>{name}</Text>;
  Screen.displayName = name;
  return Screen;
}
// What drew, even for a moment before the stack moved on.
const drawn: string[] = [];
function Drawn(name: string) {
  const Screen = () => {
    drawn.push(name);
    return <Text>{name}</Text>;
  };
  Screen.displayName = name;
  return Screen;
}
const Located = withLocation(Drawn('Room screen'));
const Confirmation = withRecord(Drawn('Booked'), (params) => isRecord(params.reservation));

function open(locationId: number | null, route: string, params?: object) {
  drawn.length = 0;
  const store = createStore();
  store.set(locationIdAtom, locationId);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Start">
          <Stack.Screen name="Start" component={Named('Start')} />
          <Stack.Screen name="Home" component={Named('Dashboard')} />
          <Stack.Screen name="SelectLocation" component={Named('Location screen')} />
          <Stack.Screen name="Room" component={Located} />
          <Stack.Screen name="ReservationSuccess" component={Confirmation} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate(route, params));
}

const routes = () => navigation.getRootState()?.routes.map((r) => r.name);

describe('screens that need a location', () => {
  it('never draw without one and go to the location screen', () => {
    open(null, 'Room');
    expect(drawn).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('SelectLocation');
  });

  it('draw with one', () => {
    open(4, 'Room');
    expect(screen.getByText('Room screen')).toBeTruthy();
  });
});

describe('confirmations without what they confirm', () => {
  it.each([
    ['no record, no location', null, undefined, ['SelectLocation']],
    ['no record, a location', 4, undefined, ['Home']],
    ['a record that is not one', 4, { reservation: 'x' }, ['Home']],
  ])('with %s: lands there alone', (_name, locationId, params, landed) => {
    open(locationId, 'ReservationSuccess', params);
    expect(drawn).toEqual([]);
    expect(routes()).toEqual(landed);
  });

  it('draw with their record', () => {
    open(4, 'ReservationSuccess', { reservation: { id: 9 } });
    expect(screen.getByText('Booked')).toBeTruthy();
  });
});
