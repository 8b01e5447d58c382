import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import Modal from 'react-native-modal';

import { Images } from '../../Assets/Images';
import { getImageUrl } from '../../backend/address';
import { lazyComponent } from '../lazy/lazyScreen';
import { locationIdAtom } from '../../shell/ground/state/atoms';
import { api, apiDouble, failedCall } from '../../../test/apiDouble';
import { renderScreen } from '../../../test/renderScreen';
import { ContentContainer, type ContentContainerProps } from './ContentContainer';
import { setSideMenu, type SideMenuProps } from './framePanels';

// The dialog without its animations: shown while visible.
jest.mock('react-native-modal', () => {
  const MockModal = ({ isVisible, children }: { isVisible: boolean; children: React.ReactNode }) =>
    isVisible ? children : null;
  // `__esModule` makes the default import resolve to `MockModal` itself and not to the whole
  // object.
  return { __esModule: true, default: MockModal };
});

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factories
 * refer only to outer variables named this way. The arrow function below puts off reading the
 * constant until it has been set.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () =>
  require('../../../test/navigation').focusedOnMount(() => mockNavigation),
);

jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

// The side menu the top hands the frame, as a chunk of its own.
let mockSideMenu: SideMenuProps | null = null;
// Registered while the module loads, before any test renders a frame.
setSideMenu(
  lazyComponent(async () => (props: SideMenuProps) => {
    // Overwritten on each render, so after a state change the variable holds the newest props and
    // callbacks.
    mockSideMenu = props;
    return null;
  }),
);

/**
 * The location id starts at 4, which lets a test see it being cleared. The store is returned for
 * reading atoms, the view for unmounting inside a loop.
 */
function renderFrame(props: ContentContainerProps = {}) {
  const { store, ...view } = renderScreen(
    <ContentContainer {...props}>
      <Text>content</Text>
    </ContentContainer>,
    { locationId: 4 },
  );
  return { store, view };
}

const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByTestId(`menu-${label}`).props.style).opacity;
const iconColorOf = (label: string) => {
  // The icon is itself a `Text` and is drawn before the label, so the first match in tree order is
  // the icon.
  const icon = screen.getByTestId(`menu-${label}`).findAll((node) => node.type === Text)[0];
  return StyleSheet.flatten(icon.props.style).color;
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, which is why the three answers are
  // given again: a rejection set by one test would otherwise carry over into the next.
  jest.clearAllMocks();
  mockSideMenu = null;
  apiDouble.answers({
    getAllReservations: [{ id: 1 }],
    getAllOrders: [{ id: 2 }],
    getCurrentUser: { id: 3 },
  });
});

describe('header look', () => {
  test('dark only while the content is more than 10 units down', async () => {
    renderFrame();
    const scroll = screen.getByTestId('frame-scroll');
    expect(scroll.props.scrollEventThrottle).toBe(16);
    const look = () => (screen.queryByTestId('frame-header-scrolled') ? 'dark' : 'transparent');

    const seen = [];
    // 10 and 11 sit on either side of the limit, and the second 10 shows that the header turns
    // back on the way up.
    for (const y of [0, 10, 11, 10, 250, 3]) {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
      seen.push(look());
    }
    expect(seen).toEqual(['transparent', 'transparent', 'dark', 'transparent', 'dark', 'transparent']);
    // The last offset above was 3, which left the header transparent, so this scrolls down again
    // before reading the dark style.
    const dark = () => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 11 } } });
      return StyleSheet.flatten(screen.getByTestId('frame-header-scrolled').props.style);
    };
    expect(dark()).toMatchObject({ backgroundColor: '#1C2D2A', borderBottomColor: '#626f6c' });
    // Waiting for the last load of the pass keeps it from running on after the test has ended.
    await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
  });
});

describe('bottom menu', () => {
  // Left is the name a screen passes, right the label it marks; they differ for "Reservation" and
  // "Drink".
  test.each([
    ['Home', 'Home'],
    ['Access', 'Access'],
    ['Reservation', 'Book'],
    ['Drink', 'Drinks'],
    ['Community', 'Community'],
  ] as const)('routeName "%s" marks "%s" gold and opaque, the others dimmed', async (routeName, marked) => {
    renderFrame({ showMenu: true, routeName });
    for (const label of ['Home', 'Access', 'Book', 'Drinks', 'Community']) {
      const dimmed = label === 'Drinks' ? 0.6 : 0.5;
      // The label is part of the compared value, so a failure names the entry that is wrong.
      expect([label, opacityOf(label), iconColorOf(label)]).toEqual(
        label === marked ? [label, 1, '#cc9300'] : [label, dimmed, '#ffffff'],
      );
    }
    await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
  });

  test('"Drinks" as routeName marks nothing, nor does a screen without one', async () => {
    for (const routeName of ['Drinks', undefined]) {
      const { view } = renderFrame({
        showMenu: true,
        routeName: routeName as ContentContainerProps['routeName'],
      });
      expect(['Home', 'Access', 'Book', 'Drinks', 'Community'].map(opacityOf)).toEqual([
        0.5, 0.5, 0.5, 0.6, 0.5,
      ]);
      await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
      // Without this the next round would find two menus and the lookups by test id would fail.
      view.unmount();
    }
  });

  test('entries return to their routes (or open them), the current one too', async () => {
    renderFrame({ showMenu: true, routeName: 'Home' });
    for (const label of ['Home', 'Access', 'Book', 'Drinks', 'Community'])
      fireEvent.press(screen.getByTestId(`menu-${label}`));
    // The whole call list is compared, so order and count matter too: "Book" opens "Reservation",
    // and "Home" navigates although it is the current screen.
    expect(mockNavigation.navigate.mock.calls).toEqual(
      ['Home', 'Access', 'Reservation', 'Drinks', 'Community'].map((route) => [
        route,
        undefined,
        { pop: true },
      ]),
    );
    await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
  });

  test('is left out without showMenu', async () => {
    renderFrame();
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
  });
});

