/*
 * Drives one signed-in member through the drinks menu, a vendor's sheet, the cart, the
 * confirmation and the list of past orders, in a real browser. What the screens show is compared
 * with the order row read straight from the backend's database. The tests share one app and one
 * page, and each starts on the screen, and with the cart, that the one before it left, so they
 * depend on their order and cannot run alone. Page errors are collected along the way and checked
 * at the very end.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  SEED_MEMBERS,
  screenshot,
  shown,
  signInSeedMember,
  startApp,
  waitForPath,
  type TestApp,
  chooseLocationNamed,
} from './harness';

jest.setTimeout(120_000);

let app: TestApp;
let page: Page;
const problems: string[] = [];

type Db = { prepare(sql: string): { get(...a: unknown[]): unknown } };
/**
 * Looked up at each call, since `app` has no value until `beforeAll` has run.
 */
const db = () => app.backend!.db as unknown as Db;

/**
 * `total` is in cents, so 784 stands for 7.84€. `lines` counts different products, not units: two
 * espressos and a cappuccino are 2 lines.
 */
interface PlacedOrder {
  description: string;
  total: number;
  lines: number;
}
/**
 * The highest id is taken as the newest order. Call it only after the confirmation has appeared,
 * or it may still return the order before.
 */
function newestOrder(): PlacedOrder {
  return db()
    .prepare(
      `SELECT o.description AS description, o.total_incl_cents AS total,
              (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS lines
         FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email = ? ORDER BY o.id DESC LIMIT 1`,
    )
    .get(SEED_MEMBERS.normal) as PlacedOrder;
}

/** The sheet of that accessible name, once it has slid in. */
async function sheet(name: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  // The dialog counts as visible while it is still moving; the pause lets it come to rest before
  // it is tapped, checked or photographed.
  await page.waitForTimeout(500);
  return dialog;
}

/**
 * A function for the same reason as `db`: `page` is only set in `beforeAll`.
 */
const drinks = () => shown(page, 'drinks');

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await signInSeedMember(app, page);
  await chooseLocationNamed(page, 'Corvella Antwerp');
}, 300_000);

afterAll(async () => {
  await app?.close();
});

