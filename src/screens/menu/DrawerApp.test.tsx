/*
 * Renders the side menu with a doubled backend and checks what a member sees and what the
 * callbacks receive. Fixture builders make reservations and orders, renderDrawer fills in the
 * remaining props, and the tests then press entries by role or test id. Alert, announcer and image
 * picker are replaced through their setters, so the picture flow runs without native dialogs.
 * Those setters must run before the press that starts the flow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { api, apiDouble } from '../../../test/apiDouble';
import type { Order, Reservation, User } from '../../backend/records';
import { setAlertPresenter } from '../../shell/ground/alert';
import { fakeAlert } from '../../shell/ground/alert/fake';
import { setAnnouncer } from '../../shell/ground/announce';
import { fakeAnnouncer } from '../../shell/ground/announce/fake';
import { DrawerApp, type DrawerAppProps } from './DrawerApp';
import { setImagePicker } from './picker';
import { fakePicker } from './picker/fake';

// Jest hoists this call above the imports, so the factory loads the double with its own require
// and cannot rely on an imported binding.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * Fixtures are dated relative to the present year, because the list puts that year first; fixed
 * years would make the expected order go stale.
 */
const year = new Date().getFullYear();
const user: User = {
  firstName: 'Anna',
  email: 'anna@dockworks.be',
  company: { credits: 12 },
  image: { id: 3 },
};
/**
 * The default date lies in mid-June, far from New Year, so the reservation falls in the same year
 * in whatever time zone the tests run.
 */
const at = (id: number, y: number, month = '06'): Reservation => ({
  id,
  start: `${y}-${month}-10T10:00:00+00:00`,
  end: `${y}-${month}-10T12:00:00+00:00`,
  room: { id: 1, name: `Room ${id}` },
});
/**
 * The total follows from the lines: one product at 2 plus 21 % is 2.42, so three lines give 7.26.
 */
const order = (id: number, lines: number): Order => ({
  id,
  date: '2024-03-05T09:05:00+00:00',
  location: { name: { en: `Place ${id}` } },
  totalPriceIncl: 2.42 * lines,
  orderDetails: Array.from({ length: lines }, () => ({
    product: { name: { en: 'Cola' }, price: 2, vat: 21 },
    quantity: 1,
  })),
});

/**
 * Overrides are spread last and win over the defaults. The props object is returned so that a test
 * can inspect the very mocks the component was given.
 */
function renderDrawer(props: Partial<DrawerAppProps> = {}) {
  const all: DrawerAppProps = {
    user,
    reservation: [at(1, year - 1), at(2, year + 1), at(3, year), at(4, year - 3)],
    orders: [order(1, 1), order(2, 2), order(3, 3)],
    refreshReservations: jest.fn(),
    setUser: jest.fn(),
    setLogoutModal: jest.fn(),
    setModalVisibleMain: jest.fn(),
    ...props,
  };
  render(<DrawerApp {...all} />);
  return all;
}

/**
 * Reads the raw child of the badge text, so counts compare as strings: '12', not 12.
 */
const badge = (id: string) => screen.getByTestId(`entry-${id}-badge`).props.children;

beforeEach(() => {
  // Fake timers are installed before each render and removed after each test, so timers started by
  // the menu do not run on real time.
  jest.useFakeTimers();
  apiDouble.script({});
});
afterEach(() => jest.useRealTimers());

