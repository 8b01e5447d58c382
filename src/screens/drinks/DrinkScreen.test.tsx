/*
 * Renders the drinks screen against a backend double and checks what a member meets: rows, badge,
 * sheets and the route reached. A default set of answers is installed before each test, and a test
 * that needs others overrides single calls before the render or press that makes them.
 * renderDrinks refills the shared navigation variable, and settle lets pending answers arrive, so
 * a test renders, settles and only then presses menu rows. The cart and order tests start from
 * fillCart, whose three Colas and one Water give the 4 units and the 8.85€ in the expectations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Linking, SectionList } from 'react-native';

import type { CartLine, MenuCategory } from '../../backend/records';
import { Sheet } from '../../components/kit/sheet/Sheet';
import { log } from '../../shell/ground/log';
import { api, apiDouble, frameAnswers } from '../../../test/apiDouble';
import { renderScreen, textScreen, type TestNavigation } from '../../../test/renderScreen';
import { DrinkScreen } from './DrinkScreen';
import { DrinkSuccessScreen } from './DrinkSuccessScreen';

// Jest lifts this call above the imports, so the factory loads the double with require; an
// imported binding would not be ready yet.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

// An unknown key ('@id', 'allergens') must travel back to the backend unchanged.
const cola = {
  '@id': '/api/menu_items/1',
  id: 1,
  name: { en: 'Cola' },
  price: 2,
  vat: 21,
  allergens: ['none'],
};
/**
 * With VAT the row shows 1.5 × 1.06 = 1.59€, beside Cola's 2 × 1.21 = 2.42€. Two rates in one cart
 * show up a total that applies a single rate.
 */
const water = { id: 2, name: { en: 'Water' }, price: 1.5, vat: 6 };
/**
 * Sits in the second category, so its row exists only while Snacks is open; the accordion test
 * relies on that.
 */
const chips = { id: 3, name: { en: 'Chips' }, price: 1, vat: 21 };
const menu: MenuCategory[] = [
  { categoryName: { en: 'Drinks' }, menuItems: [cola, water] },
  { categoryName: { en: 'Snacks' }, menuItems: [chips] },
];
/**
 * Carries no contact details, so those in the vendor test can only come from the fetch by id 8.
 */
const deli = { id: 8, name: { en: 'Deli Marie' }, shortDescription: { en: 'Sandwiches' } };

/**
 * Assigned by renderDrinks; before that call it still holds the previous test's navigation.
 */
let navigation: TestNavigation;
/**
 * Location id 4 is the value the backend calls are expected to receive. The success route is
 * registered too, so that an accepted order has somewhere to go.
 */
function renderDrinks() {
  ({ navigation } = renderScreen(
    { Home: textScreen('Home screen'), Drinks: DrinkScreen, DrinksSuccess: DrinkSuccessScreen },
    { location: { id: 4, name: { en: 'Antwerp' } }, initialRoute: 'Drinks' },
  ));
}

/**
 * The async act flushes promise callbacks and the state updates they cause. A promise that a test
 * holds open stays pending through it.
 */
const settle = () => act(async () => undefined);
/** Whether the sheet of that name is asked to show (its slide-out animation is the library's). */
const sheetOpen = (name: string) =>
  screen.UNSAFE_getAllByType(Sheet).find((m) => m.props.label === name)?.props.visible;
/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The count is the Text's sole child, so this is a number, not a string, and toBe(4) compares
 * numbers.
 */
const badge = () => screen.getByTestId('cart-badge').props.children;

// Runs ahead of the test body, so an override made in a test wins over these answers. The order
// answer has an id, which makes it an accepted one.
beforeEach(() => {
  apiDouble.answers({ ...frameAnswers, getMenuItems: menu, getMenuVendor: [deli], order: { id: 77 } });
  log.clear();
});
// Puts back the real Linking.openURL that a vendor test replaces.
afterEach(() => jest.restoreAllMocks());

/** Renders, lets the menu arrive and taps Cola three times and Water once. */
async function fillCart() {
  renderDrinks();
  await settle();
  // The label holds the price with VAT, so a wrong price makes the press fail. The cart comes to 3
  // × 2.42 + 1.59 = 8.85.
  for (let i = 0; i < 3; i++) press('Add Cola, 2.42€');
  press('Add Water, 1.59€');
}

