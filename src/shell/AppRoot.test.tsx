/*
 * Checks what start-up does while the fonts are missing, and what the screens do. The mocks hold
 * the fonts and `preStart` unfinished, so the first test sees the tree as its first render and
 * effects leave it. The second drives `FontsReady` by hand, from false to true.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Database, setDatabase } from '../storage/database/Database';
import AppRoot from './AppRoot';
import { FontsReady } from './fontsReady';
import { MainRouter } from './MainRouter';
import { preStart } from './startup/preStart';

jest.mock('expo-font', () => ({ useFonts: () => [false, null] }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./startup/preStart', () => ({ preStart: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('./linking', () => ({ buildLinking: () => undefined }));

it('opens the database and runs start-up while the fonts are still loading', () => {
  // This promise never settles, and neither does the mocked `preStart`, so the loading screen
  // cannot give way before the checks below.
  const open = jest.fn(() => new Promise<never>(() => undefined));
  setDatabase(new Database(open));
  render(<AppRoot />);
  expect(open).toHaveBeenCalledTimes(1);
  expect(preStart).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
});

it('keeps the screens, which all have text, behind the loading display until the fonts are there', () => {
  const view = render(
    <FontsReady.Provider value={false}>
      <MainRouter initialRouteName="Login" />
    </FontsReady.Provider>,
  );
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  view.rerender(
    <FontsReady.Provider value>
      <MainRouter initialRouteName="Login" />
    </FontsReady.Provider>,
  );
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});
