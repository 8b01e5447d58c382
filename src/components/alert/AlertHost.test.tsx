/*
 * Checks that the host draws one queued alert at a time and closes it by a button or, when
 * cancelable, by a press beside it. The tests push into the same module-wide queue the host
 * subscribes to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost } from './AlertHost';
import { alertQueue } from '../../shell/ground/alert/queue';

function push(cancelable: boolean, onPress = jest.fn()) {
  const request = {
    title: 'Please Update',
    message: 'Update now.',
    buttons: [{ text: 'Update', onPress }],
    cancelable,
  };
  act(() => alertQueue.push(request));
  return { request, onPress };
}

afterEach(() => {
  // The queue outlives a test, so leftover alerts are taken out one by one until none is current.
  for (let current = alertQueue.current(); current; current = alertQueue.current())
    alertQueue.dismiss(current);
});

describe('AlertHost', () => {
  test('draws queued alerts one at a time; a button closes its alert, then runs its action', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-host')).toBeNull();
    // The action itself checks, when it runs, that its alert is no longer the current one.
    const first = push(
      false,
      jest.fn(() => expect(alertQueue.current()).not.toBe(first.request)),
    );
    push(true);
    // Both alerts carry the same title, so a single match means the second is still waiting.
    expect(screen.getAllByText('Please Update')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(first.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please Update')).toBeTruthy();
  });

  test.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('with cancelable %s a press beside the dialog: the alert %s', (cancelable, outcome) => {
    render(<AlertHost />);
    const { onPress } = push(cancelable);
    fireEvent(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.queryByText('Please Update') !== null).toBe(outcome === 'stays');
    expect(onPress).not.toHaveBeenCalled();
  });
});
