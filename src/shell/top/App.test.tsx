/*
 * Follows the app from the loading screen to the router, with start-up, the warning and the router
 * itself mocked. The test finishes start-up by hand, through the setter that the loading screen
 * passes to `preStart`.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/renderScreen';
import { App } from './App';
import { preStart } from './startup/preStart';
import { warn } from './startup/warn';
import { loadingStateAtom } from '../ground/state/atoms';

jest.mock('./startup/preStart', () => ({ preStart: jest.fn() }));
jest.mock('./startup/warn', () => ({ warn: jest.fn() }));
jest.mock('./Router', () => ({
  Router: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>router</Text>;
  },
}));
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual('react');
  return {
    SafeAreaInsetsContext: createContext(null),
    useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
  };
});

test('shows the loading screen, runs the start-up sequence and the warning once, then the router', async () => {
  let setLoadingState: (value: boolean) => void = () => undefined;
  (preStart as jest.Mock).mockImplementation((setter: (value: boolean) => void) => {
    setLoadingState = setter;
    // Never settles, so only the captured setter can end the loading state.
    return new Promise<void>(() => undefined);
  });
  const { store, rerender } = renderScreen(<App />);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  // Drawing again with the flag still false must not start the sequence twice.
  rerender(<App />);
  expect(preStart).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledTimes(1);

  // The async `act` also lets the lazily imported router resolve before its text is looked up.
  await act(async () => setLoadingState(true));
  expect(store.get(loadingStateAtom)).toBe(true);
  expect(screen.getByText('router')).toBeTruthy();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});
