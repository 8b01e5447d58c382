// Renders a view as the app holds it: in a store of its own, with the chosen location when the
// test gives one, and for a set of screens in a real native stack that the test drives through
// the `navigation` it gets back. A single element is rendered as it is, for views whose
// navigation is the focus double of test/navigation.ts.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { Location } from '../src/backend/records';
import { locationAtom, locationIdAtom } from '../src/shell/ground/state/atoms';

/** The test's hold on the stack; typed by the app's route list where a test hands it to app code. */
export type TestNavigation<Params extends ParamListBase = Record<string, object | undefined>> =
  NavigationContainerRefWithCurrent<Params>;

/**
 * Screens by route name, each taking the props of its own route; the first is where the stack
 * starts unless `initialRoute` says otherwise.
 */
export type Screens = Record<string, ComponentType<any>>;

export interface RenderOptions<Params extends ParamListBase> {
  /** The chosen location (its id too). */
  location?: Location;
  /** The chosen location's id alone. */
  locationId?: Location['id'] | null;
  initialRoute?: Extract<keyof Params, string>;
  /** Mounted inside the navigation container beside the stack (what the root mounts there). */
  beside?: (navigation: TestNavigation<Params>) => ReactNode;
}

const Stack = createNativeStackNavigator();

export function renderScreen<Params extends ParamListBase = Record<string, object | undefined>>(
  content: ReactElement | Screens,
  options: RenderOptions<Params> = {},
) {
  const store = createStore();
  if (options.location) {
    store.set(locationIdAtom, options.location.id);
    store.set(locationAtom, options.location);
  }
  if (options.locationId !== undefined) store.set(locationIdAtom, options.locationId);
  const navigation: TestNavigation<Params> = createNavigationContainerRef<Params>();
  // The store wraps every later `rerender` too.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = render(
    isValidElement(content) ? (
      content
    ) : (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={options.initialRoute}>
          {Object.entries(content).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
        {options.beside?.(navigation)}
      </NavigationContainer>
    ),
    { wrapper },
  );
  return { ...view, store, navigation };
}

/** A screen that only shows its text, standing in for one the test does not look into. */
export function textScreen(text: string): ComponentType {
  const Screen = () => <Text>{text}</Text>;
  Screen.displayName = text;
  return Screen;
}
