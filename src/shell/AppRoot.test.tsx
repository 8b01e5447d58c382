import { render } from '@testing-library/react-native';
import React from 'react';

import { Database, setDatabase } from '../storage/database/Database';
import AppRoot from './AppRoot';

jest.mock('expo-font', () => ({ useFonts: () => [false, null] }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

it('opens the database while the fonts are still loading', () => {
  const open = jest.fn(() => new Promise<never>(() => undefined));
  setDatabase(new Database(open));
  render(<AppRoot />);
  expect(open).toHaveBeenCalledTimes(1);
});