// One member orders drinks at Antwerp, in order.
describe('drinks and snacks', () => {
  test('the menu shows vendors and the first category open, with gross prices', async () => {
    await page.getByTestId('bottom-menu').getByRole('button', { name: 'Drinks' }).click();
    await waitForPath(page, 'drinks');
    await drinks().getByText('Drinks & Snacks').waitFor();
    // Espresso: 2.20 net at 6 % VAT.
    await drinks().getByRole('button', { name: 'Add Espresso, 2.33€' }).waitFor();
    await drinks().getByText('Meals and snacks').waitFor();
    await drinks()
      .getByRole('button', { name: 'Vendor Broodjesbar De Kaai, Sandwiches and salads' })
      .waitFor();
    // `count()` does not wait, so a zero means something only because the espresso was awaited
    // first and the menu is known to be there. No croissant means that Snacks is still closed.
    expect(
      await drinks()
        .getByRole('button', { name: /^Add Croissant/ })
        .count(),
    ).toBe(0);
    await drinks().getByText('Nothing ordered').waitFor();
    await page.getByRole('button', { name: 'Location Corvella Antwerp' }).first().waitFor();
    // The accessibility check and the screenshot should see the loaded screen, not one still
    // filling in.
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'drinks');
    await screenshot(page, 'drinks-menu');

    await drinks().getByRole('button', { name: 'Category Snacks' }).click();
    await drinks()
      .getByRole('button', { name: /^Add Croissant/ })
      .waitFor();
    // Opening one category closes the other. The croissant is awaited first, so this looks at the
    // menu after the switch.
    expect(
      await drinks()
        .getByRole('button', { name: /^Add Espresso/ })
        .count(),
    ).toBe(0);
    // Hot drinks is opened again because the order tests below tap the espresso without choosing a
    // category.
    await drinks().getByRole('button', { name: 'Category Hot drinks' }).click();
    await drinks()
      .getByRole('button', { name: /^Add Espresso/ })
      .waitFor();
  });

  test("a vendor's sheet shows its details and closes on Escape, back to its row", async () => {
    const row = drinks().getByRole('button', { name: 'Vendor Broodjesbar De Kaai, Sandwiches and salads' });
    await row.click();
    const vendor = await sheet('Broodjesbar De Kaai');
    await vendor.getByText('Fresh sandwiches, salads and soup').waitFor();
    await vendor.getByRole('link', { name: 'Website: www.dekaai.example' }).waitFor();
    await vendor.getByRole('link', { name: 'Call: +32 3 555 20 01' }).waitFor();
    await vendor.getByRole('link', { name: 'E-mail: hallo@dekaai.example' }).waitFor();
    await expectAccessible(page, 'vendor sheet');
    await screenshot(page, 'drinks-vendor');
    await page.keyboard.press('Escape');
    await vendor.waitFor({ state: 'hidden' });
    // Focus must return to the row that opened the sheet, or a keyboard user would lose their
    // place in the menu.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Vendor Broodjesbar De Kaai, Sandwiches and salads',
    );
  });

  test('two drinks ordered show on the confirmation and in "My orders" with the backend total', async () => {
    // Two taps on the same drink raise its amount instead of adding a line: the cart ends with 3
    // units on 2 lines.
    await drinks().getByRole('button', { name: 'Add Espresso, 2.33€' }).click();
    await drinks().getByRole('button', { name: 'Add Espresso, 2.33€' }).click();
    await drinks().getByRole('button', { name: 'Add Cappuccino, 3.18€' }).click();
    await drinks().getByRole('button', { name: 'My order, 3 units' }).click();
    const cart = await sheet('My cart');
    await cart.getByText('4.66€').waitFor();
    // 2 x 2.332 + 3.18, summed unrounded.
    expect(await cart.getByTestId('cart-total').textContent()).toBe('7.84€');
    await cart.getByRole('textbox', { name: 'Description or PO number' }).fill('PO 42');
    await expectAccessible(page, 'cart sheet');
    await screenshot(page, 'drinks-cart');
    await cart.getByRole('button', { name: 'Order' }).click();

    await waitForPath(page, 'drinks/success');
    const success = shown(page, 'drinks-success');
    await success.getByText('The order was successful').waitFor();
    await success.getByText('Espresso').waitFor();
    await success.getByText('x2').waitFor();
    await success.getByText('4.66€').waitFor();
    await success.getByText('7.84 €').waitFor();
    const placed = newestOrder();
    // Compared as a whole, so the typed description, the cents and the number of lines must all
    // have reached the backend.
    expect(placed).toEqual({ description: 'PO 42', total: 784, lines: 2 });
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'order confirmation');
    await screenshot(page, 'drinks-success');

    await shown(page, 'profile-picture').click();
    const menu = page.getByTestId('side-menu');
    await menu.getByTestId('entry-orders').click();
    const list = page.getByTestId('drawer-items');
    await list.getByText('My orders').waitFor();
    const newest = list.getByTestId('order-0');
    // The list counts lines here, not the 3 units the cart button spoke of.
    await newest.getByText('2 items').waitFor();
    // Built from the stored row, 784 / 100 giving "7.84€", so the list is held against the backend
    // and not against the confirmation screen.
    await newest.getByText(`${(placed.total / 100).toFixed(2)}€`).waitFor();
    await list.getByTestId('order-0-body').getByText('Cappuccino').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'drinks-my-orders');
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'hidden' });
    // The side menu covers 80 % from the left; a tap on the darkened rest closes it.
    await page.mouse.click(380, 420);
    await menu.waitFor({ state: 'hidden' });
  });

  test('back from the confirmation finds the cart as it was; "Back to overview" leads home', async () => {
    // Going back returns to the drinks screen that was left, with its cart and description;
    // opening it from the menu starts a new one, as the last test shows.
    await page.goBack();
    await waitForPath(page, 'drinks');
    await drinks().getByRole('button', { name: 'My order, 3 units' }).click();
    const cart = await sheet('My cart');
    expect(await cart.getByRole('textbox', { name: 'Description or PO number' }).inputValue()).toBe('PO 42');
    // The only cappuccino goes from 1 to 0 and its line disappears. What remains is 2 x 2.332 =
    // 4.664, stored as 466 cents on one line.
    await cart.getByRole('button', { name: 'One Cappuccino less' }).click();
    await cart.getByRole('button', { name: 'Order' }).click();
    await waitForPath(page, 'drinks/success');
    // The space before the sign matters: the confirmation writes its total as "4.66 €" and the
    // espresso line as "4.66€", so this finds the total.
    await shown(page, 'drinks-success').getByText('4.66 €').waitFor();
    expect(newestOrder()).toEqual({ description: 'PO 42', total: 466, lines: 1 });

    // Leaves by way of the dashboard, so that the next test opens drinks from the bottom menu.
    await shown(page, 'drinks-success').getByRole('button', { name: 'Back to overview' }).click();
    await waitForPath(page, 'home');
  });

  test('a new drinks screen starts with an empty cart; a reloaded confirmation starts at the location choice', async () => {
    await shown(page, 'bottom-menu').getByRole('button', { name: 'Drinks' }).click();
    await waitForPath(page, 'drinks');
    await drinks().getByText('Nothing ordered').waitFor();
    await drinks().getByRole('button', { name: 'Add Espresso, 2.33€' }).click();
    await drinks().getByRole('button', { name: 'My order, 1 unit' }).click();
    await (await sheet('My cart')).getByRole('button', { name: 'Order' }).click();
    await waitForPath(page, 'drinks/success');
    await shown(page, 'drinks-success').getByText('2.33 €').waitFor();

    // The lines are not in the address, so a reload cannot rebuild the confirmation.
    await page.reload();
    // The whole app starts again here, hence the longer wait of 30 s.
    await waitForPath(page, 'select-location', 30_000);
    await chooseLocationNamed(page, 'Corvella Antwerp');
    // Covers the page errors of all the tests above, not just this one.
    expect(problems).toEqual([]);
  });
});