describe('profile picture', () => {
  test.each([
    ['a user with a picture', { id: 3, image: { id: 77 } }, { uri: getImageUrl(77) }],
    ['a user without a picture', { id: 3 }, Images.standaardProfilePic2],
    ['a failed user load', false, Images.standaardProfilePic2],
    ['an error answer', { code: 401, message: 'Expired JWT Token' }, Images.standaardProfilePic2],
  ])('%s', async (_case, user, source) => {
    // Replaces the default user before the frame mounts, as the load starts on mount.
    api.getCurrentUser.mockResolvedValue(user);
    renderFrame();
    // Before the user is loaded: the default picture.
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual(Images.standaardProfilePic2);
    await waitFor(() => expect(screen.getByTestId('profile-picture-image').props.source).toEqual(source));
  });

  test('opens the side sheet', async () => {
    renderFrame();
    expect(mockSideMenu?.visible).toBe(false);
    fireEvent.press(screen.getByTestId('profile-picture'));
    expect(mockSideMenu?.visible).toBe(true);
    await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
  });
});

describe('loading on focus', () => {
  test('loads reservations, orders and user one after the other and hands them to the side menu', async () => {
    const order: string[] = [];
    let releaseReservations: (value: unknown) => void = () => undefined;
    // The first call is held open until the test releases it; if the loads ran side by side,
    // "orders" and "user" would already be in the list at the first check.
    api.getAllReservations.mockImplementation(() => {
      order.push('reservations');
      return new Promise((resolve) => (releaseReservations = resolve));
    });
    // The comma expression notes the call and then answers `false`, which does not end the pass:
    // the user is still loaded.
    api.getAllOrders.mockImplementation(async () => (order.push('orders'), false));
    api.getCurrentUser.mockImplementation(async () => (order.push('user'), { id: 9 }));
    renderFrame();
    await act(async () => undefined);
    expect(order).toEqual(['reservations']);
    await act(async () => releaseReservations([{ id: 1 }]));
    await waitFor(() => expect(order).toEqual(['reservations', 'orders', 'user']));
    await waitFor(() => expect(mockSideMenu?.user).toEqual({ id: 9 }));
    expect(mockSideMenu).toMatchObject({ reservation: [{ id: 1 }], orders: false });
  });

  test('an exception ends the pass and keeps what was stored', async () => {
    api.getAllOrders.mockRejectedValue(new Error('network'));
    renderFrame();
    await waitFor(() => expect(mockSideMenu?.reservation).toEqual([{ id: 1 }]));
    // Lets pending promises settle, so that a wrongly started user load would have shown up before
    // the check that there was none.
    await act(async () => undefined);
    expect(api.getCurrentUser).not.toHaveBeenCalled();
    expect(mockSideMenu?.orders).toBeUndefined();
  });

  test('refreshReservations replaces the list, and keeps the old one without an answer', async () => {
    renderFrame();
    // The first pass must be over, or its own reservations call could use up the one-time answer
    // queued next.
    await waitFor(() => expect(mockSideMenu?.user).toEqual({ id: 3 }));
    api.getAllReservations.mockResolvedValueOnce([{ id: 5 }]);
    await act(() => mockSideMenu!.refreshReservations());
    expect(mockSideMenu?.reservation).toEqual([{ id: 5 }]);
    // A thrown error, `false` and an error object with a code all count as no answer. They are
    // functions so that each is queued just before its own refresh.
    for (const fails of [
      () => api.getAllReservations.mockRejectedValueOnce(new Error('network')),
      () => api.getAllReservations.mockResolvedValueOnce(false),
      () => api.getAllReservations.mockResolvedValueOnce({ code: 401, message: 'Expired JWT Token' }),
    ]) {
      fails();
      await act(() => mockSideMenu!.refreshReservations());
      expect(mockSideMenu?.reservation).toEqual([{ id: 5 }]);
    }
    // An empty list is a real answer, unlike the three above, and does replace the old one.
    api.getAllReservations.mockResolvedValueOnce([]);
    await act(() => mockSideMenu!.refreshReservations());
    expect(mockSideMenu?.reservation).toEqual([]);
    // The side menu can hand back a changed user; the header picture follows at once, with no new
    // load.
    act(() => mockSideMenu!.setUser({ id: 3, image: { id: 8 } }));
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: getImageUrl(8) });
  });
});

