/*
 * Checks how a lazily fetched screen behaves before, during and after its fetch, using mock
 * loaders in place of dynamic imports. The loader's call count shows whether a fetch was shared or
 * repeated, and the drawn text shows what the user would see meanwhile. Failures are played
 * through twice: once with a failed preload, and once under an error boundary whose button starts
 * the next attempt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../shell/top/errors/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Named({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('fetches the module once, whether preloaded or rendered, and passes the props on', async () => {
    const load = jest.fn(async () => Named);
    const Screen = lazyScreen(load);
    // Wrapping alone must not fetch; the chunk waits for a preload or a render.
    expect(load).not.toHaveBeenCalled();
    // The second call comes while the first is still pending and has to share its promise.
    await Promise.all([Screen.preload(), Screen.preload()]);
    // Preloaded, it draws in the first frame, without a fallback.
    render(<Screen name="Anna" />);
    // A synchronous query right after render, because waiting here would also accept a fallback
    // drawn first.
    expect(screen.getByText('Hello Anna')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the plain background until the chunk is there', async () => {
    let arrive: (screen: typeof Named) => void = () => undefined;
    // The loader runs only when the screen first renders, so `arrive` holds the real resolver from
    // then on and must not be called earlier.
    const Screen = lazyScreen(() => new Promise<typeof Named>((resolve) => (arrive = resolve)));
    render(<Screen name="Bert" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(Named));
    expect(screen.getByText('Hello Bert')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('tries a failed prefetch again on the next use', async () => {
    const load = jest
      .fn<Promise<typeof Named>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Named);
    const Screen = lazyScreen(load);
    // The rejection reaches the caller and also clears the pending promise, which lets the render
    // below fetch anew.
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen name="Cleo" />);
    expect(await screen.findByText('Hello Cleo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen after a failed chunk', () => {
  it('fetches again when the error boundary tries again, and then draws the screen', async () => {
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Named>, []>()
      .mockRejectedValueOnce(new Error('chunk dropped'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(Named);
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary scope="test">
        <Screen name="Dirk" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The second failure matters: the lazy component made after the first one must itself be
    // replaced when it fails.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello Dirk')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
