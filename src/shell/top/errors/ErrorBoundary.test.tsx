import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { log } from '../../ground/log';
import { MainRouter } from '../MainRouter';
import { ErrorBoundary } from './ErrorBoundary';
import { setPageSplash } from '../../ground/splash';
import { platformSplash } from '../../ground/splash/adapter';
import { fakeSplash } from '../../ground/splash/fake';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `corvella://${path.replace(/^\//, '')}` }));

// The sign-in screen stands in for any routed screen: it fails to render while `mockBroken` is set.
let mockBroken = true;
let mockMounts = 0;
jest.mock('../../../screens/account/LoginScreen', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  return {
    LoginScreen: () => {
      useEffect(() => {
        mockMounts += 1;
      }, []);
      if (mockBroken) throw new Error('record.name is undefined');
      return <T>sign-in form</T>;
    },
  };
});

// React reports caught render errors on the console as well; the log is what we assert.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  log.clear();
  mockBroken = true;
  mockMounts = 0;
});
afterEach(() => {
  setPageSplash(platformSplash);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a routed screen that fails to render shows the notice, logs the error and mounts anew on "Try again"', async () => {
  // The router fetches every lazy screen after its first frame, which under Jest is a long
  // synchronous require on a cold transform cache. The test needs none of them: on a clock that
  // does not move, that fetch never starts, and each step waits only for its own answers.
  jest.useFakeTimers();
  render(<MainRouter initialRouteName="Login" />);
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(log.entries().map((entry) => entry.message)).toContain(
    'Render error in Login Error: record.name is undefined',
  );

  // Still broken: the notice again, nothing blank.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  mockBroken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('sign-in form')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  expect(mockMounts).toBe(1);
});

test('"Try again" starts the guarded views from their first state, siblings keep theirs', async () => {
  function Counter({ failAt }: { failAt: number }) {
    const [count, setCount] = useState(0);
    if (count === failAt) throw new Error(`count ${count}`);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="add" onPress={() => setCount(count + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    );
  }
  render(
    <>
      <Text>outside</Text>
      <ErrorBoundary scope="app">
        <Counter failAt={2} />
      </ErrorBoundary>
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'add' }));
  fireEvent.press(screen.getByRole('button', { name: 'add' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('outside')).toBeTruthy();
  expect(log.entries().at(-1)?.message).toBe('Render error in app Error: count 2');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('count 0')).toBeTruthy();
});

test("a view that fails before any loading display has drawn still shows its notice over the page's splash", async () => {
  const splash = fakeSplash();
  setPageSplash(splash);
  const Broken = () => {
    throw new Error('early');
  };
  render(
    <ErrorBoundary scope="app">
      <Broken />
    </ErrorBoundary>,
  );
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(splash.removals).toBe(1);
});