describe('location switcher', () => {
  test('the switcher and the location name open "SelectLocation" and clear locationId', async () => {
    for (const target of ['location-switcher', 'name']) {
      const { store, view } = renderFrame({ location: 'Corvella Ghent' });
      fireEvent.press(target === 'name' ? screen.getByText('Corvella Ghent') : screen.getByTestId(target));
      // Calls add up over the two rounds, so only the latest one is compared.
      expect(mockNavigation.navigate).toHaveBeenLastCalledWith('SelectLocation', undefined, { pop: true });
      expect(store.get(locationIdAtom)).toBeNull();
      await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
      view.unmount();
    }
  });
});

describe('log-out', () => {
  // The dialog element stays in the tree while closed and only its content goes, so the prop can
  // be read in both states.
  const dialogOpen = () => screen.UNSAFE_getByType(Modal).props.isVisible;

  async function openDialogAndLogOut() {
    renderFrame();
    await waitFor(() => expect(mockSideMenu?.user).toEqual({ id: 3 }));
    act(() => mockSideMenu!.setLogoutModal(true));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // Checked before any promise settles: the dialog closes on the press and does not wait for the
    // backend's answer.
    expect(dialogOpen()).toBe(false);
    await act(async () => undefined);
  }

  test('a true answer replaces the history with "Login"', async () => {
    api.logout.mockResolvedValue({ removed: true });
    await openDialogAndLogOut();
    expect(api.logout).toHaveBeenCalledTimes(1);
    // A reset to a single route leaves no screen to go back to after logging out. Other fields of
    // the action are ignored.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } }),
    );
  });

  test.each([[false], [new Error('network')]])(
    'an answer of %p closes the dialog and stays',
    async (answer) => {
      // An `Error` row stands for a call that rejects, the other for one that resolves to `false`;
      // neither may touch the navigation.
      if (answer instanceof Error) api.logout.mockRejectedValue(answer);
      else api.logout.mockResolvedValue(answer);
      await openDialogAndLogOut();
      expect(mockNavigation.dispatch).not.toHaveBeenCalled();
      expect(dialogOpen()).toBe(false);
    },
  );

  test('"Cancel" and the close button only close the dialog', async () => {
    renderFrame();
    await waitFor(() => expect(mockSideMenu?.user).toEqual({ id: 3 }));
    for (const label of ['Cancel', 'Close']) {
      act(() => mockSideMenu!.setLogoutModal(true));
      expect(dialogOpen()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(dialogOpen()).toBe(false);
    }
    expect(api.logout).not.toHaveBeenCalled();
  });
});

describe('loads that get no answer', () => {
  const threeBooked = [{ id: 1 }, { id: 2 }, { id: 3 }];

  test('a pull keeps the side menu lists and badges, says so, and reloads the screen too', async () => {
    api.getAllReservations.mockResolvedValue(threeBooked);
    const onRefresh = jest.fn(async () => undefined);
    renderFrame({ onRefresh });
    await waitFor(() => expect(mockSideMenu?.user).toEqual({ id: 3 }));
    expect(screen.queryByText(/^No connection/)).toBeNull();

    // The three calls fail in different ways, yet each stored value stays. The reservations
    // failure is built with `[]`, and still the three bookings are not replaced by an empty list.
    api.getAllReservations.mockImplementation(failedCall([]));
    api.getAllOrders.mockImplementation(failedCall(false, 'server'));
    api.getCurrentUser.mockImplementation(failedCall(false, 'timeout'));
    // Calls the handler directly in place of a pull gesture; it reloads the frame's own data and
    // runs the screen's `onRefresh` as well.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(/^No connection/)).toBeTruthy();
    expect(mockSideMenu).toMatchObject({ reservation: threeBooked, orders: [{ id: 2 }], user: { id: 3 } });

    // The reload after a cancellation made offline keeps the three, too.
    await act(async () => mockSideMenu?.refreshReservations());
    expect(mockSideMenu?.reservation).toEqual(threeBooked);

    // Back online: "Try again" brings the backend's answers and the notice goes.
    api.getAllReservations.mockResolvedValue([]);
    api.getAllOrders.mockResolvedValue([]);
    api.getCurrentUser.mockResolvedValue({ id: 3 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // "Try again" takes the same path as the pull, so the screen's reload has now run twice.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(mockSideMenu?.reservation).toEqual([]));
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });

  test("the screen's own failed load shows the one notice", async () => {
    // The frame's own loads succeed here, so the notice comes from the `offline` prop alone.
    renderFrame({ offline: true });
    expect(screen.getAllByText(/^No connection/)).toHaveLength(1);
    await waitFor(() => expect(api.getCurrentUser).toHaveBeenCalled());
  });
});
