/*
 * Checks that neither the app's start nor its sign-in screen waits for fonts, which are mocked as
 * never loaded. The first test renders the whole root with start-up left pending; the second
 * renders the router alone.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Database, setDatabase } from '../../storage/database/Database';
import AppRoot from './AppRoot';
import { MainRouter } from './MainRouter';
import { probeAhead } from './startup/checkConnection';
import { preStart } from './startup/preStart';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [false, null] }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./startup/preStart', () => ({ preStart: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('./startup/checkConnection', () => ({ probeAhead: jest.fn() }));
jest.mock('./linking', () => ({ buildLinking: () => undefined }));

it('opens the database and runs start-up while the fonts are still loading', () => {
  // Opening never completes, so the loading screen has to appear without the database. The stub is
  // set before rendering because the root asks for the connection during its first render.
  const open = jest.fn(() => new Promise<never>(() => undefined));
  setDatabase(new Database(open));
  render(<AppRoot />);
  expect(open).toHaveBeenCalledTimes(1);
  expect(preStart).toHaveBeenCalledTimes(1);
  // Sent as the app's code loaded, before start-up's steps.
  expect(probeAhead).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
});

it('draws the sign-in screen while the fonts are still loading: text waits for no font', () => {
  render(<MainRouter initialRouteName="Login" />);
  expect(screen.getByText('WELCOME TO')).toBeTruthy();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});
