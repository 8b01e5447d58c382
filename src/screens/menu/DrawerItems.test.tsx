/*
 * Renders DrawerItems over 1000 reservations and 1000 orders to check that the lists stay
 * virtualised and regroup only for new reservations. The fixtures are built once and shared by the
 * tests, so a test that needs another list makes a copy instead of changing them. renderItems
 * fills in default props and hands them back, so that a rerender can pass the same references
 * again; the regrouping test depends on that identity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Modal from 'react-native-modal';

import { api, apiDouble } from '../../../test/apiDouble';
import type { Order, Reservation } from '../../backend/records';
import { DrawerItems, type DrawerItemsProps } from './DrawerItems';
import * as rules from './rules';

// Babel-jest hoists this call above the imports, so the factory has to require the double itself
// instead of using the imported name.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

const year = new Date().getFullYear();
// Ids from 1; the first ten are next year (cancellable), the rest spread over past years.
const reservations: Reservation[] = Array.from({ length: 1000 }, (_, i) => {
  // Index 0 to 9 fall in next year; index 10 gives last year and index 14 five years back, so the
  // list makes six year sections.
  const y = i < 10 ? year + 1 : year - 1 - (i % 5);
  return {
    id: i + 1,
    start: `${y}-06-10T10:00:00+00:00`,
    end: `${y}-06-10T12:00:00+00:00`,
    room: { id: 1, name: `Room ${i + 1}` },
  };
});
const orders: Order[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  date: '2024-03-05T09:05:00+00:00',
  location: { name: { en: `Place ${i + 1}` } },
  totalPriceIncl: 2.42,
  orderDetails: [{ product: { name: { en: 'Cola' }, price: 2, vat: 21 }, quantity: 1 }],
}));

function renderItems(props: Partial<DrawerItemsProps>) {
  const all: DrawerItemsProps = {
    category: 'reservation',
    reservation: reservations,
    orders,
    refreshReservations: jest.fn(),
    close: jest.fn(),
    ...props,
  };
  const view = render(<DrawerItems {...all} />);
  return { ...view, props: all };
}

/**
 * Counts the tiles actually rendered, which is how the tests tell a virtualised list from one that
 * draws all 1000.
 */
const tiles = () => screen.queryAllByTestId(/^reservation-\d+$/);

beforeEach(() => apiDouble.script({}));
afterEach(() => jest.restoreAllMocks());

describe('DrawerItems at 1000 entries', () => {
  it('draws a screenful of reservation tiles and a single cancel sheet, opened for the tapped tile', async () => {
    const { props } = renderItems({});
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThan(50);
    expect(screen.getByText(String(year + 1))).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);

    const cancel = api.cancelReservation.mockResolvedValue({});
    // The comma after "Room 3" keeps Room 30 and Room 300 from matching. Room 3 carries id 3, the
    // id expected in the cancel call below.
    fireEvent.press(screen.getByRole('button', { name: /^Reservation \w+ \d+, Room 3,/ }));
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(true);
    // The async act lets the mocked cancellation settle, so the refresh and the closing of the
    // sheet have happened before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(cancel).toHaveBeenCalledWith(3);
    expect(props.refreshReservations).toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
  });

  it('draws a screenful of orders, the first unfolded, and folds by tap', () => {
    renderItems({ category: 'orders' });
    const drawn = screen.queryAllByTestId(/^order-\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(screen.getByTestId('order-0-body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-1'));
    expect(screen.queryByTestId('order-0-body')).toBeNull();
    expect(screen.getByTestId('order-1-body')).toBeTruthy();
  });

  it('does not regroup the history when the frame redraws it with the same lists', () => {
    const grouping = jest.spyOn(rules, 'groupByYear');
    const view = renderItems({});
    view.rerender(<DrawerItems {...view.props} close={jest.fn()} />);
    // The spread gives orders a new identity, but ReservationList does not receive orders, so its
    // memo still holds.
    view.rerender(<DrawerItems {...view.props} close={jest.fn()} orders={[...orders]} />);
    expect(grouping).toHaveBeenCalledTimes(1);
    // New reservations are grouped and shown.
    view.rerender(<DrawerItems {...view.props} reservation={reservations.slice(5)} />);
    // The slice drops ids 1 to 5: a new array means one more grouping, and id 6 becomes the first
    // tile.
    expect(grouping).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('reservation-1')).toBeNull();
    expect(screen.getByTestId('reservation-6')).toBeTruthy();
  });
});