describe('DrinkScreen menu', () => {
  it('loads the menu, then the vendors, never both at once; skeletons until they have come', async () => {
    // Takes the promise's resolver out of its constructor, so the test decides when the menu
    // arrives.
    let answerMenu: (value: unknown) => void = () => undefined;
    api.getMenuItems.mockReturnValue(new Promise((resolve) => (answerMenu = resolve)));
    renderDrinks();
    expect(screen.getByText('Drinks & Snacks')).toBeTruthy();
    expect(screen.getByTestId('menu-loading')).toBeTruthy();
    expect(screen.getByText('Nothing ordered')).toBeTruthy();
    await settle();
    // Everything that can run has run by now, so a vendor call still missing shows that it waits
    // for the menu's answer.
    expect(api.getMenuVendor).not.toHaveBeenCalled();
    await act(async () => answerMenu(menu));
    expect(api.getMenuItems).toHaveBeenCalledWith(4);
    expect(api.getMenuVendor).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId('menu-loading')).toBeNull();
    expect(screen.getByText('Meals and snacks')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vendor Deli Marie, Sandwiches' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location Antwerp' })).toBeTruthy();
    // The menu scrolls within the window less 310, which keeps the cart bar in view.
    expect(screen.UNSAFE_getByType(SectionList).props.style).toEqual({
      height: Dimensions.get('window').height - 310,
    });
  });

  it('opens the first category, folds it on a tap, and keeps one category open at a time', async () => {
    renderDrinks();
    await settle();
    expect(screen.getByText('2.42€')).toBeTruthy();
    expect(screen.getByText('1.59€')).toBeTruthy();
    // A folded category keeps its header but gets no item rows.
    expect(screen.queryByRole('button', { name: /^Add Chips/ })).toBeNull();
    press('Category Drinks');
    expect(screen.queryByRole('button', { name: /^Add Cola/ })).toBeNull();
    // Nothing is open after the fold above, so this opens Snacks from the all-closed state; the
    // next press switches straight from one category to another.
    press('Category Snacks');
    expect(screen.getByRole('button', { name: /^Add Chips/ })).toBeTruthy();
    press('Category Drinks');
    expect(screen.getByRole('button', { name: /^Add Cola/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Add Chips/ })).toBeNull();
  });

  it.each([
    ['menu false, vendors an error answer', false, { code: 500, status: '500', message: 'Oops' }],
    ['junk in both', { menuItems: 'x' }, [null, 7, { id: 9 }]],
  ])('shows no rows, no "undefined", and ends loading for %s', async (_name, items, vendors) => {
    api.getMenuItems.mockResolvedValue(items);
    api.getMenuVendor.mockResolvedValue(vendors);
    renderDrinks();
    await settle();
    expect(screen.queryByTestId('category-header')).toBeNull();
    expect(screen.queryByTestId('menu-loading')).toBeNull();
    // The record { id: 9 } has no name or description, so text drawn from it must come out empty
    // instead of spelling a missing value.
    expect(screen.queryByText(/undefined|null|NaN|object Object/)).toBeNull();
  });
});

describe('DrinkScreen cart', () => {
  it('counts taps into one line per item, with gross amounts and an unrounded total', async () => {
    await fillCart();
    expect(badge()).toBe(4);
    press('My order, 4 units');
    expect(sheetOpen('My cart')).toBe(true);
    const cart = within(screen.getByTestId('cart-modal'));
    expect(cart.getAllByTestId('cart-line')).toHaveLength(2);
    expect(cart.getByText('x3')).toBeTruthy();
    expect(cart.getByText('7.26€')).toBeTruthy();
    // 7.26 for three Colas plus 1.59 for the Water.
    expect(cart.getByTestId('cart-total').props.children).toBe('8.85€');
    fireEvent.press(cart.getByRole('button', { name: 'One Cola more' }));
    expect(cart.getByText('x4')).toBeTruthy();
    // The badge lies behind the sheet but counts the same cart, so it follows a change made in the
    // sheet.
    expect(badge()).toBe(5);
  });

  it('closes the cart and shows "Nothing ordered" when the last unit is taken out', async () => {
    await fillCart();
    press('My order, 4 units');
    for (let i = 0; i < 3; i++) press('One Cola less');
    // The Cola line is gone after the third press, but the Water keeps the cart from being empty,
    // so the sheet stays.
    expect(sheetOpen('My cart')).toBe(true);
    press('One Water less');
    expect(sheetOpen('My cart')).toBe(false);
    expect(screen.getByText('Nothing ordered')).toBeTruthy();
    expect(screen.queryByTestId('my-order')).toBeNull();
  });
});

