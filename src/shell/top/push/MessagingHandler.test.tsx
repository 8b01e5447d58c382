/*
 * Drives MessagingHandler through a fake messaging backend and a mocked navigate function.
 * Messages enter as the one that opened the app, as a tap from the background or as one received
 * while running, and the tests then read the dialog and press its buttons. Each test starts with a
 * fresh database, a new fake and an empty log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { useFreshDatabase } from '../../../../test/sqlite';
import { log } from '../../ground/log';
import { getMessaging, setMessaging } from '../../ground/push/messaging';
import { fakeMessaging, type FakeMessaging } from '../../ground/push/messaging/fake';
import { MessagingHandler } from './MessagingHandler';

/**
 * The backend is module-wide state, so the one in place before the tests is put back at the end.
 */
const original = getMessaging();
afterAll(() => setMessaging(original));

const roomNotice = {
  notification: { title: 'Your room is ready', body: 'Room 4 is free until noon.' },
  data: { navigate: JSON.stringify({ page: 'RoomDetail', params: { roomId: 42 } }) },
};

describe('MessagingHandler', () => {
  let messaging: FakeMessaging;
  let navigate: jest.Mock;
  beforeEach(() => {
    useFreshDatabase();
    messaging = fakeMessaging();
    setMessaging(messaging);
    navigate = jest.fn();
    log.clear();
  });

  it('shows the notification that opened the app, and "Go" opens the room it names', async () => {
    // Set before rendering, since this message is already waiting when the handler mounts.
    messaging.script.initial = roomNotice;
    render(<MessagingHandler navigate={navigate} />);
    // A cold transform cache makes the first render slow.
    expect(await screen.findByText('Your room is ready', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Room 4 is free until noon.')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Go' }));
    expect(navigate).toHaveBeenCalledWith('RoomDetail', { roomId: 42 });
    expect(screen.queryByText('Your room is ready')).toBeNull();
  });

  it('offers only "Cancel" and the close button without a route; each clears the dialog', async () => {
    render(<MessagingHandler navigate={navigate} />);
    // Two rounds on one mounted handler: the second message must bring the dialog back after the
    // first was dismissed.
    for (const button of ['Cancel', 'Close']) {
      act(() => messaging.receive({ notification: { title: 'Hello', body: 'News' } }));
      expect(await screen.findByText('Hello')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
      expect(await screen.findByText('Cancel')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.queryByText('Hello')).toBeNull();
    }
    expect(navigate).not.toHaveBeenCalled();
  });

  it('replaces the shown notification by a newer one, and ignores messages without a notification part', async () => {
    render(<MessagingHandler navigate={navigate} />);
    act(() => messaging.openFromBackground({ notification: { title: 'First' } }));
    act(() => messaging.receive({ notification: { title: 'Second' } }));
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // A valid route alone is not enough: without a notification part no dialog appears.
    act(() => messaging.receive({ data: { navigate: roomNotice.data.navigate } }));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // Three ways to name no route: text that does not parse, valid JSON that is a string rather than
  // an object, and an object with params but no page. "Go" is still offered for each, and the
  // problem only surfaces in the log once it is pressed.
  it.each(['{not json', '"RoomDetail"', JSON.stringify({ params: { roomId: 1 } })])(
    'logs a navigate entry %s that names no route and clears the dialog',
    async (navigateText) => {
      render(<MessagingHandler navigate={navigate} />);
      act(() => messaging.receive({ notification: { title: 'Odd' }, data: { navigate: navigateText } }));
      fireEvent.press(await screen.findByRole('button', { name: 'Go' }));
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.queryByText('Odd')).toBeNull();
      expect(log.entries().some((e) => /no route/.test(e.message))).toBe(true);
    },
  );

  it('stops listening when it goes away', () => {
    const view = render(<MessagingHandler navigate={navigate} />);
    // Both subscriptions must be released on unmount, or a handler that is gone would go on
    // reacting to messages.
    expect(messaging.listenerCount()).toBe(2);
    view.unmount();
    expect(messaging.listenerCount()).toBe(0);
  });
});
