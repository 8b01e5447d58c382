/*
 * Checks the rules for cart, amounts, accordion and vendors as plain functions, without rendering
 * a screen. tap replays pairs of item id and step through addToOrder, so carts are built the way
 * presses build them, and the results are compared as pairs of id and quantity or as the amount
 * shown. Broken menus, error answers and missing fields are passed in as well, to pin down which
 * fallback each one gets.
 */
import type { CartLine, MenuCategory } from '../../backend/records';
import {
  addToOrder,
  euro,
  getMenuItemById,
  orderAccepted,
  toggleAccordion,
  total,
  unitCount,
} from './cartRules';
import { vendorAddresses, vendorToShow } from './vendorRules';

const cola = { id: 1, name: { en: 'Cola' }, price: 2, vat: 21, '@id': '/api/menu_items/1', extra: { a: 1 } };
const water = { id: 2, name: { en: 'Water' }, price: 1.5, vat: 6 };
/**
 * With VAT one costs 0.121, so three and a Water come to 0.363 + 1.59 = 1.953, shown as 1.95€.
 */
const chips = { id: 3, name: { en: 'Chips' }, price: 0.1, vat: 21 };
// Gross 0.125 each: two lines show 0.25€ summed unrounded, 0.26€ when each line were rounded first.
const sweets = [4, 5].map((id) => ({ id, name: { en: `Sweet ${id}` }, price: 0.125, vat: 0 }));
const menu: MenuCategory[] = [
  { categoryName: { en: 'Drinks' }, menuItems: [cola, water, ...sweets] },
  // A later duplicate id never wins over the first one.
  { categoryName: { en: 'Snacks' }, menuItems: [chips, { ...cola, name: { en: 'Other cola' } }] },
];

/** Applies taps (item id and +1/-1) to an empty cart. */
const tap = (...taps: [number, number][]) =>
  taps.reduce<CartLine[]>((cart, [id, q]) => addToOrder(cart, id, q, menu), []);

describe('addToOrder', () => {
  // Each row holds a name, the taps in order, and the lines expected as id and quantity.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'three taps on one row make one line of 3',
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      [[1, 3]],
    ],
    [
      'lines keep the order their items were first added',
      [
        [2, 1],
        [1, 1],
        [2, 1],
      ],
      [
        [2, 2],
        [1, 1],
      ],
    ],
    [
      'minus on a single unit removes the line, the others keep their places',
      [
        [1, 1],
        [2, 1],
        [3, 1],
        [2, -1],
      ],
      [
        [1, 1],
        [3, 1],
      ],
    ],
    [
      'minus down to empty leaves an empty cart',
      [
        [1, 1],
        [1, -1],
      ],
      [],
    ],
    ['minus on an item not in the cart adds nothing', [[1, -1]], []],
    ['an id not on the menu adds nothing', [[99, 1]], []],
  ])('%s', (_name, taps, expected) => {
    const cart = tap(...taps);
    expect(cart.map((line) => [line.id, line.quantity])).toEqual(expected);
    // Adds up the expected quantities, so [[2, 2], [1, 1]] must count as 3 units and not as 2
    // lines.
    expect(unitCount(cart)).toBe(expected.reduce((sum, [, q]) => sum + q, 0));
  });

  it('keeps the whole menu record in the line, unknown keys included, and leaves the old cart alone', () => {
    const before = tap([1, 1]);
    const after = addToOrder(before, 1, 1, menu);
    // toBe asks for the very same object, so a copy with equal fields would fail.
    expect(after[0].item).toBe(cola);
    // The cart is React state, so a changed line has to be a new object and the old cart must keep
    // its count.
    expect(before[0].quantity).toBe(1);
  });

  it('keeps the record a line was created with when the menu changes', () => {
    const cart = tap([1, 1]);
    const newMenu = [{ menuItems: [{ ...cola, price: 5 }] }];
    // The second tap finds the item at price 5, yet the existing line keeps 2: only its quantity
    // grows.
    expect(addToOrder(cart, 1, 1, newMenu)[0].item.price).toBe(2);
  });
});

describe('amounts', () => {
  // Repeats one tap; the entries are all the same pair, which works because tap only reads them.
  const one = (id: number, times: number): [number, number][] => Array(times).fill([id, 1]);
  it.each<[string, string, [number, number][]]>([
    ['one Cola (2.00 at 21 %)', '2.42€', one(1, 1)],
    ['three Colas', '7.26€', one(1, 3)],
    ['an empty cart', '0.00€', []],
    ['a mixed cart', '1.95€', [...one(3, 3), ...one(2, 1)]],
    ['lines summed unrounded, rounded once', '0.25€', [...one(4, 1), ...one(5, 1)]],
  ])('%s shows %s', (_name, shown, taps) => {
    expect(euro(total(tap(...taps)))).toBe(shown);
  });
});

describe('getMenuItemById and toggleAccordion', () => {
  it('finds the first item with the id across categories, and nothing in a broken menu', () => {
    expect(getMenuItemById(menu, 3)).toBe(chips);
    expect(getMenuItemById(menu, 1)).toBe(cola);
    // Ids are compared with their type, so the text '1' does not find the number 1.
    expect(getMenuItemById(menu, '1')).toBeNull();
    // Covers a category without items and a category that is null; the casts are there because the
    // types forbid both.
    expect(getMenuItemById([{ menuItems: null } as never, null as never], 1)).toBeNull();
  });

  // Columns are the open index, the tapped index and the result, with -1 for none open. Tapping
  // the open one closes it; any other tap moves to the tapped one.
  it.each([
    [0, 0, -1],
    [0, 2, 2],
    [-1, 1, 1],
    [2, 2, -1],
  ])('open %i, tap %i: open becomes %i', (open, index, next) => {
    expect(toggleAccordion(open, index)).toBe(next);
  });
});

describe('orderAccepted', () => {
  // The id decides: a number or a non-empty text is accepted, while an empty or null id and
  // answers without one are refused.
  it.each([
    [{ id: 12 }, true],
    [{ id: 'a1' }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{ code: 401, status: '401', message: 'Expired' }, false],
    [false, false],
    [[], false],
  ])('%j -> %s', (answer, accepted) => {
    expect(orderAccepted(answer)).toBe(accepted);
  });
});

describe('vendor', () => {
  it.each([
    [
      { url: 'www.deli.example', phone: '+32 3 123', email: 'hi@deli.example' },
      'http://www.deli.example',
      'tel:+32 3 123',
      'mailto:hi@deli.example',
    ],
    [{ url: 'https://deli.example' }, 'https://deli.example', null, null],
    [{ url: '', phone: null, email: 7 }, null, null, 'mailto:7'],
    [null, null, null, null],
  ])('%j opens %s, %s, %s', (vendor, web, tel, mail) => {
    expect(vendorAddresses(vendor)).toEqual({ web, tel, mail });
  });

  it('shows the fetched vendor, the tapped row when the fetch answered an error, nothing on false', () => {
    const row = { id: 4, name: { en: 'Deli' } };
    const full = { id: 4, name: { en: 'Deli' }, description: { en: 'Sandwiches' } };
    expect(vendorToShow(full, row)).toBe(full);
    expect(vendorToShow({ code: 404, status: '404', message: 'Vendor not found.' }, row)).toBe(row);
    // An empty list counts as an error answer, so the tapped row is shown; only false in this test
    // suppresses the sheet.
    expect(vendorToShow([], row)).toBe(row);
    expect(vendorToShow(false, row)).toBeNull();
  });
});
