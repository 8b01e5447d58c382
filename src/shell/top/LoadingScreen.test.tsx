/*
 * Tests when a loading display draws itself and when it draws nothing because the page's splash is
 * still up. Each test installs a fake splash, renders displays, and reads the screen together with
 * the number of removals the fake counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { LoadingDisplay } from './LoadingScreen';
import { setPageSplash, takeDownSplash } from '../ground/splash';
import { fakeSplash } from '../ground/splash/fake';
import { platformSplash } from '../ground/splash/adapter';

// The splash is set globally, so the platform's own is put back after each test.
afterEach(() => setPageSplash(platformSplash));

// The app's display, then the router's in its own place, then a screen, then a display again.
function Start({ step }: { step: number }) {
  if (step === 0) return <LoadingDisplay />;
  // The `View` around it makes React unmount the first display and mount a new one, as when the
  // router's display takes over from the app's.
  if (step === 1) return <View>{[<LoadingDisplay key="router" />]}</View>;
  if (step === 2) return <Text>screen</Text>;
  return <LoadingDisplay />;
}

test("the page's splash stands in for start-up's loading displays and goes with the last of them", async () => {
  const splash = fakeSplash();
  setPageSplash(splash);
  const view = render(<Start step={0} />);
  expect(screen.queryByTestId('loading-screen')).toBeNull();

  // One display replaces the other in a single commit: the splash stays.
  view.rerender(<Start step={1} />);
  // Lets pending work run first, so a removal put off until after the commit would show in the
  // count.
  await act(async () => undefined);
  expect(splash.removals).toBe(0);
  expect(screen.queryByTestId('loading-screen')).toBeNull();

  view.rerender(<Start step={2} />);
  await act(async () => undefined);
  expect(splash.removals).toBe(1);
  expect(screen.getByText('screen')).toBeTruthy();

  // Once it is down, a display draws itself.
  view.rerender(<Start step={3} />);
  await act(async () => undefined);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
});

test('a display standing in draws itself once something else takes the splash down (an early toast)', async () => {
  const splash = fakeSplash();
  setPageSplash(splash);
  render(<LoadingDisplay />);
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  // The display stays mounted here: it has to react to the removal itself, without a rerender from
  // the test.
  await act(async () => takeDownSplash());
  expect(splash.removals).toBe(1);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
});

test('without a splash the loading display draws itself from the start', () => {
  setPageSplash(fakeSplash(false));
  render(<LoadingDisplay />);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
});
