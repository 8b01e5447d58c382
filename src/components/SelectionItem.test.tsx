/*
 * Pins what a reservation tile draws and reads out, when a tap on it opens the cancel sheet, and
 * what confirming does. The backend module is swapped for a double, so a test sets the
 * cancellation's answer and then reads the recorded calls. A cancelling test presses the tile,
 * then Confirm, and calls settle before it looks at the sheet, because confirming closes it only
 * after the awaited calls have finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Modal from 'react-native-modal';

import { api, apiDouble } from '../../test/apiDouble';
import type { Reservation } from '../backend/records';
import { SelectionItem } from './SelectionItem';

// Jest lifts this call above the imports, so the tile already loads with the double. The factory
// uses require because it may not read an imported name.
jest.mock('../backend/APIAction', () => require('../../test/apiDouble').apiModule);

const HOUR = 3600_000;

function iso(ms: number): string {
  return new Date(ms).toISOString().replace('.000Z', '+00:00');
}

/**
 * Builds a two-hour reservation relative to now, so the cases keep their meaning on any day:
 * -60_000 gives one that began a minute ago and still runs, HOUR one that begins in an hour.
 */
function reservation(startOffsetMs: number): Reservation {
  const start = Date.now() + startOffsetMs;
  return {
    id: 42,
    start: iso(start),
    end: iso(start + 2 * HOUR),
    room: { id: 7, name: 'Board Room', location: { name: { en: 'Ghent Docks', nl: 'Gent Dokken' } } },
  };
}

/** Lets the answers arrive. */
async function settle() {
  // The empty async act lets pending promise callbacks, and the redraws they cause, finish.
  await act(async () => undefined);
}

/** Whether the cancel sheet is asked to show (its slide-out animation is the library's). */
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.isVisible as boolean;

const cancel = api.cancelReservation;
// The default answer is an empty record, with no error code or status in it; cases that need
// another set it on `cancel`.
beforeEach(() => apiDouble.answers({ cancelReservation: {} }));

describe('SelectionItem', () => {
  it('shows room, wall hours, Dutch location and the date badge', () => {
    // Fixed times with their own offset: 14:00+02:00 must read 14:00, whatever zone the test
    // machine is in.
    const fixed: Reservation = {
      id: 1,
      start: '2024-05-03T14:00:00+02:00',
      end: '2024-05-03T16:30:00+02:00',
      room: { id: 7, name: 'Board Room', location: { name: { en: 'Ghent Docks', nl: 'Gent Dokken' } } },
    };
    render(<SelectionItem reservation={fixed} />);
    // Each block ends in a zero-width word break.
    for (const text of ['Board Room', '14:00 - 16:00', 'Gent Dokken', 'Mei', '3']) {
      // The anchors match the whole text, and the mark is optional because the place is drawn
      // without it.
      expect(screen.getByText(new RegExp(`^${text}\u200B?$`))).toBeTruthy();
    }
    // Read in the order drawn: date, room, hours, place.
    expect(
      screen.getByRole('button', { name: 'Reservation Mei 3, Board Room, 14:00 - 16:00, Gent Dokken' }),
    ).toBeTruthy();
  });

  it('disables a reservation that has begun: no trash, no dialog', () => {
    render(<SelectionItem reservation={reservation(-60_000)} trash />);
    const row = screen.getByRole('button', { name: /Board Room/ });
    expect(row.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(row);
    expect(sheetOpen()).toBe(false);
    // Hidden elements are included, so null means the mark was not drawn at all, not merely hidden
    // from screen readers.
    expect(screen.queryByTestId('reservation-trash', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with trash=%s a future reservation shows the trash mark: %s', (trash, shown) => {
    render(<SelectionItem reservation={reservation(HOUR)} trash={trash} />);
    expect(screen.queryByTestId('reservation-trash', { includeHiddenElements: true }) !== null).toBe(shown);
  });

  it('never opens the dialog on a confirmation tile', () => {
    render(<SelectionItem reservation={reservation(HOUR)} success />);
    fireEvent.press(screen.getByRole('button', { name: /Board Room/ }));
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['accepted', {}],
    ['refused', false],
    ['answered with an error body', { message: 'Too late', status: '400' }],
  ])('cancels, reloads the owner, then closes when the backend %s', async (_case, answer) => {
    cancel.mockResolvedValue(answer);
    const order: string[] = [];
    cancel.mockImplementation(async () => {
      order.push('cancel');
      return answer;
    });
    const refresh = jest.fn(async () => {
      order.push('refresh');
    });
    render(<SelectionItem reservation={reservation(HOUR)} refreshReservations={refresh} />);
    fireEvent.press(screen.getByRole('button', { name: /Board Room/ }));
    expect(screen.getByText('Do you wish to cancel the current reservation?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(cancel).toHaveBeenCalledWith(42);
    // One list shared by both mocks shows the order, which two separate call counts could not.
    expect(order).toEqual(['cancel', 'refresh']);
  });

  it('closes the dialog on an exception without showing anything', async () => {
    // A rejection skips the reload, unlike an error answer, yet the sheet still closes.
    cancel.mockRejectedValue(new Error('network down'));
    const refresh = jest.fn();
    render(<SelectionItem reservation={reservation(HOUR)} refreshReservations={refresh} />);
    fireEvent.press(screen.getByRole('button', { name: /Board Room/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('closes by its close icon without cancelling', async () => {
    render(<SelectionItem reservation={reservation(HOUR)} />);
    fireEvent.press(screen.getByRole('button', { name: /Board Room/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
  });
});