describe('DrinkScreen order', () => {
  it('sends the lines whole with an empty description, and confirms with the lines that were sent', async () => {
    await fillCart();
    press('My order, 4 units');
    press('Order');
    await settle();
    expect(api.order).toHaveBeenCalledTimes(1);
    const [locationId, lines, description] = api.order.mock.calls[0] as [number, CartLine[], string];
    expect(locationId).toBe(4);
    expect(description).toBe('');
    expect(lines).toEqual([
      { id: 1, quantity: 3, item: cola },
      { id: 2, quantity: 1, item: water },
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('DrinksSuccess');
    expect(navigation.getCurrentRoute()?.params).toEqual({ order: lines });
    const success = within(screen.getByTestId('drinks-success'));
    expect(success.getByText('The order was successful')).toBeTruthy();
    expect(success.getByText('7.26€')).toBeTruthy();
    // The success card puts a blank before the euro sign, unlike the cart's total.
    expect(success.getByText('8.85 €')).toBeTruthy();

    // Back on the drinks screen: the menu loads again, the cart is as it was.
    await act(async () => navigation.goBack());
    // Regaining focus triggers the second load; the screen stayed mounted underneath, which is why
    // its cart survives.
    expect(api.getMenuItems).toHaveBeenCalledTimes(2);
    expect(badge()).toBe(4);
  });

  it.each([
    ['refused (false)', () => api.order.mockResolvedValue(false)],
    ['answered without an id', () => api.order.mockResolvedValue({ code: 401, message: 'Expired' })],
    ['thrown', () => api.order.mockRejectedValue(new Error('offline'))],
  ])(
    'keeps cart, badge and description when the order is %s, and lets the member retry',
    async (_n, arrange) => {
      // Changes the order answer alone, so the menu still arrives and fillCart works.
      arrange();
      await fillCart();
      press('My order, 4 units');
      fireEvent.changeText(screen.getByLabelText('Description or PO number'), 'PO 1234');
      press('Order');
      // Checked before settle: the sheet closes at the press, not at the answer.
      expect(sheetOpen('My cart')).toBe(false);
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('Drinks');
      expect(badge()).toBe(4);
      press('My order, 4 units');
      expect(screen.getByDisplayValue('PO 1234')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Order' }).props.accessibilityState.disabled).toBe(false);
      // Replaces the failing answer, so the second press of Order is accepted.
      api.order.mockResolvedValue({ id: 5 });
      press('Order');
      await settle();
      expect(api.order).toHaveBeenLastCalledWith(4, expect.any(Array), 'PO 1234');
      expect(navigation.getCurrentRoute()?.name).toBe('DrinksSuccess');
    },
  );

  it('disables "Order" while the order is under way: a second press sends nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.order.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fillCart();
    press('My order, 4 units');
    press('Order');
    // The first press of Order closed the sheet, so it is opened again to reach the button.
    press('My order, 4 units');
    expect(screen.getByRole('button', { name: 'Order' }).props.accessibilityState.disabled).toBe(true);
    press('Order');
    // Ends the held order, so that the count below is taken after all work is done.
    await act(async () => answer(false));
    expect(api.order).toHaveBeenCalledTimes(1);
  });
});

describe('DrinkScreen vendors', () => {
  it('opens the fetched vendor, whose rows open web, phone and mail through the guard', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    api.getMenuVendorById.mockResolvedValue({
      ...deli,
      description: { en: 'Fresh sandwiches every day' },
      url: 'www.delimarie.example',
      phone: '+32 3 555 12 12',
      email: 'hello@delimarie.example',
    });
    renderDrinks();
    await settle();
    await act(async () => press('Vendor Deli Marie, Sandwiches'));
    expect(api.getMenuVendorById).toHaveBeenCalledWith(8);
    expect(sheetOpen('Deli Marie')).toBe(true);
    const sheet = within(screen.getByTestId('vendor-modal'));
    expect(sheet.getByText('Fresh sandwiches every day')).toBeTruthy();
    for (const label of [/^Website/, /^Call/, /^E-mail/]) {
      await act(async () => fireEvent.press(sheet.getByRole('link', { name: label })));
    }
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'http://www.delimarie.example',
      'tel:+32 3 555 12 12',
      'mailto:hello@delimarie.example',
    ]);
  });

  it('opens nothing when the vendor answer is false', async () => {
    api.getMenuVendorById.mockResolvedValue(false);
    renderDrinks();
    await settle();
    await act(async () => press('Vendor Deli Marie, Sandwiches'));
    // No vendor was stored, so the sheet still has its fallback name and stays hidden.
    expect(sheetOpen('Vendor')).toBe(false);
  });
});