describe('DrawerApp', () => {
  it('greets the member and counts credits, reservations and orders', () => {
    renderDrawer();
    expect(screen.getByText('Welcome Anna')).toBeTruthy();
    expect(screen.getByText('anna@dockworks.be')).toBeTruthy();
    expect([badge('credits'), badge('reservations'), badge('orders')]).toEqual(['12', '4', '3']);
  });

  it('leaves a reservation whose start cannot be read out of the count, as the year groups do', () => {
    // Three reservations go in and the one starting 'soon' is skipped, which leaves 2.
    renderDrawer({ reservation: [at(1, year), { ...at(2, year), start: 'soon' }, at(3, year - 1)] });
    expect(badge('reservations')).toBe('2');
  });

  it.each([
    ['not loaded', undefined, undefined, undefined],
    ['failed', false, false, false],
    ['error bodies', { code: 401 }, { code: 401 }, { code: 401 }],
  ])('leaves every badge empty for values %s', (_case, u, reservation, orders) => {
    // The badge elements must still exist with empty text: an empty string draws the box, while
    // undefined would remove it and make the lookup throw.
    renderDrawer({ user: u, reservation, orders });
    expect([badge('credits'), badge('reservations'), badge('orders')]).toEqual(['', '', '']);
    expect(screen.getByText('Welcome ')).toBeTruthy();
  });

  it('draws the credits row disabled at 30 %', () => {
    renderDrawer();
    const row = screen.getByTestId('entry-credits');
    expect(row.props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.3);
  });

  it('closes the menu before it opens the log-out dialog', () => {
    // Both callbacks write to one array, which records their order relative to each other; two
    // separate mocks would show just that both were called.
    const calls: string[] = [];
    renderDrawer({
      setModalVisibleMain: (open) => calls.push(`menu ${open}`),
      setLogoutModal: (open) => calls.push(`logout ${open}`),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(calls).toEqual(['menu false', 'logout true']);
  });

  it('lists reservations by year, present year first, and cancels through the frame reload', async () => {
    const props = renderDrawer();
    fireEvent.press(screen.getByTestId('entry-reservations'));
    const list = screen.getByTestId('drawer-items');
    // The pattern matches texts made up of exactly four digits, which picks out the year headings.
    // After the present year the others run from latest to earliest.
    expect(
      within(list)
        .getAllByText(/^\d{4}$/)
        .map((t) => t.props.children),
    ).toEqual([year, year + 1, year - 1, year - 3]);
    api.cancelReservation.mockResolvedValue({});
    fireEvent.press(within(list).getByRole('button', { name: /Room 2/ }));
    // The async act lets the resolved cancellation and the code awaiting it finish before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(api.cancelReservation).toHaveBeenCalledWith(2);
    expect(props.refreshReservations).toHaveBeenCalled();
  });

  it('shows the first order unfolded and folds one order at a time', () => {
    renderDrawer();
    fireEvent.press(screen.getByTestId('entry-orders'));
    // Lists the positions of the orders whose body is rendered. Pressing the open order 0 gives
    // [], pressing 2 gives [2], and pressing 0 then replaces 2 instead of joining it.
    const open = () => [0, 1, 2].filter((i) => screen.queryByTestId(`order-${i}-body`) !== null);
    expect(open()).toEqual([0]);
    fireEvent.press(screen.getByTestId('order-0'));
    expect(open()).toEqual([]);
    fireEvent.press(screen.getByTestId('order-2'));
    expect(open()).toEqual([2]);
    fireEvent.press(screen.getByTestId('order-0'));
    expect(open()).toEqual([0]);
  });

  it.each([
    [false, 'The profile picture was not changed'],
    [{ id: 99 }, 'Profile picture changed'],
    [{ status: '400', message: 'Too large' }, 'The profile picture was not changed'],
  ])(
    'uploads a picked picture, then reloads the user whatever the answer (%j) and says what came of it',
    async (answer, said) => {
      const announcer = fakeAnnouncer();
      setAnnouncer(announcer);
      const alerts = fakeAlert();
      setAlertPresenter(alerts);
      const picture = { uri: 'blob:picked', type: 'image', width: 800, height: 600 };
      setImagePicker(fakePicker({ gallery: { assets: [picture] } }));
      // Holds the promise's resolver, so the upload stays pending until the test calls it. That
      // gives time to see the spinner and the missing picture button before an answer arrives.
      let finish: (value: unknown) => void = () => undefined;
      const upload = api.profileImage.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
      const fresh = { ...user, image: { id: 99 } };
      api.getCurrentUser.mockResolvedValue(fresh);
      const props = renderDrawer();

      fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
      await act(async () => alerts.press('Gallery'));
      expect(upload).toHaveBeenCalledWith({ fileType: 'image', fileData: picture });
      expect(screen.getByTestId('picture-uploading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Change profile picture' })).toBeNull();

      await act(async () => finish(answer));
      // Holds for the refused answers as well: the reload does not depend on the answer, and just
      // the announced sentence differs.
      expect(props.setUser).toHaveBeenCalledWith(fresh);
      expect(screen.queryByTestId('picture-uploading')).toBeNull();
      expect(announcer.said).toEqual([said]);
    },
  );

  it('stops the spinner without reloading the user when the upload throws', async () => {
    const alerts = fakeAlert();
    setAlertPresenter(alerts);
    setImagePicker(fakePicker({ gallery: { assets: [{ uri: 'blob:x', type: 'image' }] } }));
    // A rejected upload jumps past the reload to the error handling, unlike an answer of false,
    // which counts as a normal return.
    api.profileImage.mockRejectedValue(new Error('offline'));
    const current = api.getCurrentUser;
    const props = renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await act(async () => alerts.press('Gallery'));
    expect(current).not.toHaveBeenCalled();
    expect(props.setUser).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeTruthy();
  });
});
